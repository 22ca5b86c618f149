import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { settings } from "../../src/config/settings";
import { buildServer } from "../../server/app";

/** One request as the journeys see it: its query values that could carry a secret are blanked. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Milliseconds since the server object was made. */
  readonly at: number;
}

export interface StandInOptions {
  /** The built app, served at "/". */
  readonly appDir: string;
  /** An existing database; by default a new one in a temporary folder, seeded on first open. */
  readonly dbPath?: string;
  /** Delay before every API answer, so that requests overlap as they would on a phone's network. */
  readonly apiLatencyMs?: number;
}

/** Pictures are drawn once and shared by every run. */
export const sharedUploadsDir = path.join(os.tmpdir(), "kedrovia-e2e-uploads");

const SECRET_KEY = /token|code/i;
const HOST = "127.0.0.1";

function record(request: FastifyRequest, since: number): RecordedRequest {
  const url = new URL(request.url, "http://stand-in");
  const query: Record<string, string> = {};
  // The text "null" is what the app sends for an absent token: no secret, and worth seeing.
  for (const [key, value] of url.searchParams)
    query[key] = SECRET_KEY.test(key) && value !== "null" ? "…" : value;
  return { method: request.method, path: url.pathname, query, at: Date.now() - since };
}

/**
 * The server stand-in on a free port, recording the requests it is sent. It can be stopped and
 * started again on the same port over the same database, as a server that went away and came back.
 */
export class StandInServer {
  readonly requests: RecordedRequest[] = [];
  private readonly started = Date.now();
  private readonly inFlight = new Map<string, number>();
  private readonly maxInFlight = new Map<string, number>();
  private readonly waiters = new Set<() => void>();
  private app: FastifyInstance | undefined;
  private port = 0;

  private constructor(
    private readonly options: StandInOptions,
    readonly dbPath: string,
    private readonly tempDir: string | undefined,
  ) {}

  static async start(options: StandInOptions): Promise<StandInServer> {
    let tempDir: string | undefined;
    let dbPath = options.dbPath;
    if (dbPath === undefined) {
      tempDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-e2e-db-"));
      dbPath = path.join(tempDir, "kedrovia.sqlite");
    }
    const server = new StandInServer(options, dbPath, tempDir);
    await server.listen();
    return server;
  }

  /** "http://127.0.0.1:PORT"; the same across a restart. */
  get origin(): string {
    return `http://${HOST}:${this.port}`;
  }

  get isRunning(): boolean {
    return this.app !== undefined;
  }

  /** Requests to /api/v1/<name>, in the order they came. */
  apiRequests(name: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === `/api/v1/${name}`);
  }

  /** The "page" values of the requests to a paged operation, in the order they came. */
  pagesRequested(name: string): number[] {
    return this.apiRequests(name).map((r) => Number(r.query.page));
  }

  /** The most requests to /api/v1/<name> that were under way at one time. */
  maxConcurrent(name: string): number {
    return this.maxInFlight.get(`/api/v1/${name}`) ?? 0;
  }

  /** Requests to /api/v1/<name> under way now. */
  pending(name: string): number {
    return this.inFlight.get(`/api/v1/${name}`) ?? 0;
  }

  /** Resolves once no request has been under way for a moment. */
  async idle(timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let quiet = 0;
    while (quiet < 2) {
      if (Date.now() > deadline) throw new Error(`requests still under way after ${timeoutMs} ms`);
      const count = this.requests.length;
      await new Promise((r) => setTimeout(r, 50));
      const busy = [...this.inFlight.values()].some((n) => n > 0) || this.requests.length !== count;
      quiet = busy ? 0 : quiet + 1;
    }
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.maxInFlight.clear();
  }

  /** Resolves with the first request (already made or still to come) that matches. */
  waitForRequest(
    matches: (r: RecordedRequest) => boolean,
    timeoutMs = 15_000,
  ): Promise<RecordedRequest> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this.requests.find(matches);
        if (!found) return false;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(found);
        return true;
      };
      const waiter = () => void check();
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(
          new Error(
            `no such request within ${timeoutMs} ms; requests seen: ${this.describeRequests()}`,
          ),
        );
      }, timeoutMs);
      if (!check()) this.waiters.add(waiter);
    });
  }

  describeRequests(): string {
    return this.requests
      .map(
        (r) => `${r.path}${Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ""}`,
      )
      .join(", ");
  }

  async stop(): Promise<void> {
    const app = this.app;
    this.app = undefined;
    await app?.close();
  }

  /** Starts again on the same port over the same database. */
  async restart(): Promise<void> {
    if (this.app) throw new Error("the server is running");
    await this.listen();
  }

  /** Stops the server and removes its temporary database. */
  async close(): Promise<void> {
    await this.stop();
    if (this.tempDir) fs.rmSync(this.tempDir, { recursive: true, force: true });
  }

  private async listen(): Promise<void> {
    const app = await buildServer({
      dbPath: this.dbPath,
      uploadsDir: sharedUploadsDir,
      staticDir: this.options.appDir,
      // The code the built app names on its SMS screen, as `npm start` gives it.
      fallbackCode: process.env.VITE_FALLBACK_CODE || settings.fallbackCode,
      // Pictures are drawn when first asked for; a background pass would hold up the answers.
      drawImagesInBackground: false,
    });
    const counted = new WeakSet<FastifyRequest>();
    const done = (request: FastifyRequest) => {
      if (!counted.delete(request)) return;
      const key = new URL(request.url, "http://stand-in").pathname;
      this.inFlight.set(key, (this.inFlight.get(key) ?? 1) - 1);
    };
    app.addHook("onRequest", async (request) => {
      const entry = record(request, this.started);
      this.requests.push(entry);
      const now = (this.inFlight.get(entry.path) ?? 0) + 1;
      this.inFlight.set(entry.path, now);
      this.maxInFlight.set(entry.path, Math.max(now, this.maxInFlight.get(entry.path) ?? 0));
      counted.add(request);
      for (const waiter of [...this.waiters]) waiter();
      const latency = this.options.apiLatencyMs ?? 0;
      if (latency > 0 && entry.path.startsWith("/api/"))
        await new Promise((r) => setTimeout(r, latency));
    });
    app.addHook("onResponse", async (request) => done(request));
    app.addHook("onRequestAbort", async (request) => done(request));
    await app.listen({ port: this.port, host: HOST });
    const address = app.server.address();
    if (typeof address !== "object" || address === null)
      throw new Error("the server has no address");
    this.port = address.port;
    this.app = app;
  }
}
