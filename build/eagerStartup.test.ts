import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildApp } from "../e2e/harness/buildApp";
import { COMPILE_ALL_HINT } from "./eagerStartup";

let dir = "";
beforeAll(async () => {
  dir = await buildApp();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it("the start-up script alone opens with the compile hint, which V8 reads only at the top", () => {
  const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const scripts = fs
    .readdirSync(path.join(dir, "assets"))
    .filter((file) => file.endsWith(".js"))
    .map((file) => `assets/${file}`);
  expect(scripts.length).toBeGreaterThan(1);
  for (const file of scripts) {
    const firstLine = fs.readFileSync(path.join(dir, file), "utf8").split("\n", 1)[0];
    expect(firstLine === COMPILE_ALL_HINT, file).toBe(file === entry);
  }
});

it("index.html asks for the splash's pictures and its title's font beside the start-up script", () => {
  const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
  const preloads = [...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="(\w+)"/g)].map(
    ([, file, as]) => [file.replace(/-[\w-]{8}\./, "."), as],
  );
  expect(preloads.sort()).toEqual([
    ["assets/splash.jpg", "image"],
    ["assets/splash_zelm_logo.png", "image"],
    ["assets/yeseva-one-cyrillic-400-normal.woff2", "font"],
  ]);
  for (const [, file] of html.matchAll(/<link rel="preload" href="\/([^"]+)"/g))
    expect(fs.existsSync(path.join(dir, file)), file).toBe(true);
  // A font is fetched in CORS mode; a preload without crossorigin would be fetched twice.
  expect(html).toMatch(/as="font" type="font\/woff2" crossorigin/);
});
