/*
 * Clicks different targets inside the wrapper and checks whether the focused field keeps its
 * focus. Empty space must blur it, while controls that handle taps themselves must leave it alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UnfocusOnEmptyTap } from "./UnfocusOnEmptyTap";

function page(onButton = () => {}) {
  render(
    <UnfocusOnEmptyTap>
      <section>
        <p>empty space</p>
        <input aria-label="phone" />
        <button onClick={onButton}>
          <span>send</span>
        </button>
        <div role="button" tabIndex={0}>
          card
        </div>
      </section>
    </UnfocusOnEmptyTap>,
  );
}

describe("a tap while a text field has the focus", () => {
  // Targets are functions because the page is not rendered yet when this table is built. The text
  // "send" sits in a span, so that case needs the search to climb to the enclosing button.
  const cases: [string, () => HTMLElement, boolean][] = [
    ["on empty space takes the focus away", () => screen.getByText("empty space"), false],
    ["on the text field keeps it", () => screen.getByLabelText("phone"), true],
    ["inside a button keeps the button's own behaviour", () => screen.getByText("send"), true],
    ["on a tappable card keeps its own behaviour", () => screen.getByText("card"), true],
  ];

  it.each(cases)("%s", (_label, target, keepsFocus) => {
    const onButton = vi.fn();
    page(onButton);
    const field = screen.getByLabelText("phone");
    field.focus();
    // fireEvent dispatches only the click and moves no focus itself, so a lost focus comes from
    // the wrapper's handler.
    fireEvent.click(target());
    if (keepsFocus) expect(field).toHaveFocus();
    else expect(document.body).toHaveFocus();
  });
});

it("a tap on empty space with nothing focused changes nothing", () => {
  page();
  fireEvent.click(screen.getByText("empty space"));
  expect(document.body).toHaveFocus();
});
