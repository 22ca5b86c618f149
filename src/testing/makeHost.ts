/*
 * Builds a ScreenHost on vitest mocks, so a test can inspect navigation and loadData calls without
 * a real navigator.
 */
import { vi } from "vitest";
import type { NavigatorApi } from "../framework/NavigatorApi";
import type { ScreenHost } from "../framework/ScreenHost";

/** A screen host over a fake navigator whose pushNamed answers with `pushed`. */
export function makeHost(
  overrides: { startsCollapsed?: boolean; pushed?: () => Promise<unknown> } = {},
) {
  // The pushed override runs anew on each pushNamed call, so it can return a different promise
  // every time; the other promise-returning methods resolve to undefined.
  const navigator: NavigatorApi = {
    pushNamed: vi.fn(() =>
      (overrides.pushed ?? (() => Promise.resolve(undefined)))(),
    ) as NavigatorApi["pushNamed"],
    pushReplacementNamed: vi.fn(() =>
      Promise.resolve(undefined),
    ) as NavigatorApi["pushReplacementNamed"],
    pop: vi.fn(),
    showDialog: vi.fn(() => Promise.resolve(undefined)) as NavigatorApi["showDialog"],
  };
  const host: ScreenHost = {
    loadData: vi.fn(),
    headerStartsCollapsed: () => overrides.startsCollapsed ?? false,
    navigator,
  };
  return host;
}
