/*
 * Renders whole header pages and checks how the scroll offset drives the title, the action icon
 * and the parts inside the page. `renderPage` wraps each page in a Profiler and returns helpers
 * that scroll it and read the title's opacity, so tests can compare what is shown with how many
 * commits it took. Further tests cover the compact form, the required `startsCollapsed`, and the
 * context that tab bar and body share.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { CollapsedSearchAction } from "./CollapsedSearchAction";
import { CollapsingHeader, compactHeader, standardHeader, tabbedHeader } from "./CollapsingHeader";
import { useEnclosingScrollable } from "./EnclosingScrollable";
import { useTabController } from "./TabController";

function renderPage(page: ReactNode) {
  const onCommit = vi.fn();
  const view = render(
    <Profiler id="page" onRender={onCommit}>
      {page}
    </Profiler>,
  );
  // The Profiler adds no element of its own, so the first child is the page's root, which is also
  // its scroller.
  const scroller = view.container.firstElementChild as HTMLElement;
  const titleOpacity = (name: string) =>
    screen.getByRole("heading", { name }).parentElement?.style.opacity;
  // The offset is set before the event is fired, because a listener reads the position when it is
  // called.
  const scrollTo = (offset: number) => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  };
  return { ...view, scroller, onCommit, titleOpacity, scrollTo };
}

describe("CollapsingHeader", () => {
  it.each<[boolean, number, string]>([
    [true, 145, "1"],
    [false, 0, "0"],
  ])(
    "startsCollapsed %s opens at offset %i with title opacity %s",
    (startsCollapsed, offset, opacity) => {
      const page = renderPage(standardHeader("Опросы", <div />, <p>тело</p>, startsCollapsed, []));
      expect(page.scroller.scrollTop).toBe(offset);
      expect(page.titleOpacity("Опросы")).toBe(opacity);
    },
  );

  it("shows the title only while collapsed and re-renders once per change, not per scroll event", () => {
    const search = <CollapsedSearchAction collapsedColor="white" expandedColor="black" icon="?" />;
    const page = renderPage(standardHeader("Главная", <div />, <p>лента</p>, false, [search]));
    const action = screen.getByText("?");
    // Commits made while mounting are dropped, so the final count covers scrolling alone.
    page.onCommit.mockClear();

    // The switch lies between 144 and 145. Of these eight scroll events two cross it, at 145 going
    // down and at 90 coming back; the others must cause no commit.
    const steps: Array<[number, string, string]> = [
      [40, "0", "black"],
      [100, "0", "black"],
      [144, "0", "black"],
      [145, "1", "white"],
      [170, "1", "white"],
      [600, "1", "white"],
      [90, "0", "black"],
      [0, "0", "black"],
    ];
    for (const [offset, opacity, colour] of steps) {
      page.scrollTo(offset);
      expect([offset, page.titleOpacity("Главная"), action.style.color]).toEqual([
        offset,
        opacity,
        colour,
      ]);
    }
    // Two flips, title and action batched together each time.
    expect(page.onCommit).toHaveBeenCalledTimes(2);
  });

  it("compact form never expands, so its title is visible at offset 0", () => {
    const page = renderPage(compactHeader("Услуги", <p>загрузка</p>));
    expect(page.scroller.scrollTop).toBe(0);
    expect(page.titleOpacity("Услуги")).toBe("1");
  });

  it("refuses a missing startsCollapsed", () => {
    // React logs an error thrown during rendering; the spy keeps that expected noise out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const props = {
      title: "x",
      body: null,
      tabCount: 0,
      expandedHeight: 200,
      brightness: "dark",
    } as const;
    // @ts-expect-error startsCollapsed is left out on purpose
    expect(() => render(<CollapsingHeader {...props} />)).toThrow(/startsCollapsed/);
    vi.restoreAllMocks();
  });

  it("gives body parts the scroller and shares the tab selection between tab bar and body", () => {
    // Neither this bar nor the body below keeps a selection of its own, so a click here can change
    // the body's text only through the shared controller.
    function TabBar() {
      const tabs = useTabController();
      return (
        <div>
          {Array.from({ length: tabs?.length ?? 0 }, (_, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={tabs?.index === i}
              onClick={() => tabs?.select(i)}
            >
              {`вкладка ${i}`}
            </button>
          ))}
        </div>
      );
    }
    function Body() {
      const tabs = useTabController();
      const scrollable = useEnclosingScrollable();
      return <p data-scroller={scrollable?.element?.tagName}>{`показана ${tabs?.index}`}</p>;
    }
    const page = renderPage(tabbedHeader("Опросы", <div />, 2, <TabBar />, <Body />, true));

    expect(page.scroller.scrollTop).toBe(145);
    expect(screen.getByText("показана 0")).toHaveAttribute("data-scroller", "DIV");
    // A plain DOM `click()` is not wrapped by the testing library, so `act` makes sure the update
    // is rendered before the next line looks for it.
    act(() => screen.getByRole("button", { name: "вкладка 1" }).click());
    expect(screen.getByText("показана 1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "вкладка 1" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
