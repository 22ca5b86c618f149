/*
 * Runs an HTTP server that records each finished request and replies to it with one configurable
 * answer. start() must have resolved before root names a usable port; a test then sets or resets
 * the answer, lets the code under test make its calls and reads what arrived. The recorded list
 * and the answer are shared state: both last until reset().
 */
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/** What the server saw of one request. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the server answers: status, headers and the body bytes (a string is sent as UTF-8). */
export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export const okEnvelope = JSON.stringify({
  serverResponse: { code: { code: 200, message: "ok" } },
});

/** A real HTTP server on 127.0.0.1 and a free port, for tests of the network code. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  answer: Answer = {
    status: 200,
    headers: { "Content-Type": "application/json" },
    body: okEnvelope,
  };
  private server?: Server;
  private port = 0;

  /** The server root, ending with "/". */
  get root(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get last(): SeenRequest {
    const seen = this.requests.at(-1);
    if (!seen) throw new Error("no request reached the server");
    return seen;
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => this.handle(req, res));
    // address() gives the real port only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Cleared before the wait, so a second stop() returns at once.
    this.server = undefined;
    // Connections kept alive by a client would otherwise hold back the close callback.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  reset(answer?: Answer): void {
    // Emptied in place, so references to the array stay valid.
    this.requests.length = 0;
    this.answer = answer ?? {
      status: 200,
      headers: { "Content-Type": "application/json" },
      body: okEnvelope,
    };
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      this.requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Read once the body has ended and the request is recorded, so a client that has its reply
      // finds its request in the list.
      const { status, headers = {}, body } = this.answer;
      res.writeHead(status, headers);
      res.end(body === undefined ? undefined : Buffer.from(body));
    });
  }
}
