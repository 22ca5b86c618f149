// Start-up benchmark: the splash greeting's first frame and the bytes a first visit costs, on the
// production build beside a bare React + Vite page built and served in the same run. Both are
// served gzipped by the small static server below (the API and pictures go on to the stand-in).
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { build } from "vite";
import { waitForShell } from "../e2e/harness/appPage";
import { buildApp, repoRoot, withBuildEnv } from "../e2e/harness/buildApp";
import { findChromium } from "../e2e/harness/findChromium";
import { PhoneBrowser } from "../e2e/harness/PhoneBrowser";
import { StandInServer } from "../e2e/harness/StandInServer";
import { watchTransfers } from "./network";
import type { AppTaps } from "./taps";
import { appTaps, BARE_PAGE_SOURCE, bareTap, CPU_SLOWDOWN } from "./taps";
import { kb, median } from "./figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The greeting on a slowed CPU moves by little: many rounds give a steady ratio. */
const GREETING_RUNS = Number(process.env.BENCH_GREETING_RUNS ?? RUNS);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 9);
/** BENCH_ONLY=greeting or taps measures that part alone. */
const ONLY = process.env.BENCH_ONLY;
/** Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up (CDP wants bytes per second). */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** Both pages greet with "Добр…" ("Доброе утро", "Добрый день", "Добрый вечер"). */
const GREETING = "Добр";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".svg", ".json", ".webmanifest"]);

