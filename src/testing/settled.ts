import { act } from "@testing-library/react";
import { expect, vi } from "vitest";
import type { ScriptedServer } from "./ScriptedServer";

/**
 * Resolves after `count` animation frames, each in its own act: what a frame changed is drawn
 * before the next one, so callbacks a drawing queued for after a frame have run too.
 */
export async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/** Resolves once the server holds no open request. */
export async function untilIdle(server: ScriptedServer): Promise<void> {
  while (server.open > 0) await new Promise<void>((resolve) => server.onAnswered(resolve));
}

/**
 * Resolves once the server holds no open request and three frames have passed without a new one
 * arriving: replies under way have been shown, and nothing the screen does next is still to come.
 */
export async function settled(server?: ScriptedServer): Promise<void> {
  for (;;) {
    if (server) await untilIdle(server);
    const arrived = server?.requests.length ?? 0;
    await frames();
    if (!server || (server.open === 0 && server.requests.length === arrived)) return;
  }
}

/**
 * Watches the app's requests as they leave (each still goes out for real). `settled` resolves once
 * every request made so far has its answer or its failure, even one no server ever saw.
 */
export function watchFetches() {
  const fetched = vi.spyOn(globalThis, "fetch");
  return {
    made: () => fetched.mock.calls.length,
    settled: () =>
      vi.waitFor(() =>
        expect(fetched.mock.settledResults.filter((r) => r.type === "incomplete")).toEqual([]),
      ),
  };
}
