import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactElement, useContext } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../framework/Navigator";
import { RouteScopeContext } from "../framework/RouteScopeContext";
import { withLocalApi } from "./localApi";
import { pageOf, PageServer } from "./PageServer";
import { pageReply } from "./replies";
import { settled } from "./settled";

/** A phone's view; jsdom lays nothing out, so every element reports this size. */
export const VIEW_WIDTH = 390;
export const VIEW_HEIGHT = 844;

/** One endless list, as the paging rule's cases drive it. */
export interface ListUnderTest {
  readonly name: string;
  /** The reply body's key holding the list: "promo", "goods". */
  readonly bodyKey: string;
  /** The request address of a page, path and query, below the server root. */
  request(page: number): string;
  readonly horizontal: boolean;
  /** The JSON of item n; its card is named itemName(n). */
  item(n: number): object;
  itemName(n: number): string;
  view(): ReactElement;
  /** What the list shows after a first page without items. */
  expectEmpty(): void;
}

/** Lays every element out at a phone's view size for each test of the file. */
export function withPhoneView(): void {
  beforeEach(() => {
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(VIEW_WIDTH);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEW_HEIGHT);
  });
}

/** The server every list test talks to, a phone's view; `answer` is set by each case. */
export function startPageServer() {
  const state = { answer: (_url: URL): unknown => undefined };
  const api = withLocalApi(new PageServer((url) => state.answer(url)));
  withPhoneView();
  return {
    ...api,
    answer(fn: (url: URL) => unknown) {
      state.answer = fn;
    },
    /** Lets every reply under way arrive and be shown, and whatever the list asks next. */
    settle: () => settled(api.server),
  };
}

/** The number of items the list holds (each built entry knows it), 0 with no entry built. */
export function heldCount(): number {
  // Read off the entries themselves: polled by waitFor on every change of a growing list, a role
  // query over the whole page costs more than the list takes to load on a busy machine.
  const entry = [...document.querySelectorAll("[aria-setsize]")].find(
    (e) => !e.closest("[hidden]"),
  );
  return entry ? Number(entry.getAttribute("aria-setsize")) : 0;
}

/**
 * Scrolls the list's scroller to its far end, as a user's swipe would. A row scrolls itself; a
 * vertical list scrolls in its page's scroller, the root element of the screen rendered in `container`.
 */
export function scrollToEnd(container: HTMLElement, horizontal: boolean): void {
  const list = screen.getByRole("list");
  const scroller = horizontal ? list.parentElement : container.firstElementChild;
  if (!(scroller instanceof HTMLElement)) throw new Error("no scroller around the list");
  if (horizontal) scroller.scrollLeft = Number.parseFloat(list.style.width) - VIEW_WIDTH;
  else scroller.scrollTop = Number.parseFloat(list.style.height) - VIEW_HEIGHT;
  fireEvent.scroll(scroller);
}

/** The item name of the first button of the last entry built: a card's name begins with it. */
function lastEntryName(): string {
  const entries = screen.getAllByRole("listitem");
  const button = within(entries[entries.length - 1]).getAllByRole("button")[0];
  return (button.getAttribute("aria-label") ?? button.textContent ?? "").split(", ")[0];
}

/** The cases of the paging rule, run through a real list screen, its bloc and a local server. */
export function describePagingRule(list: ListUnderTest): void {
  describe(`paging of ${list.name}`, () => {
    const { server, answer, settle } = startPageServer();
    const items = (page: number) => Array.from({ length: 5 }, (_, i) => list.item(page * 5 + i));
    const seen = () => server.seen.map((url) => url.pathname.slice(1) + url.search);
    const asked = (pages: number[]) => pages.map((page) => `api/v1/${list.request(page)}`);

    it("asks for pages 0 to 3 of a total of 3, one request at a time, as the end comes near", async () => {
      answer((url) => pageReply(list.bodyKey, items(pageOf(url)), 3));
      const { container } = render(list.view());
      // Building item 1 of page 0 already asks for page 1.
      await waitFor(() => expect(heldCount()).toBe(10));
      expect(seen()).toEqual(asked([0, 1]));

      scrollToEnd(container, list.horizontal);
      await waitFor(() => expect(heldCount()).toBe(15));
      scrollToEnd(container, list.horizontal);
      await waitFor(() => expect(heldCount()).toBe(20));
      scrollToEnd(container, list.horizontal);
      await settle();

      expect(seen()).toEqual(asked([0, 1, 2, 3]));
      expect(server.maxOpen).toBe(1);
      expect(lastEntryName()).toBe(list.itemName(19));
      // Built on demand: only a window of the 20 items exists.
      expect(screen.getAllByRole("listitem").length).toBeLessThan(10);
    });

    it("ends the paging after an answer without a page block", async () => {
      answer(() => pageReply(list.bodyKey, items(0)));
      const { container } = render(list.view());
      await waitFor(() => expect(heldCount()).toBe(5));
      scrollToEnd(container, list.horizontal);
      await settle();
      expect(seen()).toEqual(asked([0]));
    });

    it("takes an answer in once when the parent builds again while the next page is under way", async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      answer((url) => {
        const page = pageOf(url);
        const reply = pageReply(list.bodyKey, items(page), 1);
        return page === 1 ? held.then(() => reply) : reply;
      });
      const view = render(list.view());
      await waitFor(() => expect(seen()).toEqual(asked([0, 1])));

      view.rerender(list.view());
      expect(heldCount()).toBe(5);

      release();
      await waitFor(() => expect(heldCount()).toBe(10));
      scrollToEnd(view.container, list.horizontal);
      expect(lastEntryName()).toBe(list.itemName(9));
      await settle();
      expect(seen()).toEqual(asked([0, 1]));
    });

    it("shows no item and asks for nothing more after an empty first page", async () => {
      answer(() => pageReply(list.bodyKey, [], 3));
      render(list.view());
      await waitFor(() => expect(seen()).toEqual(asked([0])));
      await settle();
      list.expectEmpty();
      expect(screen.queryByRole("listitem")).toBeNull();
      expect(seen()).toEqual(asked([0]));
    });
  });
}

/** A stand-in screen that prints the route it was opened with and its argument. */
function RouteProbe() {
  const scope = useContext(RouteScopeContext);
  const args = scope?.settings.arguments;
  const kind = args === undefined ? "no argument" : (args as object).constructor.name;
  return <p data-testid="opened">{`${scope?.settings.name} ${kind} ${JSON.stringify(args)}`}</p>;
}

/** Shows `home` in the real navigator, with stand-ins for the routes it may open. */
export function renderInNavigator(home: () => ReactElement, routes: readonly string[]) {
  const table = Object.fromEntries(routes.map((name) => [name, () => <RouteProbe />]));
  return render(<Navigator home={home} routes={table} />);
}
