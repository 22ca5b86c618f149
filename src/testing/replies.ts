import type { Answer } from "./ScriptedServer";

/** What a reply envelope holds besides its code. */
export interface EnvelopeParts {
  /** "ok" when left out; given as undefined, the envelope has no message. */
  readonly message?: string;
  readonly body?: object;
}

/** The server's reply envelope as JSON: its own code, a message, and the body when given. */
export function envelope(code: number, parts: EnvelopeParts = {}): object {
  const message = "message" in parts ? parts.message : "ok";
  return { serverResponse: { code: { code, message }, body: parts.body } };
}

/** The envelope as an HTTP answer of a scripted server. */
export function reply(code: number, parts: EnvelopeParts = {}): Answer {
  return {
    status: 200,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify(envelope(code, parts)),
  };
}

/** A failure below the envelope: the server's HTTP status is not 200. */
export const httpFailure: Answer = { status: 503, body: "unavailable" };

/**
 * A reply envelope holding one page of a paged list under `key` ("promo", "goods", …); without
 * `totalPageCount` the page block is left out.
 */
export function pageReply(key: string, list: readonly object[], totalPageCount?: number): object {
  const block: Record<string, unknown> = { list };
  if (totalPageCount !== undefined) {
    block.page = {
      totalPageCount,
      totalItems: totalPageCount * list.length,
      itemsPerPage: list.length,
    };
  }
  return envelope(200, { body: { [key]: block } });
}
