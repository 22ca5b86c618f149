/*
 * Drives the polls tab against a local page server: first the login check, then the two paged
 * lists, active and archived, under their tabs. Each test installs a handler through serve, opens
 * the tab and compares the page with the requests the server has seen. A request for polls is
 * written as "active:page", so "0:3" is page 3 of the active list. The counts rest on two entries
 * per poll, a row and its divider, and five polls on a full page. Checks that nothing more was
 * asked for come after settle, when open requests have ended.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { pageOf } from "../../../testing/PageServer";
import { heldCount, renderInNavigator, startPageServer } from "../../../testing/pagingRuleSuite";
import { envelope } from "../../../testing/replies";
import { storeLogin } from "../../../testing/storedLogin";
import { PollsTabWidget } from "./PollsTabWidget";
import { findButton } from "../../../testing/queries";

/** The entries the list holds: a screen reader counts the polls, and a divider follows each. */
const heldEntries = () => heldCount() * 2;

const { server, answer, settle, lines } = startPageServer();

interface PageBlock {
  /**
   * The number of the last page, counted from 0, and not how many pages there are: with 6 the list
   * asks for pages 0 to 6, seven in all.
   */
  totalPageCount?: number;
  /**
   * Absent or below 1, it makes the list show "Список пуст", whatever polls came along.
   */
  totalItems?: number;
}

/** One page of polls; `page` undefined leaves the paging block out. */
const pollsReply = (list: readonly object[], page?: PageBlock) =>
  envelope(200, { body: { polls: page === undefined ? { list } : { list, page } } });

/**
 * Ids differ between the lists: poll 1 is 101 in the active list and 201 in the archive. The flag
 * of the query runs opposite to the field: active=0 asks for polls whose active is true. Overrides
 * come last, so an undefined one removes a field.
 */
const poll = (active: number, n: number, overrides: object = {}) => ({
  id: 100 * (active + 1) + n,
  title: `${active === 0 ? "Опрос" : "Архив"} ${n}`,
  img_thumb: `uploads/poll${n}.jpg`,
  active: active === 0,
  result: 0,
  ...overrides,
});

/** Five polls on every page of a list with `totalPageCount` pages. */
const fullPages =
  (totalPageCount: number) =>
  (active: number, page: number): object =>
    pollsReply(
      Array.from({ length: 5 }, (_, i) => poll(active, page * 5 + i)),
      { totalPageCount, totalItems: 5 * (totalPageCount + 1) },
    );

/**
 * The first number is the query's active flag, 0 or 1. The result is left untyped so that a test
 * can also answer with an error.
 */
type PollsAnswer = (active: number, page: number) => unknown;

/** The login check passes; the poll lists answer from `polls`. */
function serve(
  polls: PollsAnswer,
  orders: (url: URL) => unknown = () => envelope(200, { body: {} }),
) {
  // Calling serve again in the middle of a test replaces this handler for the requests that
  // follow. The check asks for the profile and then the goods; a refusal in the goods answer is
  // what shows the login invitation.
  answer((url) => {
    const path = url.pathname;
    if (path.endsWith("zelmuser/profile"))
      return envelope(200, { body: { profile: { firstname: "Анна" } } });
    if (path.endsWith("zelmuser/goods")) return orders(url);
    if (path.endsWith("zelmuser/polls"))
      return polls(Number(url.searchParams.get("active")), pageOf(url));
    return undefined;
  });
}

const openTab = () =>
  renderInNavigator(() => <PollsTabWidget />, ["PollItemWidget", "EnterPhoneWidget"]);

/** The addresses of the poll list requests, below the API root. */
const pollRequests = () =>
  server.seen
    .filter((url) => url.pathname.endsWith("zelmuser/polls"))
    .map((url) => url.searchParams.get("active") + ":" + url.searchParams.get("page"));

/** A tab's page, shown or hidden. */
function panel(name: string): HTMLElement {
  // Searched by attribute because a role query skips hidden elements, and the page of the other
  // tab is hidden, not removed. It throws for a page that has not been built yet, which one test
  // relies on.
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (!found) throw new Error(`no page for the tab ${name}`);
  return found;
}
/**
 * Unlike panel, this waits for the page and finds it only while it is shown.
 */
const findPanel = (name: string) => screen.findByRole("tabpanel", { name });
const pageScroller = () => {
  // The header and both lists scroll together in the header's parent, so there is one scroll
  // position for the two tabs to share.
  const scroller = document.querySelector("header")?.parentElement;
  if (!scroller) throw new Error("no header page");
  return scroller;
};

