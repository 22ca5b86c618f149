import { afterEach, describe, expect, it, vi } from "vitest";
import { busyButtonLimitMs } from "../config/busyLimit";
import { SendGate } from "./SendGate";

/** A send that stays under way until the test finishes it. */
function heldSend() {
  let finish = () => {};
  const send = () => new Promise<void>((resolve) => (finish = resolve));
  return { send, finish: () => finish() };
}

describe("SendGate", () => {
  afterEach(() => vi.useRealTimers());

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

  it("opens by itself once the time limit has passed; the run that outlived it cannot open a later one", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const gate = new SendGate();
    const first = heldSend();
    const firstRun = gate.run(first.send);
    vi.advanceTimersByTime(busyButtonLimitMs - 1);
    expect(gate.isBusy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gate.isBusy).toBe(false);

    const second = heldSend();
    const run = gate.run(second.send);
    first.finish();
    await firstRun;
    expect(gate.isBusy).toBe(true);
    second.finish();
    await run;
    expect(gate.isBusy).toBe(false);
    // The second run's own limit went with it: nothing opens or closes the gate later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a gate taken by hand opens by itself too", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const gate = new SendGate();
    expect(gate.begin()).toBe(true);
    vi.advanceTimersByTime(busyButtonLimitMs);
    expect(gate.begin()).toBe(true);
  });
});