/** Serves a build folder, text files gzipped; anything under /api/ or /uploads/ goes to `upstream`. */
async function serveGzipped(
  dir: string,
  upstream?: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const zipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://bench");
    if (upstream && /^\/(api|uploads)\//.test(url.pathname)) {
      const forward = http.request(
        `${upstream}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on("error", () => res.writeHead(502).end());
      req.pipe(forward);
      return;
    }
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, "index.html");
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    };
    let body: Buffer = fs.readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let packed = zipped.get(file);
      if (!packed) zipped.set(file, (packed = zlib.gzipSync(body)));
      body = packed;
      headers["Content-Encoding"] = "gzip";
      headers.Vary = "Accept-Encoding";
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A bare React 19 page built by Vite, from a source written here: one greeting, or a list to renew. */
async function buildBarePage(): Promise<string> {
  // Inside the repository, so that "react" resolves to the app's own copy.
  const cacheDir = path.join(repoRoot, "node_modules", ".cache");
  fs.mkdirSync(cacheDir, { recursive: true });
  const src = fs.mkdtempSync(path.join(cacheDir, "bare-react-"));
  fs.writeFileSync(
    path.join(src, "index.html"),
    `<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>` +
      `<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  fs.writeFileSync(path.join(src, "main.js"), BARE_PAGE_SOURCE);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-bench-bare-"));
  try {
    await withBuildEnv({}, () =>
      build({
        root: src,
        configFile: false,
        mode: "production",
        logLevel: "warn",
        build: { outDir, emptyOutDir: true },
      }),
    );
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
  return outDir;
}

/** The scripts index.html makes the browser run at start: its module script and its preloads. */
function startupScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
  const found = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(found)];
}

function gzippedBytes(dir: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(dir, file.replace(/^\//, "")));
    raw += body.length;
    gzip += zlib.gzipSync(body).length;
  }
  return { raw, gzip };
}

interface Visit {
  /** When the greeting's frame started, in ms since navigation start. */
  readonly greetingMs: number;
  /** Bytes of the responses finished by then. */
  readonly splashBytes: number;
  /** Bytes of the whole first visit once the shell's first screen is in and the network quiet. */
  readonly shellBytes?: number;
  readonly shellByType?: Readonly<Record<string, number>>;
  /** Of those, the code files and stylesheets that came after the shell showed (the idle-time fetches). */
  readonly afterShellCode?: number;
}

async function visit(
  browser: PhoneBrowser,
  origin: string,
  throttle: { network: boolean },
  untilShell: boolean,
): Promise<Visit> {
  const { context, page } = await browser.newSession();
  try {
    // A string, so that the runner's transpiler adds no helpers the page does not have.
    await page.addInitScript(`
      window.__startup = {};
      const observer = new MutationObserver(() => {
        if (!document.body || !document.body.textContent.includes(${JSON.stringify(GREETING)})) return;
        observer.disconnect();
        // The start of the frame that paints it.
        requestAnimationFrame(() => { window.__startup.greetingMs = performance.now(); });
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    `);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (throttle.network) await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    let startedAt = 0;
    const network = watchTransfers(cdp, () => startedAt);
    const { transfers } = network;
    startedAt = performance.now();
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      () =>
        (window as unknown as { __startup: { greetingMs?: number } }).__startup.greetingMs !==
        undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const greetingMs = await page.evaluate(
      () => (window as unknown as { __startup: { greetingMs: number } }).__startup.greetingMs,
    );
    const greetingAt = performance.now() - startedAt;
    const splashBytes = transfers
      .filter((t) => t.at <= greetingAt)
      .reduce((sum, t) => sum + t.bytes, 0);
    if (!untilShell) return { greetingMs, splashBytes };

    await waitForShell(page, 60_000);
    const shellAt = performance.now() - startedAt;
    // The first screen is in once nothing has been under way for a while.
    await network.quiet();
    const shellByType: Record<string, number> = {};
    for (const t of transfers) shellByType[t.type] = (shellByType[t.type] ?? 0) + t.bytes;
    const shellBytes = transfers.reduce((sum, t) => sum + t.bytes, 0);
    const afterShellCode = transfers
      .filter((t) => t.at > shellAt && (t.type === "Script" || t.type === "Stylesheet"))
      .reduce((sum, t) => sum + t.bytes, 0);
    return { greetingMs, splashBytes, shellBytes, shellByType, afterShellCode };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function summary(visits: readonly Visit[]) {
  const shell = visits.some((v) => v.shellBytes !== undefined);
  return {
    greetingMs: median(visits.map((v) => v.greetingMs)),
    splashBytes: median(visits.map((v) => v.splashBytes)),
    shellBytes: shell ? median(visits.map((v) => v.shellBytes ?? 0)) : undefined,
    shellByType: visits[visits.length - 1].shellByType,
    afterShellCode: shell ? median(visits.map((v) => v.afterShellCode ?? 0)) : undefined,
  };
}

/** The pages visited in turn, so that a busy machine slows each alike. */
async function compare(
  browser: PhoneBrowser,
  origins: readonly string[],
  network: boolean,
  runs = RUNS,
) {
  const visits = origins.map((): Visit[] => []);
  for (let run = 0; run < runs; run++)
    for (const [i, origin] of origins.entries())
      visits[i].push(await visit(browser, origin, { network }, network && i === 0));
  return visits.map(summary);
}

interface TapFigures {
  readonly servicesTab: readonly number[];
  readonly openShop: readonly number[];
  readonly back: readonly number[];
}

/** App sessions (this build, then the baseline's) and the bare page's, in turn. */
async function compareTaps(
  browser: PhoneBrowser,
  apps: readonly string[],
  bareOrigin: string,
  items: number,
): Promise<{ apps: TapFigures[]; bare: number[] }> {
  const sessions = apps.map((): AppTaps[] => []);
  const bare: number[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    for (const [i, origin] of apps.entries()) sessions[i].push(await appTaps(browser, origin));
    bare.push(await bareTap(browser, bareOrigin, items));
  }
  return {
    apps: sessions.map((taps) => ({
      servicesTab: taps.map((t) => t.servicesTab),
      openShop: taps.map((t) => t.openShop),
      back: taps.map((t) => t.back),
    })),
    bare,
  };
}

/** "median ms (lowest–highest)" */
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium.problem !== undefined) throw new Error(chromium.problem);
  const cleanups: (() => Promise<void> | void)[] = [];
  try {
    console.log("building the app and the bare page…");
    // BENCH_APP_DIR measures a build made elsewhere (another commit, for a before-and-after).
    const given = process.env.BENCH_APP_DIR;
    const appDir = given ?? (await buildApp());
    if (!given) cleanups.push(() => fs.rmSync(appDir, { recursive: true, force: true }));
    const bareDir = await buildBarePage();
    cleanups.push(() => fs.rmSync(bareDir, { recursive: true, force: true }));

    const stand = await StandInServer.start({ appDir });
    cleanups.push(() => stand.close());
    const app = await serveGzipped(appDir, stand.origin);
    cleanups.push(app.close);
    const bare = await serveGzipped(bareDir);
    cleanups.push(bare.close);
    const browser = await PhoneBrowser.launch(chromium.path);
    cleanups.push(() => browser.close());

    const appScripts = startupScripts(appDir);
    const appJs = gzippedBytes(appDir, appScripts);
    const bareJs = gzippedBytes(bareDir, startupScripts(bareDir));

    // One visit each first, so the stand-in has drawn its pictures and the disk is warm.
    await visit(browser, app.origin, { network: false }, true);
    await visit(browser, bare.origin, { network: false }, false);

    // BENCH_BASELINE_DIR: another build (an earlier commit) visited in the same turns, for a fair before-and-after.
    const baselineDir = process.env.BENCH_BASELINE_DIR;
    const baseline = baselineDir ? await serveGzipped(baselineDir, stand.origin) : undefined;
    if (baseline) cleanups.push(baseline.close);
    const origins = [app.origin, bare.origin, ...(baseline ? [baseline.origin] : [])];

    console.log("");
    console.log(
      `start-up benchmark: 390×844 @2x, CPU ×${CPU_SLOWDOWN}, served gzipped; load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`,
    );
    console.log(
      `start-up script (${appScripts.length} file${appScripts.length > 1 ? "s" : ""}): ${kb(appJs.raw)}, ${kb(appJs.gzip)} gzipped; bare page ${kb(bareJs.raw)}, ${kb(bareJs.gzip)} gzipped (${ratio(appJs.gzip, bareJs.gzip)})`,
    );

    if (ONLY === undefined || ONLY === "greeting") {
      const [appCpu, bareCpu, baseCpu] = await compare(browser, origins, false, GREETING_RUNS);
      console.log(
        `greeting, CPU ×4, median of ${GREETING_RUNS} rounds: ${ms(appCpu.greetingMs)}; bare page ${ms(bareCpu.greetingMs)} (${ratio(appCpu.greetingMs, bareCpu.greetingMs)})`,
      );
      if (baseCpu)
        console.log(
          `  baseline build: ${ms(baseCpu.greetingMs)} (${ratio(baseCpu.greetingMs, bareCpu.greetingMs)})`,
        );
    }

    if (ONLY === undefined) {
      const [app4g, bare4g, base4g] = await compare(browser, origins, true);
      // The same build as the stand-in itself delivers it.
      const direct: Visit[] = [];
      for (let run = 0; run < RUNS; run++)
        direct.push(await visit(browser, stand.origin, { network: true }, false));
      const direct4g = summary(direct);
      console.log(
        `greeting, slow 4G + CPU ×4, median of ${RUNS} first visits: ${ms(app4g.greetingMs)}; bare page ${ms(bare4g.greetingMs)} (${ratio(app4g.greetingMs, bare4g.greetingMs)})`,
      );
      if (base4g)
        console.log(
          `  baseline build:           ${ms(base4g.greetingMs)} (${ratio(base4g.greetingMs, bare4g.greetingMs)})`,
        );
      console.log(
        `  served by the stand-in:   ${ms(direct4g.greetingMs)}, ${kb(direct4g.splashBytes)} for the splash`,
      );
      console.log(
        `bytes for the splash:       ${kb(app4g.splashBytes)}; bare page ${kb(bare4g.splashBytes)}`,
      );
      console.log(`bytes for the first shell screen: ${kb(app4g.shellBytes ?? 0)}`);
      const byType = Object.entries(app4g.shellByType ?? {}).sort((a, b) => b[1] - a[1]);
      console.log(
        `  code and styles that came after the shell showed: ${kb(app4g.afterShellCode ?? 0)}`,
      );
      console.log(
        `  of which: ${byType.map(([type, bytes]) => `${type} ${kb(bytes)}`).join(", ")}`,
      );
    }

    if (ONLY === undefined || ONLY === "taps") {
      // The bare page renews a list as long as the app's page is when its tab is tapped.
      const items = (await appTaps(browser, app.origin)).elements;
      const apps = [app.origin, ...(baseline ? [baseline.origin] : [])];
      const taps = await compareTaps(browser, apps, bare.origin, items);
      const [mine, base] = taps.apps;
      console.log(
        `taps, CPU ×4, tap to next paint (Event Timing), median (range) of ${TAP_RUNS} sessions:`,
      );
      console.log(`  bare page, a list of ${items} renewed: ${spread(taps.bare)}`);
      for (const [name, figures] of [
        ["this build", mine],
        ["baseline build", base],
      ] as const) {
        if (!figures) continue;
        console.log(
          `  ${name}: Home → Services ${spread(figures.servicesTab)}; open a shop ${spread(figures.openShop)}; back ${spread(figures.back)}`,
        );
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
