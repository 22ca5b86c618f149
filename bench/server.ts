// Server throughput: the promotions list of the stand-in beside a bare fastify route on the same
// machine, plain and with the Accept-Encoding of a browser. Each server runs in a child process of
// its own so that the load generator does not share its event loop; the routes take turns in every
// round, and the figures are medians over the rounds.
// BENCH_ROUNDS (5), BENCH_SECONDS (5) set the length.
import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import http from "node:http";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import Fastify from "fastify";
import { startProbeServer } from "./http";
import { median } from "./figures";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PROMOS = "/api/v1/promos?page=0&count=5";
const BROWSER_ENCODING = "gzip, deflate, br, zstd";

/** In a child: serve one of the two, and tell the parent its address. */
async function serve(which: string): Promise<void> {
  let base: string;
  if (which === "app") {
    base = (await startProbeServer("bench-server", { loginRateLimit: false })).base;
  } else {
    const bare = Fastify();
    bare.get("/hello", async () => ({ hello: "world" }));
    await bare.listen({ port: 0, host: "127.0.0.1" });
    const address = bare.server.address();
    if (typeof address !== "object" || address === null) throw new Error("no address");
    base = `http://127.0.0.1:${address.port}`;
  }
  process.send?.(base);
}

function startChild(which: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), "--serve", which],
    { stdio: ["ignore", "inherit", "inherit", "ipc"] },
  );
  return new Promise((resolve, reject) => {
    child.once("message", (base) => resolve({ child, base: String(base) }));
    child.once("exit", (code) => reject(new Error(`${which} server exited with ${code}`)));
  });
}

interface Run {
  rps: number;
  p99: number;
  errors: number;
}

async function load(
  url: string,
  connections: number,
  headers: Record<string, string> = {},
): Promise<Run> {
  const result = await autocannon({ url, connections, duration: SECONDS, headers, workers: 2 });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** What one request of the list gives: its encoding and size on the wire. */
function sample(url: string, encoding?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: encoding ? { "accept-encoding": encoding } : {} }, (res) => {
        let bytes = 0;
        res.on("data", (chunk: Buffer) => (bytes += chunk.length));
        res.on("end", () =>
          resolve(`${res.headers["content-encoding"] ?? "identity"}, ${bytes} B`),
        );
      })
      .on("error", reject);
  });
}

async function main(): Promise<void> {
  const app = await startChild("app");
  const bare = await startChild("bare");
  const promos = app.base + PROMOS;
  const hello = bare.base + "/hello";
  try {
    console.log(
      `promotions reply: ${await sample(promos)} plain; ${await sample(promos, BROWSER_ENCODING)} for "${BROWSER_ENCODING}"`,
    );
    // A short warm-up of both, not counted.
    await load(hello, 10);
    await load(promos, 10);

    const figures = new Map<string, Run[]>();
    const note = (name: string, run: Run) => figures.set(name, [...(figures.get(name) ?? []), run]);
    for (let round = 1; round <= ROUNDS; round++) {
      note("bare, 10 connections", await load(hello, 10));
      note("promos plain, 10 connections", await load(promos, 10));
      note(
        "promos compressed, 10 connections",
        await load(promos, 10, { "accept-encoding": BROWSER_ENCODING }),
      );
      note("bare, 100 connections", await load(hello, 100));
      note("promos plain, 100 connections", await load(promos, 100));
      note(
        "promos compressed, 100 connections",
        await load(promos, 100, { "accept-encoding": BROWSER_ENCODING }),
      );
      console.log(`round ${round} of ${ROUNDS} done`);
    }

    console.log(`\n${ROUNDS} rounds of ${SECONDS} s each, medians:`);
    for (const [name, runs] of figures) {
      const errors = runs.reduce((n, r) => n + r.errors, 0);
      console.log(
        `  ${name}: ${Math.round(median(runs.map((r) => r.rps)))} req/s, p99 ${median(runs.map((r) => r.p99))} ms` +
          (errors ? `, ${errors} errors` : ""),
      );
    }
    const ratio = (name: string, of: string) => {
      const a = figures.get(name)!;
      const b = figures.get(of)!;
      const ratios = a.map((r, i) => r.rps / b[i].rps);
      return `${median(ratios).toFixed(3)}× (rounds ${Math.min(...ratios).toFixed(3)}–${Math.max(...ratios).toFixed(3)})`;
    };
    console.log(
      `promos ÷ bare, 10 connections: plain ${ratio("promos plain, 10 connections", "bare, 10 connections")}, compressed ${ratio("promos compressed, 10 connections", "bare, 10 connections")}`,
    );
  } finally {
    app.child.kill();
    bare.child.kill();
  }
}

const serveIndex = process.argv.indexOf("--serve");
(serveIndex >= 0 ? serve(process.argv[serveIndex + 1]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
