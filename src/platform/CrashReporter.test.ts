/*
 * Checks which crashes the reporter keeps, with console.error replaced by a silent spy. Each test
 * builds its own reporter, so kept reports and the memory of seen errors do not carry over; only
 * the spy is shared, and it is renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "./CrashReporter";

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("CrashReporter", () => {
  const cases: [string, boolean, boolean, number][] = [
    ["a release build", false, false, 1],
    ["a development build with development mode on", true, true, 1],
    ["a development build with development mode off", true, false, 0],
  ];

  it.each(cases)(
    "records in %s only when it should",
    (_label, developmentBuild, developmentMode, kept) => {
      const reporter = new CrashReporter(developmentBuild);
      reporter.setDevelopmentMode(developmentMode);
      reporter.recordFrameworkError(new TypeError("boom"), { componentStack: "\n    at Screen" });

      expect(reporter.reports).toHaveLength(kept);
      // The console line is written before the build check, so it is expected even where nothing
      // is kept.
      expect(consoleError).toHaveBeenCalledTimes(1);
      if (kept) {
        expect(reporter.reports[0]).toMatchObject({
          kind: "framework",
          message: "TypeError: boom",
          componentStack: "\n    at Screen",
        });
      }
    },
  );

  it("reports an error that reaches it twice only once", () => {
    const reporter = new CrashReporter(false);
    const error = new Error("twice");
    reporter.recordFrameworkError(error, { componentStack: "a" });
    // The same object is found among those already seen and is dropped before it is logged or
    // kept.
    reporter.recordFrameworkError(error);
    reporter.recordFrameworkError("a thrown text");
    expect(reporter.reports.map((r) => r.message)).toEqual(["Error: twice", "a thrown text"]);
  });

  it("records the page's uncaught errors and unhandled rejections until the listening ends", () => {
    const reporter = new CrashReporter(false);
    const page = new EventTarget();
    const stop = reporter.listenTo(page);

    // Plain events are enough, because the listeners read only the error, message or reason
    // property.
    page.dispatchEvent(Object.assign(new Event("error"), { error: new RangeError("out") }));
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "refused" }));
    // Removes both listeners, so the "late" error below must leave no report.
    stop();
    page.dispatchEvent(Object.assign(new Event("error"), { error: new Error("late") }));

    expect(reporter.reports.map((r) => [r.kind, r.message])).toEqual([
      ["error", "RangeError: out"],
      ["unhandledrejection", "refused"],
    ]);
  });
});
