import { screen } from "@testing-library/react";

/**
 * Waits for the button whose text matches `text`. By text, not role: a role query polled over a
 * whole screen (the date wheel alone has hundreds of options) is slower than the screen on a busy
 * machine.
 */
export const findButton = (text: RegExp) =>
  screen.findByText<HTMLButtonElement>(
    (_content, element) =>
      element instanceof HTMLButtonElement && text.test(element.textContent ?? ""),
  );
