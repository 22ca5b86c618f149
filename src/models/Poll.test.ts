/*
 * Checks the vote text for each result and the default for a missing poll text.
 */
import { describe, expect, it } from "vitest";
import { Poll } from "./Poll";

describe("Poll", () => {
  it.each<[number | undefined, string]>([
    [1, 'Вы проголосовали "ЗА"'],
    [2, 'Вы проголосовали "ПРОТИВ"'],
    [3, 'Вы проголосовали "ВОЗДЕРЖАЛСЯ"'],
    [0, "Вы не голосовали"],
    [4, "Вы не голосовали"],
    [undefined, "Вы не голосовали"],
  ])("result %s reads %s", (result, text) => {
    // Any result outside 1 to 3, absent included, falls to the default text.
    expect(new Poll({ result }).voteText).toBe(text);
  });

  it("reads a missing text as empty, still written as null", () => {
    const poll = Poll.fromJson({ id: 1 });
    expect(poll.text).toBe("");
    // toJson takes the stored value, not the getter's empty default.
    expect(poll.toJson().text).toBeNull();
  });
});
