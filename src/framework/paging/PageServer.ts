import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/** The reply body for one request address (a promise holds the reply back), or undefined for a 404. */
export type PageAnswer = (url: URL) => unknown;

/**
 * A real HTTP server on 127.0.0.1 and a free port for tests of the paged lists: it answers from a
 * function of the address, keeps every address it saw and how many requests were under way at once.
 */
export class PageServer {
  /** Every request address, in the order of arrival. */
  readonly seen: URL[] = [];
  /** The most requests ever under way at the same time. */
  maxInFlight = 0;
  private inFlight = 0;
  private server?: Server;
  private port = 0;

  /** Each reply waits `delayMs`, so that overlapping requests would overlap here too. */
  constructor(
    private readonly answer: PageAnswer,
    private readonly delayMs = 10,
  ) {}

  /** The server root, ending with "/". */
  get root(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** The "page" values of the requests whose path ends with `path`. */
  pages(path: string): number[] {
    return this.seen
      .filter((url) => url.pathname.endsWith(path))
      .map((url) => Number(url.searchParams.get("page")));
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => void this.handle(req, res));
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

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", this.root);
    this.seen.push(url);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      const body: unknown = await this.answer(url);
      if (body === undefined) {
        res.writeHead(404).end();
      } else {
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(body));
      }
    } finally {
      this.inFlight -= 1;
    }
  }
}
