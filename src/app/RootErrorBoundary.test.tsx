/*
 * Renders a child that throws and checks both results: the alert page with its restart button, and
 * exactly one report holding the message and component stack.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { CrashReporter } from "../platform/CrashReporter";
import { RootErrorBoundary } from "./RootErrorBoundary";

afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new Error("render failed");
}

it("hands a render error with its component stack to the crash reporter and shows a way out", () => {
  // React logs caught render errors to the console; the mock keeps them out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const reporter = new CrashReporter(false);
  render(
    <RootErrorBoundary reporter={reporter}>
      <Broken />
    </RootErrorBoundary>,
  );

  expect(screen.getByRole("alert")).toHaveTextContent("Произошла ошибка");
  expect(screen.getByRole("button", { name: "Перезапустить" })).toBeInTheDocument();
  expect(reporter.reports).toHaveLength(1);
  expect(reporter.reports[0].message).toBe("Error: render failed");
  expect(reporter.reports[0].componentStack).toContain("Broken");
});
