import type { Answer, SeenRequest } from "./ScriptedServer";
import { ScriptedServer } from "./ScriptedServer";

/** The reply body for one request address (a promise holds the reply back), or undefined for a 404. */
export type PageAnswer = (url: URL) => unknown;

const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8" };

/** The "page" value of a request address. */
export const pageOf = (url: URL): number => Number(url.searchParams.get("page"));

/**
 * The server of the paged lists: it answers JSON from a function of the address and keeps every
 * address it saw, in the order of arrival.
 */
export class PageServer extends ScriptedServer {
  /** Each reply waits `latencyMs`, so that overlapping requests would overlap here too. */
  constructor(
    private readonly pageAnswer: PageAnswer,
    private readonly latencyMs = 10,
  ) {
    super();
  }

  /** Every address it saw, in the order of arrival. */
  get seen(): URL[] {
    return this.requests.map((request) => new URL(request.url || "/", this.root));
  }

  /** The "page" values of the requests whose path ends with `path`. */
  pages(path: string): number[] {
    return this.seen.filter((url) => url.pathname.endsWith(path)).map(pageOf);
  }

  protected override async respond(request: SeenRequest): Promise<Answer> {
    const url = new URL(request.url || "/", this.root);
    await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    const body: unknown = await this.pageAnswer(url);
    if (body === undefined) return { status: 404 };
    return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(body) };
  }
}
