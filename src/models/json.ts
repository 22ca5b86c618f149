/**
 * The one reading and writing rule of every JSON model.
 * parseJson keeps integers apart from numbers written with a fraction or exponent (JsonReal),
 * because an integer member must reject 5.0 although JSON.parse would make it 5.
 */

export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of the wrong JSON type; the whole decoding fails with it. */
export class JsonShapeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`JSON value of "${key}" is not ${expected}`);
    this.name = "JsonShapeError";
  }
}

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

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** Strict RFC 8259 parser. */
export function parseJson(text: string): JsonValue {
  let i = 0;
  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else break;
    }
  };
  const str = (): string => {
    i++; // opening quote
    let out = "";
    let start = i;
    for (;;) {
      if (i >= text.length) fail("unterminated string");
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail("control character in string");
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case "\\":
            out += "\\";
            break;
          case "/":
            out += "/";
            break;
          case "b":
            out += "\b";
            break;
          case "f":
            out += "\f";
            break;
          case "n":
            out += "\n";
            break;
          case "r":
            out += "\r";
            break;
          case "t":
            out += "\t";
            break;
          case "u": {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("bad unicode escape");
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail("bad escape");
        }
        start = i;
        continue;
      }
      i++;
    }
  };
  const numberPattern = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
  const num = (): number | JsonReal => {
    numberPattern.lastIndex = i;
    const m = numberPattern.exec(text);
    if (!m) return fail("bad number");
    i += m[0].length;
    const value = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonReal(value, m[0]) : value;
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail("nesting too deep");
    ws();
    const c = text[i];
    if (c === "{") {
      i++;
      const obj: JsonObject = Object.create(null) as JsonObject;
      ws();
      if (text[i] === "}") {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail("expected key");
        const key = str();
        ws();
        if (text[i] !== ":") fail("expected ':'");
        i++;
        obj[key] = value(depth + 1);
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          return obj;
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === "[") {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === "]") {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(depth + 1));
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return arr;
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') return str();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return num();
    if (text.startsWith("true", i)) {
      i += 4;
      return true;
    }
    if (text.startsWith("false", i)) {
      i += 5;
      return false;
    }
    if (text.startsWith("null", i)) {
      i += 4;
      return null;
    }
    return fail("unexpected character");
  };
  const result = value(0);
  ws();
  if (i !== text.length) fail("trailing characters");
  return result;
}

/** The value must be a JSON object (a reply body, a nested model, a list element). */
export function asObject(value: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(key, "an object");
  return value;
}

const present = (json: JsonObject, key: string): JsonValue | undefined => {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
};

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  // Number.isInteger also refuses values from a plain JSON.parse object (5.5) and digit runs too long for a number.
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonShapeError(key, "an integer");
  return v;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw new JsonShapeError(key, "a text");
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") throw new JsonShapeError(key, "a boolean");
  return v;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  make: (o: JsonObject) => T,
): T | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : make(asObject(v, key));
}

export function readList<T>(
  json: JsonObject,
  key: string,
  make: (o: JsonObject) => T,
): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonShapeError(key, "an array");
  const list: T[] = [];
  for (const element of v) list.push(make(asObject(element, key)));
  return list;
}

/**
 * The named members a model's constructor takes: its data members under their JSON keys, defaulted ones
 * included (they go through their setters). `Derived` names computed getters that are not members.
 */
export type ModelInit<T, Derived extends keyof T = never> = {
  [
    K in keyof T as K extends `_${string}` | Derived
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]?: T[K];
};

/** Writing rule helpers: scalars always (absent as null), nested objects and lists only when present. */
export type JsonOut = { [key: string]: unknown };
export function writeNested(
  out: JsonOut,
  key: string,
  value: { toJson(): JsonOut } | undefined,
): void {
  if (value !== undefined) out[key] = value.toJson();
}
export function writeList(
  out: JsonOut,
  key: string,
  list: { toJson(): JsonOut }[] | undefined,
): void {
  if (list !== undefined) out[key] = list.map((e) => e.toJson());
}
