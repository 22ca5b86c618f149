/*
 * Replays scripted typing, pastes, caret moves and deletions against the formatter and checks the
 * shown text, the caret and the entered characters. `run` plays the text field: it holds the
 * current value, builds the value the browser would produce, and hands both to the formatter,
 * whose answer becomes the old value of the next step. A formatter keeps its entered characters
 * from one edit to the next, so every test builds its own. The last two tests cover what the table
 * does not: the same edit handed over twice, and a pattern with the g flag.
 */
import { describe, expect, it } from "vitest";
import { EditingValue } from "./EditingValue";
import { PhoneMaskFormatter } from "./PhoneMaskFormatter";

/**
 * Fourteen code units with ten places for digits, so a full field has its caret at 14.
 */
const PHONE = "###) ###-##-##";
const CODE = "####";
const digits = new Map([["#", /[0-9]/]]);

type Step =
  | { type: string } // typed key by key at the caret
  | { paste: string } // inserted in one edit, replacing the selection
  | { caret: number }
  | { select: [number, number] }
  | "backspace";

/** Drives a formatter the way a text field does: the browser's edit first, then the formatter's answer. */
function run(formatter: PhoneMaskFormatter, steps: Step[]): EditingValue {
  let value = EditingValue.collapsed("", 0);
  const insert = (data: string): void => {
    const { start, end } = value.selection;
    // The browser's view of the edit, before any masking: the selection is replaced and the caret
    // stands behind the inserted data.
    const next = EditingValue.collapsed(
      value.text.slice(0, start) + data + value.text.slice(end),
      start + data.length,
    );
    value = formatter.formatEdit(value, next);
  };
  for (const step of steps) {
    if (step === "backspace") {
      const { start, end } = value.selection;
      // With no selection the character before the caret goes, so the caret must be above 0; at 0
      // `from` would be -1 and the slice would count from the end of the text.
      const from = start === end ? start - 1 : start;
      value = formatter.formatEdit(
        value,
        EditingValue.collapsed(value.text.slice(0, from) + value.text.slice(end), from),
      );
    } else if ("type" in step) {
      for (const ch of step.type.split("")) insert(ch);
    } else if ("paste" in step) {
      insert(step.paste);
    } else if ("caret" in step) {
      // Moving the caret or selecting is no edit, so the formatter is not called; it sees the new
      // position as the old selection of the next edit.
      value = EditingValue.collapsed(value.text, step.caret);
    } else {
      value = new EditingValue(value.text, EditingValue.selection(...step.select));
    }
  }
  return value;
}

describe("PhoneMaskFormatter", () => {
  // Columns: name, mask, steps, shown text, caret, entered characters. Take the deleted fixed
  // character: "123) 4" with the caret at 5 becomes "123)4", the removed space covers no entered
  // character, and the rebuilt text is again "123) 4" with the caret at 3, behind the third digit.
  // In the selection case, 2 to 6 covers "3) 4", so two entered digits give way to the 9.
  it.each<[string, string, Step[], string, number, string]>([
    ["three digits stay bare", PHONE, [{ type: "123" }], "123", 3, "123"],
    [
      "a fourth digit brings the fixed characters before it",
      PHONE,
      [{ type: "1234" }],
      "123) 4",
      6,
      "1234",
    ],
    [
      "ten digits fill the mask",
      PHONE,
      [{ type: "9001234567" }],
      "900) 123-45-67",
      14,
      "9001234567",
    ],
    [
      "an eleventh digit at the end is cut off",
      PHONE,
      [{ type: "90012345678" }],
      "900) 123-45-67",
      14,
      "9001234567",
    ],
    [
      "a digit typed in the middle pushes the last one out",
      PHONE,
      [{ type: "9001234567" }, { caret: 1 }, { type: "5" }],
      "950) 012-34-56",
      2,
      "9500123456",
    ],
    ["a letter typed at the end is dropped", PHONE, [{ type: "1234a" }], "123) 4", 6, "1234"],
    [
      "a letter typed in the middle is dropped",
      PHONE,
      [{ type: "1234" }, { caret: 1 }, { type: "a" }],
      "123) 4",
      1,
      "1234",
    ],
    ["non-digits of a paste are dropped", PHONE, [{ paste: "12-34" }], "123) 4", 6, "1234"],
    [
      "both code units of an emoji are dropped",
      PHONE,
      [{ type: "12" }, { caret: 1 }, { paste: "😀" }],
      "12",
      1,
      "12",
    ],
    [
      "deleting a fixed character keeps the text and moves the caret",
      PHONE,
      [{ type: "1234" }, { caret: 5 }, "backspace"],
      "123) 4",
      3,
      "1234",
    ],
    [
      "deleting a digit closes the gap",
      PHONE,
      [{ type: "1234567" }, { caret: 2 }, "backspace"],
      "134) 567",
      1,
      "134567",
    ],
    [
      "a selection across a fixed character is replaced by the typed digit",
      PHONE,
      [{ type: "1234567" }, { select: [2, 6] }, { type: "9" }],
      "129) 567",
      3,
      "129567",
    ],
    [
      "select all and delete empties the field",
      PHONE,
      [{ type: "1234567" }, { select: [0, 10] }, "backspace"],
      "",
      0,
      "",
    ],
    [
      "twelve pasted digits keep the first ten",
      PHONE,
      [{ paste: "900123456789" }],
      "900) 123-45-67",
      14,
      "9001234567",
    ],
    ["the code takes four digits", CODE, [{ type: "123456" }], "1234", 4, "1234"],
    ["the code drops what is not a digit", CODE, [{ paste: "1a2" }], "12", 2, "12"],
    [
      "leading fixed characters of a paste are not entered",
      "+7 (###",
      [{ paste: "+7 (123" }],
      "+7 (123",
      7,
      "123",
    ],
    [
      "an unplaced caret goes to the end of the text",
      "+7 (#) ##",
      [{ paste: "+7 (1a" }],
      "+7 (1",
      5,
      "1",
    ],
  ])("%s", (_name, mask, steps, text, cursor, entered) => {
    const formatter = new PhoneMaskFormatter(mask, digits);
    const result = run(formatter, steps);
    // The caret is compared along with the text.
    expect(result).toEqual(EditingValue.collapsed(text, cursor));
    expect(formatter.enteredText).toBe(entered);
    expect(formatter.shownText).toBe(text);
  });

  it("returns the last result for a repeated edit without entering its characters again", () => {
    const formatter = new PhoneMaskFormatter(PHONE, digits);
    const typed = EditingValue.collapsed("1234", 4);
    const first = formatter.formatEdit(run(formatter, [{ type: "123" }]), typed);
    // `toBe` asks for the very same object. Formatted afresh, "1234" would be two units shorter
    // than the shown "123) 4" and would count as a deletion that takes the 4 away.
    expect(formatter.formatEdit(first, typed)).toBe(first);
    expect(formatter.enteredText).toBe("1234");

    // the next real edit is formatted as usual
    expect(formatter.formatEdit(first, EditingValue.collapsed("123) 45", 7))).toEqual(
      EditingValue.collapsed("123) 45", 7),
    );
    expect(formatter.enteredText).toBe("12345");
  });

  it("matches a global pattern the same way on every character", () => {
    // A g pattern remembers `lastIndex` between `test` calls, so after one match the next single
    // character could be refused; this holds the formatter to a match that ignores it.
    const formatter = new PhoneMaskFormatter(CODE, new Map([["#", /\d/g]]));
    expect(run(formatter, [{ type: "4321" }]).text).toBe("4321");
  });
});
