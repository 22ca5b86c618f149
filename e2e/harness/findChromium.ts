import fs from "node:fs";
import path from "node:path";

export type ChromiumLookup =
  { path: string; problem?: undefined } | { path?: undefined; problem: string };

const HOW_TO_INSTALL =
  "Install Chromium with `apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH to its executable. " +
  "Playwright's own browser download (`npx playwright install`) is not used here.";

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium the journeys drive: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const given = env.CHROMIUM_PATH;
  if (given) {
    return isExecutableFile(given)
      ? { path: given }
      : {
          problem: `CHROMIUM_PATH is set to "${given}", which is not an executable file. ${HOW_TO_INSTALL}`,
        };
  }
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, "chromium");
    if (isExecutableFile(candidate)) return { path: candidate };
  }
  return {
    problem: `The browser journeys need Chromium, and none was found on PATH. ${HOW_TO_INSTALL}`,
  };
}
