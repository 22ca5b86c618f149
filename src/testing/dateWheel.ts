import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

const column = (name: string) => screen.getByRole("listbox", { name });

/** The text of the option a wheel column ("День", "Месяц", "Год") has selected. */
export const selectedOn = (name: string) =>
  within(column(name)).getByRole("option", { selected: true }).textContent;

/**
 * The option of a column showing `text`. Found among the column's options by its text: a query by
 * accessible name works that name out for each of the hundreds of years, seconds on a busy machine.
 */
export function optionOn(name: string, text: string): HTMLElement {
  const found = within(column(name))
    .getAllByRole("option")
    .find((o) => o.textContent === text);
  if (!found) throw new Error(`no option ${text} in ${name}`);
  return found;
}

/** Taps the option showing `text` in a column. */
export const pickOn = (name: string, text: string) => userEvent.click(optionOn(name, text));
