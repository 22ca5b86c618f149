import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { addLogListener } from "../config/log";
import { settings } from "../config/settings";
import { ScriptedServer } from "./ScriptedServer";
import { settled } from "./settled";

/**
 * Aims the app's clients at `root` for each test of the file, the configured root given back after.
 * Clients read the root when they are made, so it is set before any screen is created.
 */
export function withServerRoot(root: () => string): void {
  let saved = settings.serverRoot;
  beforeEach(() => {
    saved = settings.serverRoot;
    settings.serverRoot = root();
  });
  afterEach(() => {
    settings.serverRoot = saved;
  });
}

export interface LocalApi<S extends ScriptedServer> {
  readonly server: S;
  /** Every line written to the log during the test. */
  readonly lines: string[];
  /** Aims clients made from now on at another root, until the test ends. */
  aimAt(root: string): void;
}

/**
 * The local API server of one test file: started once, the app's clients aimed at it for each test,
 * the log collected and kept off the console; all of it given back after. Each test starts with the
 * server reset, once the requests a screen of the test before left under way have landed.
 */
export function withLocalApi<S extends ScriptedServer = ScriptedServer>(
  server: S = new ScriptedServer() as S,
): LocalApi<S> {
  const lines: string[] = [];
  let stopListening = () => {};
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Replies a test held back go now, or they would never land.
    server.release();
    await settled(server);
    server.reset();
  });
  withServerRoot(() => server.root);
  beforeEach(() => {
    lines.length = 0;
    stopListening = addLogListener((line) => lines.push(line));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    stopListening();
    vi.restoreAllMocks();
  });
  return {
    server,
    lines,
    aimAt(root) {
      settings.serverRoot = root;
    },
  };
}
