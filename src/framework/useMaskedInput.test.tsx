import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PhoneMaskFormatter } from "./PhoneMaskFormatter";
import { attachMaskedInput, useMaskedInput } from "./useMaskedInput";

function PhoneField({ onText }: { onText?: (text: string) => void }) {
  // The lazy initialiser keeps one formatter for the life of the component; building it in the
  // render body would give the hook a new one each time.
  const [formatter] = useState(
    () => new PhoneMaskFormatter("###) ###-##-##", new Map([["#", /[0-9]/]])),
  );
  const ref = useMaskedInput(formatter, onText);
  return <input ref={ref} aria-label="phone" inputMode="numeric" />;
}

/**
 * React owns the value here, and the output element, found by its implicit "status" role, shows
 * what the state received.
 */
function ControlledField() {
  const [formatter] = useState(
    () => new PhoneMaskFormatter("###) ###-##-##", new Map([["#", /[0-9]/]])),
  );
  const [phone, setPhone] = useState("");
  const ref = useMaskedInput(formatter);
  return (
    <>
      <input
        ref={ref}
        aria-label="phone"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
      />
      <output>{phone}</output>
    </>
  );
}

/**
 * Renders the field and types the digits key by key. An empty string skips the typing, so the
 * field is left without focus and the caller has to click it.
 */
async function typedField(digits: string) {
  const user = userEvent.setup();
  const onText = vi.fn<(text: string) => void>();
  render(<PhoneField onText={onText} />);
  const input = screen.getByLabelText<HTMLInputElement>("phone");
  if (digits !== "") await user.type(input, digits);
  return { user, input, onText };
}

describe("useMaskedInput", () => {
  // Twelve digits are typed but the mask has ten places, so the last two are dropped. The letter
  // still causes a report, which makes "900" the fourth one; the bracket and space appear with the
  // next digit, not before.
  it("formats typing key by key, drops letters and reports each text", async () => {
    const { input, onText } = await typedField("9a00123456789");
    expect(input).toHaveValue("900) 123-45-67");
    expect(input.selectionStart).toBe(14);
    expect(onText).toHaveBeenNthCalledWith(4, "900");
    expect(onText).toHaveBeenNthCalledWith(5, "900) 1");
    expect(onText).toHaveBeenLastCalledWith("900) 123-45-67");
  });

  it("rewrites the text one edit puts in by the field's own rule, in place of the selection", async () => {
    const user = userEvent.setup();
    const formatter = new PhoneMaskFormatter("###) ###-##-##", new Map([["#", /[0-9]/]]));
    const input = document.createElement("input");
    document.body.append(input);
    const texts: string[] = [];
    const detach = attachMaskedInput(
      input,
      formatter,
      (t) => texts.push(t),
      (t) => t.replace(/^\+7/, ""),
    );
    try {
      await user.click(input);
      await user.paste("+7916");
      expect(input).toHaveValue("916");
      input.setSelectionRange(1, 2);
      await user.paste("+70");
      expect(input).toHaveValue("906");
      expect(input.selectionStart).toBe(2);
      // Text the rule keeps is pasted by the browser as usual.
      await user.paste("5");
      expect(input).toHaveValue("905) 6");
      expect(texts).toEqual(["916", "906", "905) 6"]);
    } finally {
      detach();
      input.remove();
    }
  });

  it("pastes a whole number in one edit", async () => {
    const { user, input } = await typedField("");
    await user.click(input);
    await user.paste("(900) 123 45 67 89");
    expect(input).toHaveValue("900) 123-45-67");
    expect(input.selectionStart).toBe(14);
  });

  // Each case starts from "123) 456-7". Backspace at 2 removes the 2, and the digits 134567 are
  // laid out again. At 5 the character before the caret is the mask's space, so no digit goes and
  // the caret steps back over ") " to 3.
  it.each<[string, number, string, string, number]>([
    ["backspace on a digit closes the gap", 2, "{Backspace}", "134) 567", 1],
    ["backspace on a fixed character only moves the caret", 5, "{Backspace}", "123) 456-7", 3],
    ["delete removes the digit after the caret", 1, "{Delete}", "134) 567", 1],
    ["a digit typed in the middle lands at the caret", 1, "9", "192) 345-67", 2],
  ])("%s", async (_name, at, keys, value, caret) => {
    const { user, input } = await typedField("1234567");
    input.setSelectionRange(at, at);
    await user.keyboard(keys);
    expect(input).toHaveValue(value);
    expect(input.selectionStart).toBe(caret);
    expect(input.selectionEnd).toBe(caret);
  });

  it("replaces a selection, and select all with backspace empties the field", async () => {
    const { user, input } = await typedField("1234567");
    // Covers "3) 4", so the digits 12 and 567 remain around the typed 9 and the caret lands after
    // it.
    input.setSelectionRange(2, 6);
    await user.keyboard("9");
    expect(input).toHaveValue("129) 567");
    expect(input.selectionStart).toBe(3);

    input.select();
    await user.keyboard("{Backspace}");
    expect(input).toHaveValue("");
    // A lone "5" shows that none of the erased digits come back.
    await user.keyboard("5");
    expect(input).toHaveValue("5");
  });

  it("starts afresh after the text was cleared by other means", async () => {
    const { user, input } = await typedField("1234567");
    // A direct write to the value, not a user's edit: the next key must build on the empty field,
    // not on the seven digits typed before.
    input.value = "";
    await user.keyboard("5");
    expect(input).toHaveValue("5");
    expect(input.selectionStart).toBe(1);
  });

  it("gives a controlled input's onChange the formatted text", async () => {
    const user = userEvent.setup();
    render(<ControlledField />);
    const input = screen.getByLabelText<HTMLInputElement>("phone");
    await user.type(input, "1a234");
    expect(input).toHaveValue("123) 4");
    expect(screen.getByRole("status")).toHaveTextContent(/^123\) 4$/);
    // Removing the 4 also takes away the ") " before it, as no digit follows the bracket any more.
    await user.keyboard("{Backspace}");
    expect(input).toHaveValue("123");
    expect(screen.getByRole("status")).toHaveTextContent(/^123$/);
  });

  it("leaves a composition alone and formats it when it ends", async () => {
    const user = userEvent.setup();
    render(<ControlledField />);
    const input = screen.getByLabelText<HTMLInputElement>("phone");
    await user.type(input, "123");

    // what an input method does: the browser edits the text itself, outside any setter wrapper
    fireEvent.compositionStart(input);
    // The prototype's setter goes past the value tracking that React puts on the element itself,
    // so React sees the following input event as a real change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "1234");
    input.setSelectionRange(4, 4);
    fireEvent.input(input, { isComposing: true });
    // Still unformatted: rewriting the text in the middle of a composition could break the input
    // method's work.
    expect(input).toHaveValue("1234");

    fireEvent.compositionEnd(input);
    expect(input).toHaveValue("123) 4");
    // The caret moves from 4 to 6, staying behind the fourth digit once ") " is put in before it.
    expect(input.selectionStart).toBe(6);
    expect(screen.getByRole("status")).toHaveTextContent(/^123\) 4$/);
  });
});
