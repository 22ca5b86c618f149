import { describe, expect, it } from "vitest";
import { failedFileUrl, ModuleLoader } from "./ModuleLoader";

const file = `${location.origin}/assets/ShopItemWidget-abc.js`;

describe("a code file that failed to load", () => {
  it.each<[string, unknown, string | undefined]>([
    [
      "Chromium's message",
      new TypeError(`Failed to fetch dynamically imported module: ${file}`),
      file,
    ],
    [
      "Firefox's message",
      new TypeError(`error loading dynamically imported module: ${file}`),
      file,
    ],
    [
      "an earlier retry's address",
      new TypeError(`Failed to fetch … module: ${file}?retry=2`),
      file,
    ],
    ["no address", new TypeError("Importing a module script failed."), undefined],
    [
      "another origin",
      new TypeError("Failed to fetch … module: https://elsewhere.example/a.js"),
      undefined,
    ],
    ["no error at all", "offline", undefined],
  ])("names its file from %s", (_, error, expected) => {
    expect(failedFileUrl(error)).toBe(expected);
  });

  it("is imported again under an address of its own, since the browser may keep the failure", async () => {
    const imported: string[] = [];
    let fetches = 0;
    const loader = new ModuleLoader(
      () => {
        fetches += 1;
        return Promise.reject(
          new TypeError(`Failed to fetch dynamically imported module: ${file}`),
        );
      },
      (module: { Shop: string }) => module.Shop,
      (url) => {
        imported.push(url);
        return imported.length === 1
          ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))
          : Promise.resolve({ Shop: "магазин" });
      },
    );

    await expect(loader.load()).rejects.toThrow();
    await expect(loader.load()).rejects.toThrow();
    await expect(loader.load()).resolves.toBe("магазин");
    expect(fetches).toBe(1);
    expect(imported).toEqual([`${file}?retry=1`, `${file}?retry=2`]);
    expect(loader.loaded).toBe("магазин");
  });

  it("whose failure names no file is fetched as before", async () => {
    let fetches = 0;
    const loader = new ModuleLoader(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Importing a module script failed.");
      return "shell";
    });
    await expect(loader.load()).rejects.toThrow();
    await expect(loader.load()).resolves.toBe("shell");
    expect(fetches).toBe(2);
  });

  it("that has not the export asked for counts as failed", async () => {
    const loader = new ModuleLoader(
      async () => ({}),
      (module: { Shop?: string }) => module.Shop,
    );
    await expect(loader.load()).rejects.toThrow(/no such export/);
    expect(loader.loaded).toBeUndefined();
  });
});
