import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, inject } from "vitest";
import { exactText, serviceWorkerReady, tabButton, waitForShell } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededPromos } from "./harness/seed";

// A copy of the build, so that a new one can be deployed under the open app.
const built = inject("e2eSetup").appDir;
const appDir = built ? fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-e2e-deploy-")) : "";
if (built) fs.cpSync(built, appDir, { recursive: true });
afterAll(() => {
  if (appDir) fs.rmSync(appDir, { recursive: true, force: true });
});

const journey = journeysOf("update", { appDir });

/** Deploys a new build: a service worker that differs by a byte, served as it is. */
function deployNewWorker(): void {
  const sw = path.join(appDir, "sw.js");
  fs.appendFileSync(sw, "\n// next build\n");
  for (const ext of [".br", ".gz"]) fs.rmSync(sw + ext, { force: true });
}

function workerStates(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      waiting: registration.waiting?.state ?? null,
      controlled: navigator.serviceWorker.controller !== null,
      sameSession: (window as unknown as { session?: string }).session === "first",
    };
  });
}

describe("a new build", () => {
  journey(
    "waits while the app is open, reloads nothing, and takes over at the next start",
    async ({ page, server }) => {
      await page.goto(`${server.origin}/`);
      await serviceWorkerReady(page);
      await page.reload();
      await exactText(page, seededPromos[0].name).waitFor();
      await page.evaluate(() => Object.assign(window, { session: "first" }));

      deployNewWorker();
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        // Installed means every file of the new build is in the cache: it now waits.
        await new Promise<void>((done) => {
          if (registration.waiting) return done();
          const watch = (worker: ServiceWorker | null) =>
            worker?.addEventListener("statechange", () => registration.waiting && done());
          watch(registration.installing);
          registration.addEventListener("updatefound", () => watch(registration.installing));
        });
      });
      expect(await workerStates(page)).toEqual({
        waiting: "installed",
        controlled: true,
        sameSession: true,
      });
      // The open session goes on with the files it started with.
      await tabButton(page, "Услуги").tap();
      await tabButton(page, "Главная").tap();
      await exactText(page, seededPromos[0].name).waitFor();
      expect((await workerStates(page)).sameSession).toBe(true);

      // The next start: the app's page closed (nothing of it open), then opened again.
      await page.goto("about:blank");
      await page.goto(`${server.origin}/`);
      await waitForShell(page);
      const after = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const active = registration.active;
        if (active && active.state !== "activated") {
          await new Promise<void>((done) =>
            active.addEventListener("statechange", () => active.state === "activated" && done()),
          );
        }
        return { waiting: registration.waiting, activated: registration.active?.state };
      });
      expect(after).toEqual({ waiting: null, activated: "activated" });
    },
  );
});
