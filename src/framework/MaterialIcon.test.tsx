/*
 * Renders MaterialIcon for a list of code points and checks the drawn svg, then checks that a
 * label turns the hidden decoration into a named image.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MaterialIcon } from "./MaterialIcon";

// The code points the screens use: back, search, connection error, place, car, phone, mail, edit.
const used = [0xe5c4, 0xe8b6, 0xe2c1, 0xe55f, 0xe531, 0xe0cd, 0xe158, 0xe3c9];

describe("MaterialIcon", () => {
  it.each(used.map((code) => [code.toString(16), code]))("draws %s inline", (_hex, code) => {
    const { container } = render(<MaterialIcon code={code} size={30} color="red" />);
    const icon = container.querySelector("svg")!;
    expect(icon).toHaveAttribute("data-icon", code.toString(16));
    expect(icon).toHaveAttribute("width", "30");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon).toHaveStyle({ color: "rgb(255, 0, 0)" });
    // A code without a glyph still renders an svg, but with no path in it, so this is the check
    // that fails for a missing glyph.
    expect(icon.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
  });

  it("is a named image when labelled", () => {
    render(<MaterialIcon code={0xe3c9} label="Изменить имя" />);
    expect(screen.getByRole("img", { name: "Изменить имя" })).toHaveAttribute("data-icon", "e3c9");
  });
});
