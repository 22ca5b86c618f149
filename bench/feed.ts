// Feed benchmark: 200 promotions on the server stand-in, the home feed scrolled from top to end
// in Chromium at phone size. Prints what the paging asked for and what the page holds at the end.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { openDatabase } from "../server/database";
import { countBuilt, exactText, openToShell, scrollUntil } from "../e2e/harness/appPage";
import { buildApp } from "../e2e/harness/buildApp";
import { findChromium } from "../e2e/harness/findChromium";
import { PhoneBrowser } from "../e2e/harness/PhoneBrowser";
import { StandInServer } from "../e2e/harness/StandInServer";

const PROMOTIONS = 200;
const PAGE_SIZE = 5;
/** Delay of every API answer, as on a phone's network; BENCH_API_LATENCY_MS=0 for none. */
const latencyMs = Number(process.env.BENCH_API_LATENCY_MS ?? 100);
const stepPx = Number(process.env.BENCH_SCROLL_STEP_PX ?? 700);

const nameOf = (n: number) => `Акция №${n}`;

/** A new database in the server's own schema whose promotions are replaced by `PROMOTIONS` of ours. */
function prepareDatabase(dbPath: string): void {
  const db = openDatabase(dbPath);
  try {
    const shops = (db.prepare("SELECT id FROM shops ORDER BY id").all() as { id: number }[]).map(
      (s) => s.id,
    );
    // The seeded promotions' pictures are reused, so the server draws no new ones.
    const pictures = db.prepare("SELECT img_full, img_thumb FROM promos ORDER BY id").all() as {
      img_full: string;
      img_thumb: string;
    }[];
    const insert = db.prepare(
      "INSERT INTO promos (id, shop_id, name, description, img_full, img_thumb) VALUES (?, ?, ?, ?, ?, ?)",
    );
    db.transaction(() => {
      db.prepare("DELETE FROM promos").run();
      for (let n = 1; n <= PROMOTIONS; n++) {
        const picture = pictures[(n - 1) % pictures.length];
        insert.run(
          n,
          shops[(n - 1) % shops.length],
          nameOf(n),
          `Описание акции №${n}: скидки и подарки для жителей посёлка.`,
          picture.img_full,
          picture.img_thumb,
        );
      }
    })();
  } finally {
    db.close();
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium.problem !== undefined) throw new Error(chromium.problem);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-bench-"));
  let appDir: string | undefined;
  let server: StandInServer | undefined;
  let browser: PhoneBrowser | undefined;
  try {
    console.log("building the app…");
    appDir = await buildApp();
    const dbPath = path.join(dataDir, "kedrovia.sqlite");
    prepareDatabase(dbPath);
    const stand = await StandInServer.start({ appDir, dbPath, apiLatencyMs: latencyMs });
    server = stand;
    browser = await PhoneBrowser.launch(chromium.path);
    const { context, page, console: pageConsole } = await browser.newSession();

    await openToShell(page, server.origin);
    await exactText(page, nameOf(1)).waitFor({ timeout: 30_000 });
    const started = performance.now();
    const steps = await scrollUntil(
      page,
      async () =>
        stand.pending("promos") === 0 && (await exactText(page, nameOf(PROMOTIONS)).isVisible()),
      { timeoutMs: 240_000, stepPx },
    );
    const scrollMs = performance.now() - started;
    await server.idle();

    const pages = server.pagesRequested("promos");
    const repeated = [...new Set(pages.filter((p, i) => pages.indexOf(p) !== i))];
    const expectedPages = Math.ceil(PROMOTIONS / PAGE_SIZE);
    const cards = await countBuilt(
      page,
      Array.from({ length: PROMOTIONS }, (_, i) => nameOf(i + 1)),
    );
    const domNodes = await page.evaluate(() => document.querySelectorAll("*").length);
    const cdp = await context.newCDPSession(page);
    const before = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    await cdp.send("HeapProfiler.collectGarbage");
    const after = (await cdp.send("Runtime.getHeapUsage")).usedSize;

    console.log("");
    console.log(
      `feed benchmark: ${PROMOTIONS} promotions, ${PAGE_SIZE} a page, API latency ${latencyMs} ms, wheel step ${stepPx} px, 390×844 @2x`,
    );
    console.log(
      `requests to promos:       ${pages.length} (pages ${pages[0]}…${pages[pages.length - 1]}; ${expectedPages} pages exist)`,
    );
    console.log(
      `pages requested twice:    ${repeated.length === 0 ? "none" : repeated.join(", ")}`,
    );
    console.log(`max concurrent requests:  ${server.maxConcurrent("promos")}`);
    console.log(
      `cards in the DOM at end:  ${cards} of ${PROMOTIONS} (${domNodes} elements in the page)`,
    );
    console.log(
      `JS heap used:             ${megabytes(before)} (${megabytes(after)} after a garbage collection)`,
    );
    console.log(
      `time to scroll through:   ${(scrollMs / 1000).toFixed(2)} s (${steps} wheel steps)`,
    );
    console.log(`uncaught errors:          ${pageConsole.pageErrors.length}`);
  } finally {
    await browser?.close();
    await server?.close();
    if (appDir) fs.rmSync(appDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
