/*
 * Drives the splash through the real Navigator and route table under a fake clock. The first group
 * checks the greeting before and after the stored login is read; the second checks when the tab
 * shell replaces the splash, and that this happens once. Because the wait counts from the read,
 * the timing tests wrap loadAccount to note that moment and measure their steps from it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../framework/Navigator";
import { PreferencesRepository } from "../storage/PreferencesRepository";
import { routes, shellLoader } from "./routes";
import { SplashBloc } from "./SplashBloc";
import { storeLogin } from "../testing/storedLogin";
import { SplashWidget } from "./SplashWidget";

/** Keeps the line break of the greeting when matching texts. */
const asWritten = { normalizer: (text: string) => text };

/** Moves the fake clock in small steps, letting React commit between them as a browser would. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what is left: 25 ms runs as 10, 10 and 5. Zero or a negative time does
  // nothing.
  for (let left = ms; left > 0; left -= 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, left)));
}

/**
 * Queries give null instead of throwing, so the same helpers serve to check absence.
 */
const shell = () => screen.queryByRole("navigation", { name: "Разделы" });
const splash = () => screen.queryByText("загородный поселок");

function showSplash() {
  return render(<Navigator home={() => <SplashWidget />} routes={routes} />);
}

// As at the app's start: the shell's file is asked for beside the splash, and in by its end.
beforeAll(() => shellLoader.load());

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the greeting page", () => {
  type Stored = "nobody" | { name: string };
  // Each row holds the title, the clock time, the stored login, the greeting of the first frame
  // and the greeting after the read. The text "null" counts as no name, but an empty name still
  // takes the named form, with nothing between the line break and the exclamation mark.
  const cases: [string, string, Stored, string, string][] = [
    ["nobody logged in, evening", "20:15", "nobody", "Добрый вечер!", "Добрый вечер!"],
    ["a resident without a name yet", "12:00", { name: "null" }, "Добрый день!", "Добрый день!"],
    ["a resident with an empty name", "07:30", { name: "" }, "Доброе утро!", "Доброе утро,\n!"],
    ["a resident named Анна", "18:00", { name: "Анна" }, "Добрый вечер!", "Добрый вечер,\nАнна!"],
  ];

  it.each(cases)(
    "%s: greets at once, then by the stored name",
    async (_l, time, stored, first, named) => {
      const [hours, minutes] = time.split(":").map(Number);
      // Months count from 0, so 5 is June; the hours and minutes are local time.
      vi.setSystemTime(new Date(2024, 5, 1, hours, minutes));
      if (stored !== "nobody")
        await storeLogin({ name: stored.name, phone: "0123456789", token: "secret" });

      showSplash();
      // The first frame: no fonts, picture or stored login waited for.
      expect(screen.getByText(first, asWritten)).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "Кедровия" })).toBeInTheDocument();
      expect(splash()).toBeInTheDocument();

      // Enough for the read and the repaint, and far short of the 2500 ms after which the splash
      // ends.
      await advance(50);
      expect(screen.getByText(named, asWritten)).toBeInTheDocument();
    },
  );

  it("greets without a name when the stored login cannot be read, and still moves on", async () => {
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0));
    // A stored value meant to make the read fail, so that loadSplashName() takes its catch branch
    // and greets with the logged-out account.
    localStorage.setItem("isLogged", JSON.stringify("yes"));
    showSplash();
    await advance(50);
    expect(screen.getByText("Доброе утро!", asWritten)).toBeInTheDocument();
    // 2650 ms since the start in all, which is past the 2500 ms wait and leaves room for the frame
    // before navigation.
    await advance(2600);
    expect(shell()).toBeInTheDocument();
  });
});

describe("the end of the splash", () => {
  it("counts 2500 ms from the read of the stored login, then gives way to the tab shell", async () => {
    // Saved before the spy replaces it, so the mock can still run the real read on the same
    // repository.
    const read = PreferencesRepository.prototype.loadAccount;
    let readAt = -1;
    vi.spyOn(PreferencesRepository.prototype, "loadAccount").mockImplementation(function (
      this: PreferencesRepository,
    ) {
      // A slow store: the read ends a second after the start.
      return new Promise((resolve) => setTimeout(resolve, 1000)).then(() => {
        readAt = performance.now();
        return read.call(this);
      });
    });
    const start = performance.now();
    showSplash();

    // Brings the clock to 3000 ms after the start. A wait counted from the start would be over by
    // now; counted from a read at about 1000 ms, it ends at about 3500.
    await advance(3000 - (performance.now() - start));
    expect(readAt - start).toBeGreaterThanOrEqual(1000);
    expect(shell()).not.toBeInTheDocument();

    // 50 ms before the wait is over.
    await advance(readAt + 2450 - performance.now());
    expect(splash()).toBeInTheDocument();
    expect(shell()).not.toBeInTheDocument();

    // 60 ms past the end: the timer has fired, and the frame that the navigation waits for has had
    // time to pass.
    await advance(readAt + 2560 - performance.now());
    expect(shell()).toBeInTheDocument();
    expect(splash()).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Главная" })).toHaveAttribute("aria-current", "page");
  });

  it("asks to be replaced once, even when rebuilt while the end is on its way", async () => {
    const read = PreferencesRepository.prototype.loadAccount;
    let readAt = -1;
    vi.spyOn(PreferencesRepository.prototype, "loadAccount").mockImplementation(function (
      this: PreferencesRepository,
    ) {
      // The comma expression notes the time and hands the account on unchanged.
      return read.call(this).then((account) => ((readAt = performance.now()), account));
    });
    // Without a mock implementation a spy still calls the real method, so the splash runs normally
    // while its calls are counted.
    const waits = vi.spyOn(SplashBloc.prototype, "waitSplashEnd");
    const replacements = vi.spyOn(Navigator.prototype, "pushReplacementNamed");
    const { rerender } = showSplash();
    const rebuild = () => rerender(<Navigator home={() => <SplashWidget />} routes={routes} />);
    await advance(50);
    // Rebuilds dispatch the same latest value again: during the wait, and after the end arrived
    // but before the frame after which the splash navigates.
    rebuild();
    // Stops just as the timer fires: the end event has come, but the replacement still waits for
    // its frame, so the shell is absent.
    await advance(readAt + 2500 - performance.now());
    expect(shell()).not.toBeInTheDocument();
    rebuild();
    await advance(100);

    expect(shell()).toBeInTheDocument();
    // A rebuild calls onSuccess again with the same response; the firstTimeFor() check keeps it
    // from starting a second wait or a second replacement.
    expect(waits).toHaveBeenCalledTimes(1);
    expect(replacements.mock.calls).toEqual([["FooterBar"]]);
  });
});
