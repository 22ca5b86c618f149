/*
 * Follows the header picture from address to outcome: which address is requested, what shows while
 * it loads, and what replaces it on failure. Load and error events are fired by hand, so no server
 * is needed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { withServerRoot } from "../../testing/localApi";
import { buildImageCollapsingPage } from "./ImageCollapsingPage";
import { makeHost } from "../../testing/makeHost";

// The root ends in a slash and the paths have none in front, so the two join into the full
// addresses expected below.
withServerRoot(() => "http://server.test/");

function headerPictures(container: HTMLElement) {
  return [...container.querySelectorAll("header img")] as HTMLImageElement[];
}

describe("buildImageCollapsingPage", () => {
  // The text "null" counts as no path, so it must lead to the default picture and not to an
  // address ending in "null".
  it.each<[string, string | undefined, string]>([
    ["a path", "uploads/shop7.jpg", "http://server.test/uploads/shop7.jpg"],
    ["no path", undefined, "http://server.test/uploads/zelm.jpg"],
    ["the text null", "null", "http://server.test/uploads/zelm.jpg"],
  ])("loads the server picture for %s, with a progress indicator meanwhile", (_case, path, url) => {
    const { container } = render(buildImageCollapsingPage(makeHost(), path, <p>акция</p>, "Акция"));
    // Comparing the whole list also proves that the header holds exactly one picture during
    // loading.
    expect(headerPictures(container).map((img) => img.getAttribute("src"))).toEqual([url]);
    expect(screen.getByRole("progressbar", { name: "Загрузка" })).toBeInTheDocument();

    fireEvent.load(headerPictures(container)[0]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("falls back to the settlement picture when the server picture fails", () => {
    const { container } = render(
      buildImageCollapsingPage(makeHost(), "uploads/gone.jpg", null, "Опрос", "light"),
    );
    fireEvent.error(headerPictures(container)[0]);
    // Looked up afresh after the error, so the check reads the picture now in the header and not
    // the failed one.
    const [fallback] = headerPictures(container);
    expect(fallback.getAttribute("src")).toMatch(/zelm_background\.png$/);
    expect(container.querySelector("header")).toHaveAttribute("data-brightness", "light");
  });
});
