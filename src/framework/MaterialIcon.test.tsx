import fs from "node:fs";
import { createRequire } from "node:module";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MaterialIcon } from "./MaterialIcon";

/** The code points the screens use, with the names the icon set gives them. */
const used: readonly [code: number, name: string][] = [
  [0xe5c4, "arrow_back"],
  [0xe8b6, "search"],
  [0xe2c1, "cloud_off"],
  [0xe55f, "place"],
  [0xe531, "directions_car"],
  [0xe0cd, "phone"],
  [0xe158, "mail"],
  [0xe3c9, "edit"],
];

const require = createRequire(import.meta.url);
/** The filled path the icon set draws for `name`. */
function setPath(name: string): string | undefined {
  const file = require.resolve(`@material-design-icons/svg/filled/${name}.svg`);
  return /<path d="([^"]+)"/.exec(fs.readFileSync(file, "utf8"))?.[1];
}

describe("MaterialIcon", () => {
  it.each(used)("draws %s as the icon set's filled %s", (code, name) => {
    const { container } = render(<MaterialIcon code={code} size={30} color="red" />);
    const icon = container.querySelector("svg")!;
    expect(icon).toHaveAttribute("data-icon", code.toString(16));
    expect(icon).toHaveAttribute("width", "30");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon).toHaveStyle({ color: "rgb(255, 0, 0)" });
    const paths = icon.querySelectorAll("path");
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute("d")).toBe(setPath(name));
  });

  it("is a named image when labelled", () => {
    render(<MaterialIcon code={0xe3c9} label="Изменить имя" />);
    expect(screen.getByRole("img", { name: "Изменить имя" })).toHaveAttribute("data-icon", "e3c9");
  });
});
