// Small HTTP helpers for the server probes: a server of their own, keep-alive GETs of the envelope,
// and latency figures.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import type { ServerOptions } from "../server/app";
import { buildServer } from "../server/app";

export interface ProbeServer {
  base: string;
  close(): Promise<void>;
}

/** A stand-in on a free port over a fresh database; `close` also drops the keep-alive agents. */
export async function startProbeServer(
  name: string,
  options: Partial<ServerOptions> = {},
): Promise<ProbeServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `kedrovia-${name}-`));
  const app = await buildServer({
    dbPath: path.join(dir, "probe.sqlite"),
    uploadsDir: path.join(dir, "uploads"),
    drawImagesInBackground: false,
    ...options,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (typeof address !== "object" || address === null) throw new Error("no address");
  return {
    base: `http://127.0.0.1:${address.port}`,
    async close() {
      closeAgents();
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Envelope {
  status: number;
  code: number | undefined;
  body: Record<string, unknown>;
}

const agents = new Map<string, http.Agent>();

/** One keep-alive agent per local address, so that a probe can come from several clients. */
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (agent === undefined) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

export function getEnvelope(
  base: string,
  pathAndQuery: string,
  localAddress = "127.0.0.1",
): Promise<Envelope> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.get(
      { hostname: url.hostname, port: url.port, path: pathAndQuery, agent: agentFor(localAddress) },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () => {
          try {
            const json = JSON.parse(text) as {
              serverResponse?: { code?: { code?: number }; body?: Record<string, unknown> };
            };
            resolve({
              status: response.statusCode ?? 0,
              code: json.serverResponse?.code?.code,
              body: json.serverResponse?.body ?? {},
            });
          } catch {
            resolve({ status: response.statusCode ?? 0, code: undefined, body: {} });
          }
        });
      },
    );
    request.on("error", reject);
  });
}

export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

export function percentile(sortedMs: number[], p: number): number {
  if (sortedMs.length === 0) return NaN;
  return sortedMs[Math.min(sortedMs.length - 1, Math.floor((p / 100) * sortedMs.length))];
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}
