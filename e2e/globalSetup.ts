import fs from "node:fs";
import type { TestProject } from "vitest/node";
import { buildApp } from "./harness/buildApp";
import { findChromium } from "./harness/findChromium";
import "./harness/setupInfo";

/**
 * Builds the app once per run and finds Chromium. A missing browser or a failed build is handed
 * on, so that every journey fails with the reason instead of the whole run stopping here.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const chromium = findChromium();
  let appDir = "";
  let problem = chromium.problem ?? "";
  if (!problem) {
    try {
      appDir = await buildApp();
    } catch (error) {
      problem = `The app did not build: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  project.provide("e2eSetup", { appDir, chromiumPath: chromium.path ?? "", problem });
  return () => {
    if (appDir) fs.rmSync(appDir, { recursive: true, force: true });
  };
}
