/*
 * Checks that the shared icons point at the expected bundled files and draw them inline, with one
 * drawing test generated for each key of the path table.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type AppIconName, AppIcons, svgIcon } from "./AppIcons";

const names = Object.keys(AppIcons.paths) as AppIconName[];

describe("AppIcons", () => {
  it("names the eleven SVG files of the bottom bar and the login logo", () => {
    // Five tabs times two states plus the logo make eleven; both lists are sorted, so the order of
    // the keys is free, but a duplicate or extra path fails.
    expect(Object.values(AppIcons.paths).sort()).toEqual(
      ["home", "card", "services", "polls", "profile"]
        .flatMap((tab) => [`assets/${tab}_icon_active.svg`, `assets/${tab}_icon_inactive.svg`])
        .concat("assets/profile_logo.svg")
        .sort(),
    );
  });

  it.each(names)("%s draws its file inline at its size, made once", (name) => {
    const icon = AppIcons[name];
    expect(AppIcons[name]).toBe(icon);
    const img = render(icon).container.querySelector("img");
    const size = name === "profileLogo" ? "100" : "20";
    expect(img).toHaveAttribute("width", size);
    expect(img).toHaveAttribute("height", size);
    // Inline: nothing to fetch, so nothing that can show broken offline.
    expect(img?.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
  });

  it("svgIcon takes a size", () => {
    const img = render(svgIcon(AppIcons.paths.homeActive, 32, 24)).container.querySelector("img");
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["32", "24"]);
  });
});
