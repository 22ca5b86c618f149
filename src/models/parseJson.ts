// Apart from the reading rule: only the API client parses texts, and the start-up script needs none.
import { JsonReal } from "./json";
import type { JsonObject, JsonValue } from "./json";

/** Text that is not JSON. */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = "JsonSyntaxError";
  }
}

/** Strict RFC 8259 parser. */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).document();
}

const numberPattern = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/** One pass over a JSON text; `i` is the position of the next character to read. */
class JsonReader {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const result = this.value(0);
    this.ws();
    if (this.i !== this.text.length) this.fail("trailing characters");
    return result;
  }

  private fail(msg: string): never {
    throw new JsonSyntaxError(msg, this.i);
  }

  private ws(): void {
    const { text } = this;
    while (this.i < text.length) {
      const c = text.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i++;
      else break;
    }
  }

  private value(depth: number): JsonValue {
    if (depth > 512) this.fail("nesting too deep");
    this.ws();
    const { text } = this;
    const c = text[this.i];
    if (c === "{") return this.object(depth);
    if (c === "[") return this.array(depth);
    if (c === '"') return this.string();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.number();
    for (const [word, literal] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, this.i)) {
        this.i += word.length;
        return literal;
      }
    }
    return this.fail("unexpected character");
  }

  private object(depth: number): JsonObject {
    const obj: JsonObject = Object.create(null) as JsonObject;
    if (this.isEmpty("}")) return obj;
    do {
      this.ws();
      if (this.text[this.i] !== '"') this.fail("expected key");
      const key = this.string();
      this.ws();
      if (this.text[this.i] !== ":") this.fail("expected ':'");
      this.i++;
      obj[key] = this.value(depth + 1);
    } while (this.more("}"));
    return obj;
  }

  private array(depth: number): JsonValue[] {
    const arr: JsonValue[] = [];
    if (this.isEmpty("]")) return arr;
    do arr.push(this.value(depth + 1));
    while (this.more("]"));
    return arr;
  }

  /** Reads the opening bracket; true, with the closing one read too, when nothing is between them. */
  private isEmpty(close: "}" | "]"): boolean {
    this.i++;
    this.ws();
    if (this.text[this.i] !== close) return false;
    this.i++;
    return true;
  }

  /** After a member or an element: true at a ',', false at the closing bracket; reads either. */
  private more(close: "}" | "]"): boolean {
    this.ws();
    const c = this.text[this.i];
    if (c !== "," && c !== close) this.fail(`expected ',' or '${close}'`);
    this.i++;
    return c === ",";
  }

  private string(): string {
    const { text } = this;
    this.i++; // opening quote
    let out = "";
    let start = this.i;
    for (;;) {
      if (this.i >= text.length) this.fail("unterminated string");
      const c = text.charCodeAt(this.i);
      if (c === 0x22) {
        out += text.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail("control character in string");
      if (c === 0x5c) {
        out += text.slice(start, this.i) + this.escape();
        start = this.i;
        continue;
      }
      this.i++;
    }
  }

  /** The character a backslash escape stands for; `i` is at the backslash. */
  private escape(): string {
    const { text } = this;
    const e = text[this.i + 1];
    this.i += 2;
    if (e === "u") {
      const hex = text.slice(this.i, this.i + 4);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad unicode escape");
      this.i += 4;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const plain = e === undefined ? undefined : escapes[e];
    return plain ?? this.fail("bad escape");
  }

  private number(): number | JsonReal {
    numberPattern.lastIndex = this.i;
    const m = numberPattern.exec(this.text);
    if (!m) return this.fail("bad number");
    this.i += m[0].length;
    const value = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonReal(value, m[0]) : value;
  }
}
