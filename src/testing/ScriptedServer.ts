import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { envelope } from "./replies";
import { Signal } from "./untilEvent";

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

/** An answer, or "drop" to close the connection without one. */
export type Reply = Answer | "drop";

/** Picks the reply to one request; a promise holds the reply back until it settles. */
export type Responder = (request: SeenRequest) => Reply | Promise<Reply>;

export const okEnvelope = JSON.stringify(envelope(200));

const okAnswer = (): Answer => ({
  status: 200,
  headers: { "Content-Type": "application/json" },
  body: okEnvelope,
});

/**
 * A real HTTP server on 127.0.0.1 and a free port, for tests of the network code. It records every
 * request and answers each with `answer`, or with what the responder it was made with picks.
 */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  answer: Answer = okAnswer();
  /** Requests that have arrived and are not answered yet. */
  open = 0;
  /** The most requests ever open at the same time. */
  maxOpen = 0;
  /** Fires as each request has fully arrived: waits need no clock, even a faked one. */
  readonly arrivals = new Signal();
  private server?: Server;
  private readonly answered = new Set<() => void>();
  private port = 0;
  private held: Promise<void> | undefined;
  private releaseHeld = (): void => {};

  constructor(private readonly responder?: Responder) {}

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
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Calls `listener` once, when the next open request has been answered or dropped. */
  onAnswered(listener: () => void): void {
    this.answered.add(listener);
  }

  /** Holds back every reply from now on until `release`: a request stays under way while a test looks. */
  hold(): void {
    if (this.held) return;
    this.held = new Promise((resolve) => (this.releaseHeld = resolve));
  }

  release(): void {
    this.releaseHeld();
    this.held = undefined;
  }

  reset(answer?: Answer): void {
    this.release();
    this.requests.length = 0;
    this.maxOpen = this.open;
    this.answer = answer ?? okAnswer();
  }

  /** The reply to one request, read when the request has fully arrived. */
  protected respond(request: SeenRequest): Reply | Promise<Reply> {
    return this.responder ? this.responder(request) : this.answer;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(request);
      this.open += 1;
      this.maxOpen = Math.max(this.maxOpen, this.open);
      this.arrivals.fire();
      void this.send(req, res, request).finally(() => this.closed());
    });
  }

  private closed(): void {
    this.open -= 1;
    const listeners = [...this.answered];
    this.answered.clear();
    for (const listener of listeners) listener();
  }

  private async send(req: IncomingMessage, res: ServerResponse, request: SeenRequest) {
    if (this.held) await this.held;
    const reply = await this.respond(request);
    if (reply === "drop") {
      req.socket.destroy();
      return;
    }
    const { status, headers = {}, body } = reply;
    res.writeHead(status, headers);
    res.end(body === undefined ? undefined : Buffer.from(body));
  }
}
