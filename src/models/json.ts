/**
 * The one reading and writing rule of every JSON model. Texts are parsed by parseJson (its own
 * module), which keeps integers apart from numbers written with a fraction or exponent (JsonReal),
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

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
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
