// Test helper: a real server on a free port over a temporary database.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll } from "vitest";
import { ApiResponse } from "../../src/models/ApiResponse";
// Replies are read into ResponseBody, which binds itself to the envelope as it loads.
import "../../src/models/ResponseBody";
import { isJsonObject } from "../../src/models/json";
import { parseJson } from "../../src/models/parseJson";
import type { ServerOptions } from "../app";
import { buildServer } from "../app";
import { latestSmsCode } from "../smsSink";

/** Pictures are shared by every test run: drawing them all again per file would be slow. */
export const sharedUploadsDir = path.join(os.tmpdir(), "kedrovia-test-uploads");

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Reply {
  status: number;
  code: number | undefined;
  message: string;
  body: Json;
}

export interface StandInFixture {
  app: FastifyInstance;
  base: string;
  dbPath: string;
  dir: string;
  /** GET under /api/v1/ with the query values percent-encoded as the app does. */
  get(pathName: string, query?: Record<string, string | number>): Promise<Reply>;
  /** POST under /api/v1/ with a JSON body (or the raw text given). */
  post(pathName: string, body: unknown, contentType?: string): Promise<Reply>;
  /** Registers `phone`, confirms the code from the SMS sink and gives the token. */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

export function queryOf(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/** Reads a reply as the app does; a body the app could not decode fails the test. */
async function readReply(response: Response): Promise<Reply> {
  const text = await response.text();
  const parsed = parseJson(text);
  if (!isJsonObject(parsed)) throw new Error(`reply is not a JSON object: ${text}`);
  // The app's own decoding: a key of the wrong JSON type anywhere in the body throws here.
  const reply = ApiResponse.fromJson(parsed).serverResponse;
  const raw = JSON.parse(text) as Json;
  return {
    status: response.status,
    code: reply.code.code,
    message: reply.code.message,
    body: raw.serverResponse?.body ?? {},
  };
}

export async function startStandInFixture(
  options: Partial<ServerOptions> = {},
): Promise<StandInFixture> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-server-"));
  const dbPath = path.join(dir, "test.sqlite");
  // Tests log in far more often than a person; the per-address limit has tests of its own.
  const app = await buildServer({
    dbPath,
    uploadsDir: sharedUploadsDir,
    drawImagesInBackground: false,
    loginRateLimit: false,
    ...options,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (typeof address !== "object" || address === null) throw new Error("no address");
  const base = `http://127.0.0.1:${address.port}`;
  const server: StandInFixture = {
    app,
    base,
    dbPath,
    dir,
    async get(pathName, query = {}) {
      const q = queryOf(query);
      return readReply(await fetch(`${base}/api/v1/${pathName}${q ? `?${q}` : ""}`));
    },
    async post(pathName, body, contentType = "application/json; charset=UTF-8") {
      const text = typeof body === "string" ? body : JSON.stringify(body);
      return readReply(
        await fetch(`${base}/api/v1/${pathName}`, {
          method: "POST",
          headers: { "Content-Type": contentType },
          body: text,
        }),
      );
    },
    async login(phone) {
      const sent = await server.get("zelmuser/register", { phone });
      if (sent.code !== 200) throw new Error(`register: ${sent.message}`);
      const auth = await server.get("zelmuser/auth", {
        phone,
        code: latestSmsCode(dbPath, phone) ?? "",
      });
      if (auth.code !== 200) throw new Error(`auth: ${auth.message}`);
      return auth.body.auth.token as string;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * A stand-in for the tests of one block: started before them, closed after. The returned fixture
 * may be used from the block's hooks and tests on.
 */
export function withStandIn(options: Partial<ServerOptions> = {}): StandInFixture {
  let started: StandInFixture | undefined;
  beforeAll(async () => {
    started = await startStandInFixture(options);
  });
  afterAll(() => started?.close());
  return new Proxy({} as StandInFixture, {
    get(_target, key) {
      if (!started) throw new Error("the stand-in has not started yet");
      const value: unknown = started[key as keyof StandInFixture];
      return typeof value === "function" ? value.bind(started) : value;
    },
  });
}

/** A stand-in for the enclosing suite with `phone` logged in: started before its tests, closed after them. */
export function loggedInStandIn(
  phone: string,
  options: Partial<ServerOptions> = {},
): { server: StandInFixture; login: { phone: string; token: string } } {
  const suite = { server: withStandIn(options) } as {
    server: StandInFixture;
    login: { phone: string; token: string };
  };
  beforeAll(async () => {
    suite.login = { phone, token: await suite.server.login(phone) };
  });
  return suite;
}
