/*
 * Checks the encoder against a table of exact outputs; a lone surrogate comes out as %EF%BF%BD,
 * the UTF-8 bytes of U+FFFD.
 */
import { describe, expect, it } from "vitest";
import { encodeQueryValue } from "./encodeQueryValue";

describe("encodeQueryValue", () => {
  it.each<[string, string]>([
    ["AZaz09-._~", "AZaz09-._~"],
    ["", ""],
    [" &=#+?/%", "%20%26%3D%23%2B%3F%2F%25"],
    // encodeURIComponent would leave these as they are
    ["!'()*", "%21%27%28%29%2A"],
    ["Ёж", "%D0%81%D0%B6"],
    ["🌲", "%F0%9F%8C%B2"],
    ["\ud800", "%EF%BF%BD"],
  ])("%j → %s", (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});
