import { ApiFailure } from "./ApiFailure";
import { fail, ReplyCode } from "./envelope";

const INTEGER = /^-?\d{1,15}$/;

/** The named values of one request (query or JSON body), read strictly: a bad value is a reply code, never an exception of the framework. */
export class RequestInput {
  private constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  static fromQuery(query: unknown): RequestInput {
    return new RequestInput(isPlainObject(query) ? query : {});
  }

  /** A POST body: a JSON object whose values are all strings. */
  static fromBody(body: unknown): RequestInput {
    if (!isPlainObject(body)) throw fail.badParameter("body");
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== "string" && value !== null) throw fail.badParameter(key);
    }
    return new RequestInput(body);
  }

  /** The text under `key`; absent (or JSON null) gives undefined. A repeated query key is refused. */
  optionalText(key: string): string | undefined {
    const value = Object.hasOwn(this.values, key) ? this.values[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw fail.badParameter(key);
    return value;
  }

  text(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw fail.missingParameter(key);
    return value;
  }

  /** The text under `key`, refused as "<what> не длиннее <max> символов" when it has more characters. */
  boundedText(key: string, max: number, what: string): string {
    const value = this.text(key);
    // Counted by characters, not UTF-16 units; past 2 × max units it is too long either way.
    if (value.length > max && (value.length > 2 * max || [...value].length > max)) {
      throw new ApiFailure(ReplyCode.badParameter, `${what} не длиннее ${max} символов`);
    }
    return value;
  }

  optionalInt(
    key: string,
    min = Number.MIN_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  ): number | undefined {
    const text = this.optionalText(key);
    if (text === undefined) return undefined;
    if (!INTEGER.test(text)) throw fail.badParameter(key);
    const value = Number(text);
    if (value < min || value > max) throw fail.badParameter(key);
    return value;
  }

  int(key: string, min?: number, max?: number): number {
    const value = this.optionalInt(key, min, max);
    if (value === undefined) throw fail.missingParameter(key);
    return value;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
