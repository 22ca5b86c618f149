import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./findChromium";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-find-chromium-"));
const bin = path.join(dir, "bin");
fs.mkdirSync(bin);
const executable = path.join(bin, "chromium");
fs.writeFileSync(executable, "#!/bin/sh\n", { mode: 0o755 });
const plainFile = path.join(dir, "not-executable");
fs.writeFileSync(plainFile, "", { mode: 0o644 });

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("findChromium", () => {
  it.each<[string, NodeJS.ProcessEnv, string | undefined]>([
    ["CHROMIUM_PATH first", { CHROMIUM_PATH: executable, PATH: "" }, executable],
    ["then chromium on PATH", { PATH: ["/nonexistent", bin].join(path.delimiter) }, executable],
    ["nothing on PATH", { PATH: dir }, undefined],
    ["a CHROMIUM_PATH that cannot run", { CHROMIUM_PATH: plainFile, PATH: bin }, undefined],
  ])("%s", (_case, env, found) => {
    const lookup = findChromium(env);
    expect(lookup.path).toBe(found);
    // Without a browser the message says how to get one.
    if (found === undefined)
      expect(lookup.problem).toMatch(/apt-get install -y chromium.*CHROMIUM_PATH/);
  });
});
