import type { FastifyRequest } from "fastify";
import type { Db } from "./database";
import { prepared } from "./database";

/** A serialized reply that depends only on its request's address and the catalogue, with its compressed forms. */
interface SharedReply {
  readonly body: string;
  readonly code: number;
  readonly encoded: Map<string, Buffer>;
}

/** Kept replies in all, in characters; past it the store starts afresh. */
const MAX_KEPT_CHARS = 8_000_000;

/**
 * Replies of the catalogue's reads, kept until the database changes. The feed and the shops are
 * read far more often than they change, and turning their rows into JSON was most of a reply's
 * cost. Any commit, of this process or of another one on the same file, drops them all.
 */
export class SharedReplies {
  private version: unknown;
  private readonly kept = new Map<string, SharedReply>();
  private keptChars = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, SharedReply>();

  constructor(private readonly db: Db) {}

  /** The body for `key`, made by `make` unless kept since the last change. */
  body(request: FastifyRequest, key: string, make: () => { body: string; code: number }) {
    // data_version moves with other connections' commits, total_changes with this one's.
    const version = prepared(
      this.db,
      "SELECT total_changes() || '/' || data_version AS v FROM pragma_data_version",
    )
      .pluck()
      .get();
    if (version !== this.version || this.keptChars > MAX_KEPT_CHARS) {
      this.kept.clear();
      this.keptChars = 0;
      this.version = version;
    }
    let reply = this.kept.get(key);
    if (reply === undefined) {
      reply = { ...make(), encoded: new Map() };
      this.kept.set(key, reply);
      this.keptChars += key.length + reply.body.length;
    }
    this.byRequest.set(request, reply);
    return reply;
  }

  /** `payload` in `encoding`, compressed once for every request that gets the same kept reply. */
  encoded(
    request: FastifyRequest,
    payload: string,
    encoding: string,
    compress: (text: string) => Buffer,
  ): Buffer {
    const reply = this.byRequest.get(request);
    if (reply === undefined || reply.body !== payload) return compress(payload);
    let bytes = reply.encoded.get(encoding);
    if (bytes === undefined) {
      bytes = compress(payload);
      reply.encoded.set(encoding, bytes);
      this.keptChars += bytes.length;
    }
    return bytes;
  }
}
