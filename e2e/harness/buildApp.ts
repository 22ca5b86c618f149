import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * A Firebase web configuration of no real project: enough for the SDK to start, while every call to
 * the push service fails, as it does with no network. The key is a valid P-256 point.
 */
export const dummyFirebaseEnv: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: "AIzaSyD-kedrovia-journeys-0000000000000",
  VITE_FIREBASE_PROJECT_ID: "kedrovia-journeys",
  VITE_FIREBASE_APP_ID: "1:100000000000:web:0000000000000000000000",
  VITE_FIREBASE_SENDER_ID: "100000000000",
  VITE_FIREBASE_VAPID_KEY:
    "BOD88oxahmq90kAw6QP7KRW5atS8_YdVfoj9Gv89Ta_gC7WtIkbMTE-Qln4fz6qTOBF4tZuXHVwhTjW0ubvwqAM",
};

/**
 * Runs `fn` with NODE_ENV=production and `env` in the process's env, and puts them back after.
 * The test runner sets NODE_ENV=test, which would bundle React's development build; builds must
 * not overlap, as they share the process's env.
 */
export async function withBuildEnv<T>(
  env: Readonly<Record<string, string>>,
  fn: () => Promise<T>,
): Promise<T> {
  const saved = Object.fromEntries(
    ["NODE_ENV", ...Object.keys(env)].map((name) => [name, process.env[name]]),
  );
  process.env.NODE_ENV = "production";
  Object.assign(process.env, env);
  try {
    return await fn();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Builds the app for production into a new temporary folder and gives its path. `env` is given to
 * the build as VITE_* variables are.
 */
export async function buildApp(env: Readonly<Record<string, string>> = {}): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-e2e-app-"));
  try {
    await withBuildEnv(env, () =>
      build({
        root: repoRoot,
        configFile: path.join(repoRoot, "vite.config.ts"),
        mode: "production",
        logLevel: "warn",
        clearScreen: false,
        build: { outDir, emptyOutDir: true },
      }),
    );
  } catch (error) {
    fs.rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  return outDir;
}
