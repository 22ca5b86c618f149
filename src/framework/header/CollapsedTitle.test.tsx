/*
 * Checks how the title and the action icon learn whether the header is collapsed, and that the
 * title tidies up its scroll listener. The tests supply the two contexts by hand, settings in one
 * and a fake scrollable in the other, or neither. The result is read from inline styles, so no
 * real scrolling or layout is needed.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { CollapsedSearchAction } from "./CollapsedSearchAction";
import { CollapsedTitle } from "./CollapsedTitle";
import { type EnclosingScrollable, EnclosingScrollableContext } from "./EnclosingScrollable";
import { type FlexibleSpaceSettings, FlexibleSpaceSettingsContext } from "./FlexibleSpaceSettings";

function fakeScrollable() {
  const remove = vi.fn();
  const scrollable: EnclosingScrollable = {
    element: null,
    getScrollElement: () => null,
    addScrollListener: vi.fn(() => remove),
    bodyOffset: 0,
  };
  // The same `remove` is returned for every listener, so its call count covers all removals from
  // this scrollable.
  return { scrollable, remove, add: scrollable.addScrollListener };
}

function inScrollable(scrollable: EnclosingScrollable, child: ReactNode) {
  return (
    <EnclosingScrollableContext.Provider value={scrollable}>
      {child}
    </EnclosingScrollableContext.Provider>
  );
}

/**
 * The title puts its opacity on the wrapper around the children, hence the parent of the found
 * text.
 */
const opacityOf = (text: string) => screen.getByText(text).parentElement?.style.opacity;

describe("collapse tracking", () => {
  it("counts as collapsed outside any collapsing bar", () => {
    render(
      <>
        <CollapsedTitle>
          <span>заголовок</span>
        </CollapsedTitle>
        <CollapsedSearchAction collapsedColor="white" expandedColor="black" icon="?" />
      </>,
    );
    expect(opacityOf("заголовок")).toBe("1");
    expect(screen.getByText("?")).toHaveStyle({ color: "rgb(255, 255, 255)" });
  });

  // Collapsed includes equality: 55 against a minimum of 55 shows the title, 56 hides it.
  // Comparisons with NaN are false, so an unusable extent must end up as expanded.
  it.each<[string, number, string]>([
    ["at the minimum", 55, "1"],
    ["above the minimum", 56, "0"],
    ["not a number", Number.NaN, "0"],
  ])("current extent %s gives opacity %s", (_case, currentExtent, opacity) => {
    const settings: FlexibleSpaceSettings = { minExtent: 55, maxExtent: 200, currentExtent };
    render(
      <FlexibleSpaceSettingsContext.Provider value={settings}>
        <CollapsedTitle>
          <span>заголовок</span>
        </CollapsedTitle>
      </FlexibleSpaceSettingsContext.Provider>,
    );
    expect(opacityOf("заголовок")).toBe(opacity);
  });

  it("moves its listener to a new scrollable and removes it on unmount", () => {
    const first = fakeScrollable();
    const second = fakeScrollable();
    const title = (
      <CollapsedTitle>
        <span>заголовок</span>
      </CollapsedTitle>
    );
    const view = render(inScrollable(first.scrollable, title));
    expect(first.add).toHaveBeenCalledTimes(1);

    // The same `title` element is passed again, so the changed context value alone has to move the
    // listener.
    view.rerender(inScrollable(second.scrollable, title));
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(second.add).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(second.remove).toHaveBeenCalledTimes(1);
    expect(first.add).toHaveBeenCalledTimes(1);
  });
});
