import { expect, it } from "vitest";
import { ModuleLoader } from "./ModuleLoader";
import { prefetchWhenIdle } from "./prefetchWhenIdle";

it("fetches the files one per idle period, goes on past a failure, and leaves it to be tried again", async () => {
  const idle: (() => void)[] = [];
  const fetched: string[] = [];
  let mapFails = true;
  const file = (name: string) =>
    new ModuleLoader(async () => {
      fetched.push(name);
      if (name === "map" && mapFails) throw new TypeError("offline");
      return name;
    });
  const [shop, map, search] = [file("shop"), file("map"), file("search")];
  const runIdle = async () => {
    idle.shift()!();
    await new Promise((r) => setTimeout(r));
  };

  prefetchWhenIdle([shop, map, search], (task) => idle.push(task));
  expect(fetched).toEqual([]);
  for (let i = 0; i < 3; i++) await runIdle();
  expect(fetched).toEqual(["shop", "map", "search"]);
  expect(idle).toHaveLength(0);
  expect([shop.loaded, map.loaded, search.loaded]).toEqual(["shop", undefined, "search"]);

  mapFails = false;
  await expect(map.load()).resolves.toBe("map");
  expect(fetched).toEqual(["shop", "map", "search", "map"]);
});
