import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MaterialIcon } from "./MaterialIcon";

describe("MaterialIcon", () => {
  it("draws the code point and hides it from assistive technology", () => {
    const { container } = render(<MaterialIcon code={0xe8b6} size={30} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xe8b6));
    expect(glyph).toHaveAttribute("aria-hidden", "true");
    expect(glyph).toHaveStyle({ fontSize: "30px" });
  });

  it("is a named image when labelled", () => {
    render(<MaterialIcon code={0xe8b6} label="Поиск" />);
    expect(screen.getByRole("img", { name: "Поиск" })).toHaveTextContent(
      String.fromCodePoint(0xe8b6),
    );
  });
});
