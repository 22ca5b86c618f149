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
