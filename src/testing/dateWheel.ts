import { screen, within } from "@testing-library/react";
import userEvent, { PointerEventsCheckLevel } from "@testing-library/user-event";

// The wheel holds hundreds of year options. Role queries that work out each one's accessible name or
// style cost seconds on a busy machine; the column is found by its label, its options by their text.
const column = (name: string) => screen.getByLabelText(name, { selector: "[role=listbox]" });
const optionsOf = (name: string) => within(column(name)).getAllByRole("option", { hidden: true });

/** The texts of a column's options, in order. */
export const optionTextsOn = (name: string) => optionsOf(name).map((o) => o.textContent);

/** The text of the option a wheel column ("День", "Месяц", "Год") has selected. */
export const selectedOn = (name: string) =>
  optionsOf(name).find((o) => o.getAttribute("aria-selected") === "true")?.textContent;

/** The option of a column showing `text`. */
export function optionOn(name: string, text: string): HTMLElement {
  const found = optionsOf(name).find((o) => o.textContent === text);
  if (!found) throw new Error(`no option ${text} in ${name}`);
  return found;
}

/**
 * Taps the option showing `text` in a column. Without the pointer-events check: jsdom loads no
 * style sheets, and the check's style reads up the tree cost more than the tap itself.
 */
export const pickOn = (name: string, text: string) =>
  userEvent
    .setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    .click(optionOn(name, text));
