import fs from "node:fs";
import type { TestProject } from "vitest/node";
import { buildApp, dummyFirebaseEnv } from "./harness/buildApp";
import { findChromium } from "./harness/findChromium";
import "./harness/setupInfo";

/**
 * Builds the app once per run, and once more with a Firebase configuration, and finds Chromium. A missing browser or a failed build is handed
 * on, so that every journey fails with the reason instead of the whole run stopping here.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const chromium = findChromium();
  let appDir = "";
  let firebaseAppDir = "";
  let problem = chromium.problem ?? "";
  if (!problem) {
    try {
      // One after the other: the configuration reaches the build through the process's env.
      appDir = await buildApp();
      firebaseAppDir = await buildApp(dummyFirebaseEnv);
    } catch (error) {
      problem = `The app did not build: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  project.provide("e2eSetup", {
    appDir,
    firebaseAppDir,
    chromiumPath: chromium.path ?? "",
    problem,
  });
  return () => {
    for (const dir of [appDir, firebaseAppDir])
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
  };
}
