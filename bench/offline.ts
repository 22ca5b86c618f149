// Offline-ready benchmark: how long a first visit over a slow link takes until the service worker
// is active with the whole precache in, and what that precache holds, on the production build
// served by the stand-in itself. BENCH_BASELINE_DIR adds another build (an earlier commit), visited
// in the same turns, for a fair before-and-after.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { buildApp } from "../e2e/harness/buildApp";
import { findChromium } from "../e2e/harness/findChromium";
import { PhoneBrowser } from "../e2e/harness/PhoneBrowser";
import { StandInServer } from "../e2e/harness/StandInServer";
import type { SlowLink } from "./slowLink";
import { SLOW_4G_LINK, startSlowLink } from "./slowLink";
import { kb, median } from "./figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MESSAGING_SDK = "@firebase/messaging";

/** The files a build's service worker precaches, as listed inside it. */
function precacheList(dir: string): string[] {
  const worker = fs.readFileSync(path.join(dir, "sw.js"), "utf8");
  const listed = /\[\{[^\]]*"revision"[^\]]*\]/.exec(worker);
  if (!listed) throw new Error(`${dir}/sw.js holds no precache list`);
  return (JSON.parse(listed[0]) as { url: string }[]).map((entry) => entry.url);
}

/** The bytes of a reply's body as the server sends it for this Accept-Encoding, undecoded. */
function servedBytes(origin: string, file: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}/${file}`, { headers: { "accept-encoding": acceptEncoding } }, (reply) => {
        let bytes = 0;
        reply.on("data", (chunk: Buffer) => (bytes += chunk.length));
        reply.on("end", () => resolve(bytes));
      })
      .on("error", reject);
  });
}

interface Build {
  readonly name: string;
  readonly dir: string;
  readonly stand: StandInServer;
  readonly link: SlowLink;
  readonly visits: Visit[];
}

interface Visit {
  /** From the start of the navigation until the worker is activated with its precache in. */
  readonly readyMs: number;
  /** Everything that came down the link meanwhile. */
  readonly downBytes: number;
}

async function visit(browser: PhoneBrowser, build: Build): Promise<Visit> {
  const { context, page } = await browser.newSession();
  try {
    // A string, so that the runner's transpiler adds no helpers the page does not have.
    await page.addInitScript(`
      window.bench = {};
      navigator.serviceWorker.ready.then(({ active }) => {
        const done = () => { window.bench.readyMs = performance.now(); };
        if (active.state === "activated") done();
        else active.addEventListener("statechange", () => active.state === "activated" && done());
      });
    `);
    build.link.takeDownBytes();
    await page.goto(`${build.link.origin}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { bench: { readyMs?: number } }).bench.readyMs !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const readyMs = await page.evaluate(
      () => (window as unknown as { bench: { readyMs: number } }).bench.readyMs,
    );
    const downBytes = build.link.takeDownBytes();
    // Offline-ready means every precached file is in the cache by now.
    const cached = await page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys())
        if (name.startsWith("workbox-precache"))
          count += (await (await caches.open(name)).keys()).length;
      return count;
    });
    const listed = precacheList(build.dir).length;
    if (cached !== listed)
      throw new Error(`${build.name}: ${cached} of ${listed} precached files in the cache`);
    return { readyMs, downBytes };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium.problem !== undefined) throw new Error(chromium.problem);
  const cleanups: (() => Promise<void> | void)[] = [];
  try {
    console.log("building the app…");
    const given = process.env.BENCH_APP_DIR;
    const appDir = given ?? (await buildApp());
    if (!given) cleanups.push(() => fs.rmSync(appDir, { recursive: true, force: true }));
    const dirs: [string, string][] = [["this build", appDir]];
    if (process.env.BENCH_BASELINE_DIR) dirs.push(["baseline", process.env.BENCH_BASELINE_DIR]);

    const builds: Build[] = [];
    for (const [name, dir] of dirs) {
      const stand = await StandInServer.start({ appDir: dir });
      cleanups.push(() => stand.close());
      const link = await startSlowLink(stand.origin, SLOW_4G_LINK);
      cleanups.push(() => link.close());
      builds.push({ name, dir, stand, link, visits: [] });
    }
    const browser = await PhoneBrowser.launch(chromium.path);
    cleanups.push(() => browser.close());

    // One visit each first, so the stand-in has drawn its pictures and the disk is warm.
    for (const build of builds) await visit(browser, build);
    for (let run = 0; run < RUNS; run++)
      for (const build of builds) build.visits.push(await visit(browser, build));

    const { rttMs, downBps, upBps } = SLOW_4G_LINK;
    console.log("");
    console.log(
      `offline-ready benchmark: median of ${RUNS} first visits, 390×844 @2x, every request through a ` +
        `link of ${rttMs} ms round trip, ${downBps / 1e6} Mbps down, ${upBps / 1e6} Mbps up`,
    );
    for (const build of builds) {
      const accept = build.link.acceptEncoding ?? "gzip, deflate, br";
      const listed = precacheList(build.dir);
      let served = 0;
      for (const file of listed) served += await servedBytes(build.stand.origin, file, accept);
      const holdsSdk = (file: string) =>
        fs.readFileSync(path.join(build.dir, file), "utf8").includes(MESSAGING_SDK);
      const sdkFiles = listed.filter((file) => file.endsWith(".js") && holdsSdk(file));
      const worker = fs.statSync(path.join(build.dir, "sw.js")).size;
      console.log(`${build.name} (${build.dir}):`);
      console.log(
        `  sw.js: ${worker.toLocaleString("en")} B raw, messaging SDK ${holdsSdk("sw.js") ? "inside" : "absent"}`,
      );
      console.log(
        `  precache: ${listed.length} entries, ${kb(served)} as served (Accept-Encoding: ${accept}), ` +
          `${sdkFiles.length} with the messaging SDK`,
      );
      const times = build.visits.map((v) => v.readyMs);
      console.log(
        `  offline-ready: ${seconds(median(times))} (${seconds(Math.min(...times))}–${seconds(Math.max(...times))}), ` +
          `${kb(median(build.visits.map((v) => v.downBytes)))} down the link by then`,
      );
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
