import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest } from "./testing/rawRequest";
import { sharedUploadsDir } from "./testing/standInFixture";

const root = fileURLToPath(new URL("..", import.meta.url));

interface ServerProcess {
  child: ChildProcess;
  base: string;
}

/** `npm start`'s server, without the build, as its own process on a free port. */
function startServer(dbPath: string): Promise<ServerProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DB_PATH: dbPath,
    UPLOADS_DIR: sharedUploadsDir,
    STATIC_DIR: path.join(path.dirname(dbPath), "no-build"),
  };
  delete env.FALLBACK_CODE;
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { cwd: root, env });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      out += chunk;
      const started = /Кедровия: (http:\/\/[^/\s]+)\//.exec(out);
      if (started) resolve({ child, base: started[1] });
    });
    child.stderr.on("data", (chunk: Buffer) => process.stderr.write(chunk));
    child.once("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

function stop({ child }: ServerProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

const phones = Array.from({ length: 100 }, (_, i) => String(9_180_000_000 + i));
/** Many clients: the per-address limit of the login operations is not what is tried here. */
const from = (i: number) => `127.0.0.${2 + (i % 40)}`;

describe("two server processes on one database", () => {
  let dir: string;
  let dbPath: string;
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-two-"));
    dbPath = path.join(dir, "shared.sqlite");
    // Both at once: the second waits for the first to make the schema.
    servers = await Promise.all([startServer(dbPath), startServer(dbPath)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map(stop));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const count = (sql: string, ...params: unknown[]) => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare(sql).all(...params) as { phone: string; n: number }[];
    } finally {
      db.close();
    }
  };
  /** Sends every request at once, the i-th to server i mod 2, and gives the envelopes' codes. */
  const fire = (paths: string[]) =>
    Promise.all(
      paths.map(async (p, i) => {
        const reply = await rawRequest(servers[i % 2].base, p, { localAddress: from(i) });
        expect(reply.status).toBe(200);
        return JSON.parse(reply.body.toString()).serverResponse.code.code as number;
      }),
    );

  it("answers 200 registers at once with no 500, and every phone gets one SMS", async () => {
    // Each phone twice, once at each server: one sends the code, the other finds it sent.
    const codes = await fire(
      phones.flatMap((phone) => [0, 1].map(() => `/api/v1/zelmuser/register?phone=${phone}`)),
    );
    expect(codes.filter((c) => c === 200)).toHaveLength(phones.length);
    expect(codes.filter((c) => c === 429)).toHaveLength(phones.length);
    const sms = count("SELECT phone, count(*) AS n FROM sms_outbox GROUP BY phone ORDER BY phone");
    expect(sms).toEqual(phones.map((phone) => ({ phone, n: 1 })));
  }, 60_000);

  it("counts exactly five wrong codes a phone under 200 guesses at once", async () => {
    const guessed = phones.slice(0, 20);
    const sent = new Map(
      (
        count("SELECT phone, code AS n FROM sms_outbox") as unknown as {
          phone: string;
          n: string;
        }[]
      ).map((row) => [row.phone, row.n]),
    );
    const wrong = (phone: string) => (sent.get(phone) === "0000" ? "0001" : "0000");
    const codes = await fire(
      guessed.flatMap((phone) =>
        Array.from(
          { length: 10 },
          () => `/api/v1/zelmuser/auth?phone=${phone}&code=${wrong(phone)}`,
        ),
      ),
    );
    const perPhone = guessed.map((_, p) => codes.filter((_, i) => Math.floor(i / 10) === p).sort());
    expect(perPhone).toEqual(guessed.map(() => [...Array(5).fill(401), ...Array(5).fill(429)]));
    const failures = count(
      "SELECT phone, count(*) AS n FROM code_failures GROUP BY phone ORDER BY phone",
    );
    expect(failures).toEqual(guessed.map((phone) => ({ phone, n: 5 })));
  }, 60_000);
});
