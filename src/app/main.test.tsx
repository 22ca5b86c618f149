/*
 * Starts the whole app in a page element and checks that its first screen appears whatever becomes
 * of the analytics activation, and that crash reports are still recorded afterwards. The
 * activation is replaced at the plugin's channel, so it must be set before main runs.
 */
import { act, within } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { AppMetricaPlugin } from "../analytics/AppMetricaPlugin";
import { CrashReporter } from "../platform/CrashReporter";
import { main } from "./main";

let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/**
 * One promise stays pending and one rejects: a start that awaited the activation would hang on the
 * first and break on the second.
 */
const activations: [string, () => Promise<unknown>][] = [
  ["never answers", () => new Promise(() => {})],
  ["fails", () => Promise.reject(new Error("no SDK"))],
];

it.each(activations)("starts the app when the analytics activation %s", async (_label, answer) => {
  const activation = vi.fn(answer);
  AppMetricaPlugin.instance.channel.setMethodCallHandler(activation);
  const container = document.body.appendChild(document.createElement("div"));

  let root: Root | undefined;
  act(() => {
    root = main(container);
  });
  unmount = () => root?.unmount();

  expect(await within(container).findByRole("heading", { name: "Кедровия" })).toBeVisible();
  // The activation comes from a file of its own, beside the start.
  await vi.waitFor(() => expect(activation).toHaveBeenCalled(), { timeout: 5_000 });
  expect(AppMetricaPlugin.instance.apiKey).toBeUndefined();
  // Crash reports are kept in this development build too.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The reporter is a shared instance that may already hold reports, so growth is compared, not a
  // total.
  const before = CrashReporter.instance.reports.length;
  CrashReporter.instance.recordFrameworkError(new Error("after start"));
  expect(CrashReporter.instance.reports).toHaveLength(before + 1);
});