/** Scrolls the tab page to the end of the shown list, as a user's swipe would. */
function scrollToListEnd(): void {
  const list = screen.getByRole("list");
  const scroller = pageScroller();
  // 145 is the scroll position at which the header is collapsed and the list begins; the list's
  // own height is added to reach its end.
  scroller.scrollTop = 145 + Number.parseFloat(list.style.height);
  fireEvent.scroll(scroller);
}

describe("the polls tab's login check", () => {
  it.each<[string, () => void]>([
    ["no stored login", () => undefined],
    ["a stored login it cannot read", () => localStorage.setItem("isLogged", '"yes"')],
  ])("with %s: the loading page, then the login invitation", async (_case, seed) => {
    // No login is stored for this group beforehand, so the seed alone decides what the check
    // finds. It has to run before the tab opens.
    seed();
    serve(fullPages(0), () => envelope(400));
    openTab();
    expect(screen.getByRole("heading", { name: "Опросы" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await userEvent.click(await screen.findByRole("button", { name: "Войти" }));
    expect(screen.getByTestId("opened")).toHaveTextContent("EnterPhoneWidget");
    // The check runs even without a login, sending "null" for both values. The full comparison
    // also shows that no list is asked for before the check passes.
    expect(server.seen.map((url) => url.pathname + url.search)).toEqual([
      "/api/v1/zelmuser/profile?phone=null&token=null",
      "/api/v1/zelmuser/goods?phone=null&token=null",
    ]);

    // Back from the login screens, logged in now: the whole check runs again.
    await storeLogin();
    // The new answers must be in place before going back, because the return itself starts the
    // check again.
    serve(fullPages(0));
    window.history.back();
    expect(await within(await findPanel("Активные")).findByText("Опрос 0")).toBeInTheDocument();
    // Requests 0 and 1 belong to the refused check; 2 and 3 are the repeated one, now with the
    // stored login.
    expect(server.seen.slice(2, 4).map((url) => url.pathname + url.search)).toEqual([
      "/api/v1/zelmuser/profile?phone=9161234567&token=tok-1",
      "/api/v1/zelmuser/goods?phone=9161234567&token=tok-1",
    ]);
  });

  it("keeps its loading page when the orders reply has the wrong shape", async () => {
    // An array is not the reply object the client expects, so reading it fails and the bloc
    // publishes nothing.
    serve(fullPages(0), () => []);
    openTab();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The loading page is there from the start, so it proves something only once both replies have
    // been dealt with.
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(pollRequests()).toEqual([]);
  });
});

describe("the polls tab", () => {
  beforeEach(() => storeLogin());

  it("opens collapsed on the active list, asking for it with the stored login; the archive waits for its tab", async () => {
    serve(fullPages(0));
    openTab();
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["Активные", "true"],
      ["Архив", "false"],
    ]);
    expect(tabs[0]).toHaveStyle({ fontWeight: "bold" });
    expect(tabs[1]).toHaveStyle({ fontWeight: "normal" });
    // The tab starts scrolled past its header, so 145 and not 0 is the top of a list here.
    expect(pageScroller().scrollTop).toBe(145);

    expect(await within(panel("Активные")).findByText("Опрос 0")).toBeInTheDocument();
    expect(server.seen.at(-1)?.pathname + "?" + server.seen.at(-1)?.searchParams).toBe(
      "/api/v1/zelmuser/polls?phone=9161234567&token=tok-1&active=0&page=0&count=5",
    );
    // The archive's page does not exist until its tab is first chosen, so its list cannot have
    // asked for anything.
    expect(() => panel("Архив")).toThrow();

    await userEvent.click(tabs[1]);
    expect(tabs[1]).toHaveAttribute("aria-selected", "true");
    expect(tabs[1]).toHaveStyle({ fontWeight: "bold" });
    expect(await within(panel("Архив")).findByText("Архив 0")).toBeInTheDocument();
    expect(pollRequests()).toEqual(["0:0", "1:0"]);
  });

  it("lists 2n entries, a divider after every poll, logging each entry it builds", async () => {
    // The second poll has only an id, so its title falls back to "null" and its picture to the
    // default.
    serve(() => pollsReply([poll(0, 0), { id: 9 }], { totalPageCount: 0, totalItems: 2 }));
    openTab();
    const list = await screen.findByRole("list", { name: "Опросы" });
    const entries = Array.from(list.children);
    // A divider is recognised by the role of its first child. A row's child has no role attribute,
    // so its text is taken instead.
    expect(entries.map((e) => e.firstElementChild?.getAttribute("role") ?? e.textContent)).toEqual([
      "Опрос 0",
      "separator",
      "null",
      "separator",
    ]);
    // A screen reader hears the polls alone: 2 items, not 4.
    const items = within(list).getAllByRole("listitem");
    expect(items.map((e) => [e.textContent, e.getAttribute("aria-setsize")])).toEqual([
      ["Опрос 0", "2"],
      ["null", "2"],
    ]);
    // Entry i is poll i / 2 when even and a divider when odd: entries 0 to 3 give poll 0, divider
    // 1, poll 1, divider 3. The spelling "devider" is the one logged.
    expect(lines.filter((line) => line.startsWith("show "))).toEqual([
      "show poll 0",
      "show devider 1",
      "show poll 1",
      "show devider 3",
    ]);
    // An absent thumbnail path is the default picture.
    expect(entries[2].querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/zelm\.jpg$/),
    );
  });

  it("asks for pages 0 to the total, one at a time, as the end of the list comes near", async () => {
    // Seven pages of five polls make 35 polls, or 70 entries.
    serve(fullPages(6));
    openTab();
    // A phone's view holds the first 15 polls, so pages 0 to 3 come without scrolling.
    await waitFor(() => expect(heldEntries()).toBe(40));
    await settle();
    // The first 15 polls are entries 0 to 29. With 30 entries held, entry 29 is 1 from the end,
    // under the limit of 10, so page 3 is asked for. With 40 held the distance is 11, and page 4
    // waits for a scroll.
    expect(pollRequests()).toEqual(["0:0", "0:1", "0:2", "0:3"]);

    // Each scroll to the end brings one more page of ten entries: pages 4, 5 and 6.
    for (const entries of [50, 60, 70]) {
      scrollToListEnd();
      await waitFor(() => expect(heldEntries()).toBe(entries));
    }
    // Page 6 was the last, so one more scroll to the end must ask for nothing.
    scrollToListEnd();
    await settle();
    expect(pollRequests()).toEqual(["0:0", "0:1", "0:2", "0:3", "0:4", "0:5", "0:6"]);
    // At no moment were two requests open together, so pages cannot arrive out of order.
    expect(server.maxOpen).toBe(1);
    // Built on demand: only a window of the 70 entries exists.
    expect(screen.getAllByRole("listitem").length).toBeLessThan(40);
  });

  // The first row carries a poll and promises more pages, yet its totalItems of 0 decides. The
  // empty list is returned before the page is taken in, so no entry is built and nothing can ask
  // for the next page.
  it.each<[string, object]>([
    ["totalItems 0", pollsReply([poll(0, 0)], { totalPageCount: 3, totalItems: 0 })],
    ["no paging block", pollsReply([poll(0, 0)])],
    ["no polls at all", envelope(200, { body: {} })],
  ])("an answer with %s shows 'Список пуст' and asks for nothing more", async (_case, reply) => {
    serve(() => reply);
    openTab();
    expect(await within(await findPanel("Активные")).findByText("Список пуст")).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole("listitem")).toBeNull();
    expect(pollRequests()).toEqual(["0:0"]);
  });

  it("a full page without a total page count ends the paging", async () => {
    const five = Array.from({ length: 5 }, (_, i) => poll(0, i));
    // The 25 items suggest further pages, but without totalPageCount there is no last page to
    // count towards, and paging stops.
    serve(() => pollsReply(five, { totalItems: 25 }));
    openTab();
    await waitFor(() => expect(heldEntries()).toBe(10));
    scrollToListEnd();
    await settle();
    expect(pollRequests()).toEqual(["0:0"]);
  });

  it.each<[string, object, string]>([
    ["with its id", poll(0, 0, { id: 42 }), '{"id":42,"flag":false}'],
    ["without an id, -1", poll(0, 0, { id: undefined }), '{"id":-1,"flag":false}'],
  ])("a tap on a row opens the poll screen %s", async (_case, item, args) => {
    serve(() => pollsReply([item], { totalPageCount: 0, totalItems: 1 }));
    openTab();
    await userEvent.click(await screen.findByRole("button", { name: "Опрос 0" }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`PollItemWidget PollItemArgs ${args}`);

    // Back on the list: nothing is asked for again.
    window.history.back();
    // Going back through the history takes effect later, so the closing has to be waited for.
    await waitFor(() => expect(screen.queryByTestId("opened")).toBeNull());
    expect(screen.getByRole("button", { name: "Опрос 0" })).toBeVisible();
    expect(pollRequests()).toEqual(["0:0"]);
  });

  it("keeps each list, its pages and its scroll position while the other tab is shown", async () => {
    const archiveList = [poll(1, 0), poll(1, 1)];
    // Only the active list has further pages. The archive fits on one, so "1:0" is the one request
    // it should ever add.
    serve((active, page) =>
      active === 0
        ? fullPages(6)(active, page)
        : pollsReply(archiveList, { totalPageCount: 0, totalItems: 2 }),
    );
    openTab();
    await waitFor(() => expect(heldEntries()).toBe(40));
    const scroller = pageScroller();
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // 155 past the top of the list, or about five entries of 30.5. That brings the built entries
    // within ten of the end of the 40 held, so page 4 is asked for.
    scrollTo(300);
    await waitFor(() => expect(heldEntries()).toBe(50));
    await settle();
    const activeRequests = pollRequests();
    expect(activeRequests).toEqual(["0:0", "0:1", "0:2", "0:3", "0:4"]);
    const activeEntries = heldEntries();
    const [active, archive] = screen.getAllByRole("tab");

    await userEvent.click(archive);
    // Seen for the first time, the archive starts at its top under the collapsed header.
    expect(scroller.scrollTop).toBe(145);
    expect(await within(panel("Архив")).findByText("Архив 0")).toBeInTheDocument();
    expect(panel("Активные")).not.toBeVisible();
    // The hidden list builds nothing, so scrolling here asks nothing of it.
    scrollTo(600);
    await settle();
    expect(pollRequests()).toEqual([...activeRequests, "1:0"]);

    await userEvent.click(active);
    // The shared scroller was left at 600 by the archive; the position of the active list is put
    // back when its tab returns.
    expect(scroller.scrollTop).toBe(300);
    expect(panel("Архив")).not.toBeVisible();
    expect(heldEntries()).toBe(activeEntries);
    await userEvent.click(archive);
    expect(scroller.scrollTop).toBe(600);
    await settle();
    // Both lists have been shown twice by now, and neither started again from page 0.
    expect(pollRequests()).toEqual([...activeRequests, "1:0"]);
  });

  it("a sideways swipe turns the tabs; a vertical one does not", async () => {
    serve(fullPages(0));
    openTab();
    // The touches go to the element around the pages, which outlasts the change from one page to
    // the other.
    const pages = (await screen.findByRole("tabpanel", { name: "Активные" })).parentElement;
    if (!pages) throw new Error("no tab view");
    const swipe = (from: [number, number], to: [number, number]) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    const selected = () =>
      screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true")
        ?.textContent;

    // 10 sideways against 300 upwards counts as scrolling. The next one, 200 to the left against
    // 20 down, turns to the following tab.
    swipe([300, 400], [290, 100]);
    expect(selected()).toBe("Активные");
    swipe([300, 400], [100, 420]);
    expect(selected()).toBe("Архив");
    expect(await within(panel("Архив")).findByText("Архив 0")).toBeInTheDocument();
    // No page beyond the last one.
    swipe([300, 400], [100, 400]);
    expect(selected()).toBe("Архив");
    swipe([100, 400], [300, 400]);
    expect(selected()).toBe("Активные");
  });

  it("reply code 400 to a list shows the login invitation in its place under the tabs", async () => {
    // Only the list is refused here. The login check has passed, so the tabs stay and the
    // invitation fills just the page below them.
    serve(() => envelope(400));
    openTab();
    expect(
      await within(await findPanel("Активные")).findByRole("button", { name: "Войти" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("tablist")).toBeInTheDocument();
  });

  it("a failed later page shows the error page; a tap starts the list again from page 0", async () => {
    let failing = true;
    // Page 1 fails while the flag is set. Afterwards there are two good pages, 10 polls or 20
    // entries.
    serve((active, page) => (page === 1 && failing ? envelope(500) : fullPages(1)(active, page)));
    openTab();
    const retry = await findButton(/Ошибка подключения/);
    // Page 1 is asked for without a scroll, since five polls leave the end of the list in view.
    expect(pollRequests()).toEqual(["0:0", "0:1"]);

    failing = false;
    await userEvent.click(retry);
    await waitFor(() => expect(heldEntries()).toBe(20));
    await settle();
    // The retry begins at page 0 again rather than repeating the page that failed.
    expect(pollRequests()).toEqual(["0:0", "0:1", "0:0", "0:1"]);
    // Nothing of the first attempt is kept.
    expect(screen.getAllByText("Опрос 0")).toHaveLength(1);
  });
});
