import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp, dummyFirebaseEnv } from "../e2e/harness/buildApp";

/** Every bundle of the SDK names its package as it registers. */
const MESSAGING_SDK = "@firebase/messaging";

/** The files the built service worker precaches, as listed inside it. */
function precacheList(dir: string): string[] {
  const worker = fs.readFileSync(path.join(dir, "sw.js"), "utf8");
  const listed = /\[\{[^\]]*"revision"[^\]]*\]/.exec(worker);
  if (!listed) throw new Error("sw.js holds no precache list");
  return (JSON.parse(listed[0]) as { url: string }[]).map((entry) => entry.url);
}

const holdsSdk = (dir: string, file: string) =>
  fs.readFileSync(path.join(dir, file), "utf8").includes(MESSAGING_SDK);

describe("the build with and without a Firebase configuration", () => {
  const builds: Record<string, string> = {};
  beforeAll(async () => {
    // One after the other: builds share the process's env.
    builds.plain = await buildApp();
    builds.firebase = await buildApp(dummyFirebaseEnv);
  });
  afterAll(() => {
    for (const dir of Object.values(builds)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["plain", false, "stand-in"],
    ["firebase", true, "firebase"],
  ] as const)(
    "%s: the messaging SDK in sw.js and the precache %s; the policy file says %s",
    (build, withSdk, push) => {
      const dir = builds[build];
      expect(holdsSdk(dir, "sw.js")).toBe(withSdk);
      const listed = precacheList(dir);
      // Only files the build has, each once.
      for (const file of listed) expect(fs.existsSync(path.join(dir, file)), file).toBe(true);
      expect(new Set(listed).size).toBe(listed.length);
      expect(listed.some((file) => file.endsWith(".js") && holdsSdk(dir, file))).toBe(withSdk);
      expect(JSON.parse(fs.readFileSync(path.join(dir, "policy.json"), "utf8"))).toEqual({ push });
    },
  );

  it("a malformed value stops the build, naming its variable", async () => {
    await expect(
      buildApp({ ...dummyFirebaseEnv, VITE_FIREBASE_PROJECT_ID: "Kedrovia Journeys" }),
    ).rejects.toThrow(/VITE_FIREBASE_PROJECT_ID is not a project id/);
  });
});
