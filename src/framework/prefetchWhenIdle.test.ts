/*
 * Drives the prefetcher with a hand-run idle queue in place of the browser's, so each fetch starts
 * when the test says so. One of the three files fails at first, which shows that the chain goes on
 * and that the file can still be loaded later.
 */
import { expect, it } from "vitest";
import { ModuleLoader } from "./ModuleLoader";
import { prefetchWhenIdle } from "./prefetchWhenIdle";

it("fetches the files one per idle period, goes on past a failure, and leaves it to be tried again", async () => {
  const idle: (() => void)[] = [];
  const fetched: string[] = [];
  let mapFails = true;
  const file = (name: string) =>
    new ModuleLoader(async () => {
      // Recorded before the possible throw, so failed attempts count too.
      fetched.push(name);
      if (name === "map" && mapFails) throw new TypeError("offline");
      return name;
    });
  const [shop, map, search] = [file("shop"), file("map"), file("search")];
  const files = [shop, map, search];
  // Runs the next idle task and waits for the fetch it started: its load() is that same fetch.
  const runIdle = async (i: number) => {
    idle.shift()!();
    await files[i].load().catch(() => undefined);
  };

  prefetchWhenIdle(files, (task) => idle.push(task));
  expect(fetched).toEqual([]);
  for (let i = 0; i < 3; i++) await runIdle(i);
  expect(fetched).toEqual(["shop", "map", "search"]);
  // After the third file the loader queue is empty, so no further task is scheduled.
  expect(idle).toHaveLength(0);
  expect([shop.loaded, map.loaded, search.loaded]).toEqual(["shop", undefined, "search"]);

  mapFails = false;
  await expect(map.load()).resolves.toBe("map");
  expect(fetched).toEqual(["shop", "map", "search", "map"]);
});
