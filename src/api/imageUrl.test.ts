import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { imageUrl } from "./imageUrl";

describe("imageUrl", () => {
  const saved = settings.serverRoot;
  beforeEach(() => {
    settings.serverRoot = "https://kedrovia.test/";
  });
  afterEach(() => {
    settings.serverRoot = saved;
  });

  it.each<[string | undefined, string]>([
    [undefined, "https://kedrovia.test/uploads/zelm.jpg"],
    ["null", "https://kedrovia.test/uploads/zelm.jpg"],
    ["", "https://kedrovia.test/"],
    ["uploads/shop 1/сыр.jpg", "https://kedrovia.test/uploads/shop 1/сыр.jpg"],
  ])("%j", (path, address) => {
    expect(imageUrl(path)).toBe(address);
  });
});
