/*
 * Checks that the gate lets one run through at a time, reports its changes to listeners, and
 * reopens after success or failure.
 */
import { describe, expect, it } from "vitest";
import { SendGate } from "./SendGate";

describe("SendGate", () => {
  it("ignores a run while one is under way, and tells its listeners when it opens and closes", async () => {
    const gate = new SendGate();
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.isBusy));
    let finish = () => {};
    let runs = 0;
    // `run` calls its callback before it first waits, so `finish` and the count are already set
    // when the second run is tried.
    const first = gate.run(() => new Promise<void>((resolve) => ((finish = resolve), runs++)));
    await gate.run(async () => void runs++);
    expect([runs, gate.isBusy]).toEqual([1, true]);
    finish();
    await first;
    expect([gate.isBusy, seen]).toEqual([false, [true, false]]);
  });

  it("opens again after a failed run, whose error reaches the caller", async () => {
    const gate = new SendGate();
    await expect(gate.run(() => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    expect(gate.isBusy).toBe(false);
    expect(gate.begin()).toBe(true);
  });
});
