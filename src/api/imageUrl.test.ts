/*
 * Checks that a missing path and the text "null" give the default image, while an empty path gives
 * the bare root and spaces or Cyrillic stay unencoded.
 */
import { describe, expect, it } from "vitest";
import { withServerRoot } from "../testing/localApi";
import { imageUrl } from "./imageUrl";

describe("imageUrl", () => {
  withServerRoot(() => "https://kedrovia.test/");

  it.each<[string | undefined, string]>([
    [undefined, "https://kedrovia.test/uploads/zelm.jpg"],
    ["null", "https://kedrovia.test/uploads/zelm.jpg"],
    ["", "https://kedrovia.test/"],
    ["uploads/shop 1/сыр.jpg", "https://kedrovia.test/uploads/shop 1/сыр.jpg"],
  ])("%j", (path, address) => {
    expect(imageUrl(path)).toBe(address);
  });
});
