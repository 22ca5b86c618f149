import { describe, expect, it } from "vitest";
import { fewAtATime } from "./fewAtATime";

/** Work whose items each wait until the test lets them finish. */
function heldWork() {
  const started: number[] = [];
  const finish = new Map<number, (failure?: Error) => void>();
  let running = 0;
  let most = 0;
  const work = (item: number) => {
    started.push(item);
    most = Math.max(most, ++running);
    return new Promise<void>((resolve, reject) => {
      finish.set(item, (failure) => {
        running--;
        if (failure) reject(failure);
        else resolve();
      });
    });
  };
  const release = async (item: number, failure?: Error) => {
    await expect.poll(() => finish.has(item)).toBe(true);
    finish.get(item)?.(failure);
  };
  return { work, started, release, most: () => most };
}

describe("a few at a time", () => {
  it("keeps the limit under way, starts the next as one ends, and ends with the last", async () => {
    const held = heldWork();
    let done = false;
    const all = fewAtATime([1, 2, 3, 4, 5, 6], 3, held.work).then(() => (done = true));
    await expect.poll(() => held.started).toEqual([1, 2, 3]);

    await held.release(2);
    await expect.poll(() => held.started).toEqual([1, 2, 3, 4]);
    for (const item of [1, 3, 4, 5]) await held.release(item);
    expect(done).toBe(false);
    await held.release(6);
    await all;
    expect(held.most()).toBe(3);
  });

  it("fails with the first failure and starts nothing after it", async () => {
    const held = heldWork();
    const all = fewAtATime([1, 2, 3, 4], 2, held.work);
    await held.release(1, new Error("bad-precaching-response"));
    await expect(all).rejects.toThrow("bad-precaching-response");
    await held.release(2);
    expect(held.started).toEqual([1, 2]);
  });
});
