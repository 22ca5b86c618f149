/*
 * Plays one press, drag, release and click on the gallery's first photo, and checks where the
 * pager ends up and whether the click counted as a tap. The table covers both drag directions, the
 * spring back, the first-page limit, the slop and touch input.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsItem } from "../../../models/GoodsItem";
import { GoodsPhoto } from "../../../models/GoodsPhoto";
import { PhotoGallery } from "./PhotoGallery";

const WIDTH = 390;

const goods = new GoodsItem({
  img_photo: ["uploads/a.jpg", "uploads/b.jpg", "uploads/c.jpg"].map(
    (photo) => new GoodsPhoto({ photo }),
  ),
});

beforeEach(() => {
  // Without a width the release returns before choosing a page, since jsdom measures every element
  // as 0.
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});
afterEach(() => vi.restoreAllMocks());

describe("PhotoGallery", () => {
  // Example: from 780 a drag of 100 scrolls to 680, and the release steps from page 2 to page 1,
  // at 390. A drag of -3 stays under the slop of 6, so nothing scrolls.
  it.each<[string, "mouse" | "touch", number, number, number, number]>([
    // case, pointer, scroll at the press, drag distance, scroll after release, taps
    ["a long mouse drag left turns to the next page", "mouse", 0, -100, WIDTH, 0],
    ["a long mouse drag right turns to the page before", "mouse", 2 * WIDTH, 100, WIDTH, 0],
    ["a short mouse drag springs back", "mouse", WIDTH, -20, WIDTH, 0],
    ["a mouse drag finds no page before the first", "mouse", 0, 100, 0, 0],
    ["a mouse press that barely moves is a tap", "mouse", 0, -3, 0, 1],
    ["a touch is left to the browser's own scrolling", "touch", 0, -100, 0, 1],
  ])("%s", (_case, pointerType, start, distance, end, taps) => {
    const onPhotoTap = vi.fn();
    render(<PhotoGallery goods={goods} darkened={false} onPhotoTap={onPhotoTap} />);
    const photo = screen.getByRole("button", { name: "Фото 1 из 3" });
    const pager = photo.parentElement?.parentElement as HTMLElement;
    pager.scrollLeft = start;

    const at = (clientX: number) => ({ pointerId: 1, pointerType, button: 0, clientX });
    fireEvent.pointerDown(photo, at(200));
    fireEvent.pointerMove(photo, at(200 + distance / 2));
    fireEvent.pointerMove(photo, at(200 + distance));
    // jsdom elements have no scrollTo, so the gallery sets scrollLeft directly and the end
    // position can be read at once.
    fireEvent.pointerUp(photo, at(200 + distance));
    // Browsers send a click after the release; fireEvent does not, so it is added here.
    fireEvent.click(photo);

    expect(pager.scrollLeft).toBe(end);
    expect(onPhotoTap).toHaveBeenCalledTimes(taps);
    // Only the click that ends a drag is swallowed.
    fireEvent.click(photo);
    expect(onPhotoTap).toHaveBeenCalledTimes(taps + 1);
  });
});
