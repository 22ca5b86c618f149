import type { Answer, SeenRequest } from "./ScriptedServer";
import { ScriptedServer } from "./ScriptedServer";

/** The reply body for one request address (a promise holds the reply back), or undefined for a 404. */
export type PageAnswer = (url: URL) => unknown;

const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8" };

/**
 * The test server of the paged lists: it answers JSON from a function of the address, keeps every
 * address it saw and how many requests were under way at once.
 */
export class PageServer extends ScriptedServer {
  /** Every request address, in the order of arrival. */
  readonly seen: URL[] = [];
  /** The most requests ever under way at the same time. */
  maxInFlight = 0;
  private inFlight = 0;

  /** Each reply waits `delayMs`, so that overlapping requests would overlap here too. */
  constructor(
    private readonly pageAnswer: PageAnswer,
    private readonly delayMs = 10,
  ) {
    super();
  }

  /**
   * Resolves once no request is under way and none has arrived for `quietMs`: a screen left by the
   * test before may still have a request on its way, which must not count for the next test.
   */
  async quiet(quietMs = 50): Promise<void> {
    for (;;) {
      const before = this.seen.length;
      await new Promise((resolve) => setTimeout(resolve, quietMs));
      if (this.inFlight === 0 && this.seen.length === before) return;
    }
  }

  /** The "page" values of the requests whose path ends with `path`. */
  pages(path: string): number[] {
    return this.seen
      .filter((url) => url.pathname.endsWith(path))
      .map((url) => Number(url.searchParams.get("page")));
  }

  protected override async respond(request: SeenRequest): Promise<Answer> {
    const url = new URL(request.url || "/", this.root);
    this.seen.push(url);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      const body: unknown = await this.pageAnswer(url);
      if (body === undefined) return { status: 404 };
      return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(body) };
    } finally {
      this.inFlight -= 1;
    }
  }
}
