import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";
import { configFor } from "../eslint.config.js";

// A small tree laid out like the app's, with one planted import per rule; the real rules lint it.
const root = fileURLToPath(new URL("./fixtures/", import.meta.url));

describe("the import rules", () => {
  const found = new Map<string, string[]>();

  beforeAll(async () => {
    // With `overrideConfigFile: true` ESLint looks for no configuration file, so the rules built
    // for the fixture root are the only ones in force.
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: configFor(root),
    });
    for (const result of await eslint.lintFiles(["."])) {
      // The root keeps the trailing slash of its URL, so the slice leaves a relative path such as
      // "src/api/cycleA.ts", the form the table uses.
      const file = result.filePath.slice(root.length);
      found.set(
        file,
        result.messages.map((m) => `${m.ruleId}: ${m.message}`),
      );
    }
  }, 60_000);

  it.each<[string, string | undefined]>([
    ["src/api/cycleA.ts", "import-x/no-cycle"],
    ["src/api/usesServer.ts", "the app never imports the server"],
    ["src/api/usesJourney.ts", "the app never imports the server, the journeys"],
    ["src/api/usesVitest.ts", "a test library belongs in tests"],
    ["src/api/usesTestingLibrary.ts", "a test library belongs in tests"],
    ["src/api/usesTestSupport.ts", "production code never imports test support"],
    ["src/models/usesStorage.ts", "models/ imports only models/, config/"],
    ["src/config/usesModels.ts", "config/ imports only config/"],
    ["src/api/usesStorage.ts", "no storage/ from api/"],
    ["server/usesApi.ts", "the server imports only src/models/ and src/config/"],
    ["server/usesVitest.ts", "a test library belongs in the server's tests"],
    ["server/usesTestSupport.ts", "the server never imports its test support"],
    ["src/sw/usesScreen.ts", "no screens/ from sw/"],
    // What the layers allow must stay allowed.
    ["src/api/Client.test.ts", undefined],
    ["src/testing/support.ts", undefined],
    ["src/models/Thing.ts", undefined],
    ["src/storage/Store.ts", undefined],
    ["server/app.ts", undefined],
    ["server/app.test.ts", undefined],
    ["server/testing/support.ts", undefined],
    ["src/sw/worker.ts", undefined],
  ])("%s: %s", (file, refusal) => {
    const messages = found.get(file);
    expect(messages, `${file} was not linted`).toBeDefined();
    if (refusal === undefined) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refusal)]);
  });
});
