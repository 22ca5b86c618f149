import net from "node:net";
import { describe, expect, it, vi } from "vitest";
import { rawRequest } from "./testing/rawRequest";
import { withStandIn } from "./testing/standInFixture";

const REQUEST_MS = 3000;
const KEEP_ALIVE_MS = 500;
const MAX_CONNECTIONS = 5;

interface Client {
  socket: net.Socket;
  received: () => string;
  closed: Promise<number>;
}

/** A raw client that writes `text` and then sends nothing more; `closed` gives when the server let it go. */
function connect(base: string, text = ""): Promise<Client> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      let data = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => (data += chunk));
      const closed = new Promise<number>((done) => socket.once("close", () => done(Date.now())));
      socket.on("error", () => {});
      socket.write(text);
      resolve({ socket, received: () => data, closed });
    });
    socket.once("error", reject);
  });
}

const stalledBody =
  "POST /api/v1/zelmuser/message HTTP/1.1\r\nHost: localhost\r\n" +
  "Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{";

describe("connections that stall or pile up", () => {
  const lines: string[] = [];
  const server = withStandIn({
    connections: {
      requestTimeoutMs: REQUEST_MS,
      keepAliveTimeoutMs: KEEP_ALIVE_MS,
      maxConnections: MAX_CONNECTIONS,
    },
    logger: true,
    logStream: { write: (line: string) => void lines.push(line) },
  });
  const logged = (msg: string) =>
    lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((e) => e.msg === msg);
  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
  const promos = async () =>
    (
      await rawRequest(server.base, "/api/v1/promos?page=0&count=5", {
        headers: { connection: "close" },
      })
    ).status;

  it("drops a request whose body stops after one byte within the limit, answering others meanwhile", async () => {
    const started = Date.now();
    const stalled = await connect(server.base, stalledBody);
    expect(await promos()).toBe(200);
    const closedAt = await stalled.closed;
    expect(closedAt - started).toBeGreaterThanOrEqual(REQUEST_MS - 100);
    expect(closedAt - started).toBeLessThan(3 * REQUEST_MS);
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(logged("request refused")).toContainEqual(
      expect.objectContaining({ status: 408, reason: "ERR_HTTP_REQUEST_TIMEOUT" }),
    );
  }, 10_000);

  it("closes a kept-alive socket that asks nothing more", async () => {
    const client = await connect(
      server.base,
      "GET /api/v1/shop?id=1 HTTP/1.1\r\nHost: localhost\r\n\r\n",
    );
    await vi.waitFor(() => expect(client.received()).toMatch(/"serverResponse"/));
    const answeredAt = Date.now();
    const closedAt = await client.closed;
    expect(closedAt - answeredAt).toBeLessThan(REQUEST_MS + KEEP_ALIVE_MS);
  }, 10_000);

  it("refuses connections past the ceiling with a log line, and takes new ones once they go", async () => {
    await vi.waitFor(async () => expect(await openConnections()).toBe(0), { timeout: 5000 });
    const held = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS }, () => connect(server.base)),
    );
    await vi.waitFor(async () => expect(await openConnections()).toBe(MAX_CONNECTIONS));
    const extra = await connect(server.base, "GET /api/v1/shop?id=1 HTTP/1.1\r\nHost: x\r\n\r\n");
    await extra.closed;
    expect(extra.received()).toBe("");
    expect(logged("connection refused: too many open connections")).toHaveLength(1);
    for (const client of held) client.socket.destroy();
    await vi.waitFor(async () => expect(await openConnections()).toBe(0));
    expect(await promos()).toBe(200);
  }, 10_000);
});
