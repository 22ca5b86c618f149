import fs from "node:fs";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import type { ConsoleWatch } from "./ConsoleWatch";
import { buildApp, dummyFirebaseEnv, repoRoot } from "./buildApp";
import { PhoneBrowser } from "./PhoneBrowser";
import "./setupInfo";
import type { StandInOptions } from "./StandInServer";
import { StandInServer } from "./StandInServer";

export const artifactsDir = path.join(repoRoot, "e2e", "artifacts");

/** What a journey body is given: a fresh phone page and the file's server. */
export interface Journey {
  readonly page: Page;
  /** The page's browser context: its network can be switched off. */
  readonly context: BrowserContext;
  readonly server: StandInServer;
  readonly console: ConsoleWatch;
  /** Tokens and codes handed out in this journey; none may reach the browser's console. */
  readonly secrets: Set<string>;
  /** The journey stops the server on purpose: the browser's failed loads from it are expected. */
  expectOutage(): void;
}

type JourneyBody = (journey: Journey) => Promise<void>;

export interface JourneyOptions extends Partial<StandInOptions> {
  /** The app as built with a Firebase configuration instead of the in-page push client, for this file alone. */
  readonly build?: "plain" | "firebase";
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * Declares the journeys of one file: one server stand-in and one browser for the file, a fresh
 * browser context for each journey. Every journey leaves a screenshot in e2e/artifacts/, ends by
 * checking the console, and on failure prints the console.
 */
/** The server's options; `appDir`, when given, stands in for the run's build. */
export function journeysOf(fileName: string, options: JourneyOptions = {}) {
  const { build = "plain", ...serverOptions } = options;
  let server: StandInServer | undefined;
  let browser: PhoneBrowser | undefined;
  let ownBuild = "";

  beforeAll(async () => {
    const setup = inject("e2eSetup");
    if (setup.problem) throw new Error(setup.problem);
    fs.mkdirSync(artifactsDir, { recursive: true });
    // Made for the file that asks for it, so that a failed build fails its journeys alone.
    if (build === "firebase") ownBuild = await buildApp(dummyFirebaseEnv);
    server = await StandInServer.start({ appDir: ownBuild || setup.appDir, ...serverOptions });
    browser = await PhoneBrowser.launch(setup.chromiumPath);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (ownBuild) fs.rmSync(ownBuild, { recursive: true, force: true });
  });

  return function journey(name: string, body: JourneyBody, timeoutMs = 90_000): void {
    it(
      name,
      async () => {
        if (!server || !browser) throw new Error("the journey harness did not start");
        // A journey that failed while the server was down must not take the next one with it.
        if (!server.isRunning) await server.restart();
        server.clearRequests();
        const session = await browser.newSession();
        let outage = false;
        const journeyState: Journey = {
          page: session.page,
          context: session.context,
          server,
          console: session.console,
          secrets: new Set(),
          expectOutage: () => {
            outage = true;
          },
        };
        const shot = path.join(artifactsDir, `${fileName}--${slug(name)}`);
        // What is left in the folder is this run's.
        for (const old of [`${shot}.png`, `${shot}--failed.png`]) fs.rmSync(old, { force: true });
        try {
          await body(journeyState);
          await session.page.screenshot({ path: `${shot}.png` });
          const rules = { secrets: journeyState.secrets, origin: server.origin, outage };
          expect(session.console.problems(rules), "the browser console").toEqual([]);
        } catch (error) {
          await session.page.screenshot({ path: `${shot}--failed.png` }).catch(() => undefined);
          process.stderr.write(
            `\n--- browser console of "${name}" ---\n${session.console.transcript(journeyState.secrets)}\n` +
              `--- requests: ${server.describeRequests()}\n--- screenshot: ${shot}--failed.png\n\n`,
          );
          throw error;
        } finally {
          await session.context.close();
        }
      },
      timeoutMs,
    );
  };
}
