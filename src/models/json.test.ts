/*
 * Checks the JSON parser together with the integer reader. Numbers written with a fraction or
 * exponent must come out as JsonReal, which readInt then refuses, while malformed text must fail
 * earlier with JsonSyntaxError.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "./json";
import { JsonReal, JsonShapeError, readInt } from "./json";
import { JsonSyntaxError, parseJson } from "./parseJson";

describe("parseJson numbers", () => {
  it.each<[string, JsonValue]>([
    ["5", 5],
    ["-12", -12],
    ["0", 0],
    ["5.0", new JsonReal(5, "5.0")],
    ["1e2", new JsonReal(100, "1e2")],
    ["-2.5E-1", new JsonReal(-0.25, "-2.5E-1")],
  ])("%s", (text, expected) => {
    // toStrictEqual also compares classes, so a plain object with the same two fields would not
    // pass for a JsonReal.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it.each<[string, string]>([
    ["a fraction", '{"id": 5.0}'],
    ["an exponent", '{"id": 1e2}'],
    ["a text", '{"id": "5"}'],
    ["a boolean", '{"id": true}'],
    ["too many digits for a number", `{"id": 1${"0".repeat(500)}}`],
  ])("an integer member refuses %s", (_label, text) => {
    // 5.0 and 1e2 arrive as JsonReal and fail the typeof check; the 501-digit number becomes
    // Infinity, which Number.isInteger refuses.
    expect(() => readInt(parseJson(text) as JsonObject, "id")).toThrow(JsonShapeError);
  });

  it("an integer member refuses a fraction from a plain object too", () => {
    expect(() => readInt(JSON.parse('{"id": 5.5}') as JsonObject, "id")).toThrow(JsonShapeError);
  });
});

describe("parseJson text", () => {
  it("reads nested values in order", () => {
    const value = parseJson(' {"a": [1, {"b": [true, null, "x"]}], "c": {}, "d": false} ');
    expect(JSON.stringify(value)).toBe('{"a":[1,{"b":[true,null,"x"]}],"c":{},"d":false}');
  });

  it("decodes escapes, surrogate pairs and Cyrillic", () => {
    expect(parseJson('"\\u0416\\n\\"\\\\\\/\\ud83d\\ude00 Кедровия"')).toBe('Ж\n"\\/😀 Кедровия');
  });

  it.each<[string]>([
    [""],
    ["{"],
    ["{'a': 1}"],
    ['{"a" 1}'],
    ['{"a": 1,}'],
    ["[1,]"],
    ["01"],
    ["1."],
    [".5"],
    ["+1"],
    ["NaN"],
    ["tru"],
    ['{"a": 1} x'],
    ['"\\x"'],
    ['"\\u12"'],
    ['"a\nb"'],
    ['"open'],
  ])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it("refuses absurd nesting with a syntax error, not a stack overflow", () => {
    // Depth starts at 0 and 513 is refused, so the innermost of 500 arrays, at depth 499, still
    // parses.
    expect(() => parseJson("[".repeat(100_000) + "]".repeat(100_000))).toThrow(JsonSyntaxError);
    expect(() => parseJson("[".repeat(500) + "]".repeat(500))).not.toThrow();
  });

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as JsonObject;
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    expect(value["__proto__"]).toEqual({ polluted: true });
    // Without a prototype, assigning "__proto__" creates an ordinary own key instead of replacing
    // the object's prototype.
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
