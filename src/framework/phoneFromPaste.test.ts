/*
 * Pins down which pasted texts lose their country prefix and which come back exactly as they were,
 * separators included.
 */
import { describe, expect, it } from "vitest";
import { phoneFromPaste } from "./phoneFromPaste";

describe("phoneFromPaste", () => {
  // Separators go first: "8 916 123 45 67" becomes 89161234567, and the ten digits after the 8 are
  // returned.
  it.each<[string, string]>([
    ["+7 (916) 123-45-67", "9161234567"],
    ["+79161234567", "9161234567"],
    ["8 916 123 45 67", "9161234567"],
    ["89161234567", "9161234567"],
    ["8(916)123-45-67", "9161234567"],
    ["7 916 123-45-67", "9161234567"],
    [" +7\u00a0916\u00a0123\u201145\u201167 ", "9161234567"],
    ["8 (800) 555-35-35", "8005553535"],
  ])("a whole number with its prefix: %j gives its last ten digits", (pasted, digits) => {
    expect(phoneFromPaste(pasted)).toBe(digits);
  });

  // A leading 8 is a prefix just when ten digits follow: 8161234567 has nine after it, so it stays
  // whole.
  it.each<[string, string]>([
    ["ten digits", "9161234567"],
    ["ten digits beginning with 8", "8161234567"],
    ["another country's prefix", "+1 916 123 45 67"],
    ["a plus before 8", "+8 916 123 45 67"],
    ["twelve digits", "+7 916 123 45 678"],
    ["nine digits after the prefix", "+7 916 123 45 6"],
    ["other characters", "тел. +7 916 123 45 67"],
    ["an empty text", ""],
  ])("%s stays as pasted", (_name, pasted) => {
    expect(phoneFromPaste(pasted)).toBe(pasted);
  });
});
