/*
 * Runs the search screen in a real Navigator against a local server whose answer each case can
 * swap. Typing sends requests over real HTTP, while the 800 ms debounce on the answers runs on a
 * fake clock that moves only when a case advances it. Cases therefore wait for the answers to
 * arrive first and advance the clock second, and only then look at the list, the opened route or
 * the error page.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../framework/Navigator";
import { withLocalApi } from "../../../testing/localApi";
import { PageServer } from "../../../testing/PageServer";
import { envelope } from "../../../testing/replies";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { SearchWidget } from "./SearchWidget";
import { untilEvent } from "../../../testing/untilEvent";
import { addLogListener } from "../../../config/log";

/** One hit titled with the query it answers, so the list shows which answer it holds. */
const echo = (query: string) =>
  envelope(200, { body: { search: [{ id: 1, type: 1, title: `про ${query}` }] } });

/**
 * Looked up anew for each request, so a case can replace it even though the server was created
 * once with the function below.
 */
let reply: (query: string) => unknown = echo;
const { server, lines, aimAt } = withLocalApi(
  new PageServer((url) => reply(url.searchParams.get("query") ?? "")),
);
const queries = () => server.seen.map((url) => url.searchParams.get("query"));
/**
 * The bloc writes this line after a request has finished, failed ones included, so the count tells
 * how many searches are over, not how many were sent.
 */
const answered = () => lines.filter((line) => line.startsWith("search for ")).length;

beforeEach(() => {
  // Undoes the replacement made by the case before, so that cases do not depend on their order.
  reply = echo;
  // jsdom lays nothing out; a phone's view lets the list build its entries.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(844);
  // The debounce runs on the scheduler's clock and intervals; requests and rendering keep real timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
});
afterEach(() => vi.useRealTimers());

/** A stand-in for the screens a hit opens: the route's name, its argument's class and JSON. */
function RouteProbe() {
  // The probe sits inside the pushed route, so the scope it reads is the one the tapped hit
  // created.
  const scope = useContext(RouteScopeContext);
  const args = scope?.settings.arguments as object;
  return (
    <p data-testid="opened">{`${scope?.settings.name} ${args.constructor.name} ${JSON.stringify(args)}`}</p>
  );
}

function openSearch(): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>главная</p>}
      routes={{
        [SearchWidget.routeName]: () => <SearchWidget />,
        GoodsItemWidget: () => <RouteProbe />,
        ActionsItemWidget: () => <RouteProbe />,
        ShopItemWidget: () => <RouteProbe />,
      }}
    />,
  );
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  act(() => void navigator.pushNamed(SearchWidget.routeName));
  return navigator;
}

const field = () => screen.getByRole("textbox", { name: "Поиск" });
/**
 * Rows and dividers alike are children of the list; with no list on screen this is empty too, so
 * an empty result alone does not prove that the list was drawn.
 */
const entries = () => Array.from(screen.queryByRole("list")?.children ?? []) as HTMLElement[];

/** Types `text`, waits until `answers` answers in all have arrived, then lets the debounce pass. */
async function search(text: string, answers: number): Promise<void> {
  // Counts one answer per text of two or more characters: "ab" gives 1, while "мёд" gives 2, for
  // "мё" and "мёд".
  await userEvent.type(field(), text);
  // The debounce starts when an answer arrives, so advancing the clock before this point would let
  // the 800 ms pass with nothing to show.
  await untilEvent(() => answered() === answers, addLogListener);
  // The advance publishes the results and so changes React state; the asynchronous act lets that
  // rendering finish before the case goes on.
  await act(async () => {
    vi.advanceTimersByTime(800);
  });
}

describe("the search screen", () => {
  it("opens on a focused empty field and sends one request per change of a query of 2 or more characters", async () => {
    openSearch();
    expect(field()).toHaveFocus();
    expect(lines).toContain("search showInit");

    // Each step waits for its answer, so the server sees the requests in the order they were made.
    const step = async (keys: string, answers: number) => {
      await userEvent.keyboard(keys);
      await untilEvent(() => answered() === answers, addLogListener);
    };
    // The count is already 0, so this step does not really wait; that "a" sent nothing is proved
    // by the list of queries further down.
    await step("a", 0);
    await step("b", 1);
    await step("c", 2);
    // Moving the cursor alone sends the same query again.
    await step("{ArrowLeft}", 3);
    // The cursor stands between "b" and "c" after the arrow key, so this removes the "b" and sends
    // "ac".
    await step("{Backspace}", 4);
    // Down to one character and to none: nothing is sent, the last results stay.
    await step("{Backspace}{Delete}я", 4);
    // One key press raises several of the field's events, such as input and keyup; four entries
    // show that an unchanged value is not sent again.
    expect(queries()).toEqual(["ab", "abc", "abc", "ac"]);

    // Answers that came less than 800 ms apart: only the last is shown, once 800 ms have passed.
    await act(async () => {
      // The fake clock has not moved since the last answer came, so one millisecond short of the
      // debounce must still show nothing.
      vi.advanceTimersByTime(799);
    });
    expect(entries()).toHaveLength(0);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // The results of "ac" appear although the field already holds "я": a query too short to send
    // does not cancel an answer still waiting in the debounce.
    expect(screen.getByRole("button", { name: "про ac" })).toBeInTheDocument();
    expect(field()).toHaveValue("я");
    expect(field()).toHaveFocus();
    expect(queries()).toHaveLength(4);
  });

  it("lists the hits as a row and a divider each, with 'null' and the default picture for what is absent", async () => {
    // Ignores the query, so the answers to "мё" and "мёд" are the same and it does not matter
    // which one is shown.
    reply = () =>
      envelope(200, {
        body: {
          search: [
            { id: 5, type: 1, title: "Мёд липовый", img_thumb: "uploads/honey.jpg" },
            { id: 6, type: 2, title: "Скидка на дрова", img_thumb: "null" },
            {},
          ],
        },
      });
    openSearch();
    await search("мёд", 2);

    // Three hits with a divider after each make six entries, rows at even indexes and dividers at
    // odd ones.
    expect(entries()).toHaveLength(6);
    const rows = entries().filter((_, i) => i % 2 === 0);
    expect(rows.map((row) => row.textContent)).toEqual(["Мёд липовый", "Скидка на дрова", "null"]);
    // A thumbnail given as the text "null" and one left out altogether both end in the default
    // picture.
    expect(rows.map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual([
      `${server.root}uploads/honey.jpg`,
      `${server.root}uploads/zelm.jpg`,
      `${server.root}uploads/zelm.jpg`,
    ]);
    // The hidden option also matches a divider that is kept out of the accessibility tree.
    for (const divider of entries().filter((_, i) => i % 2 === 1))
      expect(within(divider).getByRole("separator", { hidden: true })).toBeInTheDocument();
  });

  it.each<[string, object]>([
    ["an empty list", envelope(200, { body: { search: [] } })],
    ["a body without search", envelope(200, { body: {} })],
    ["a reply without body", envelope(200)],
  ])("an answer with %s shows an empty page below the field", async (_case, answer) => {
    reply = () => answer;
    openSearch();
    await search("ab", 1);
    // Checked on its own because entries() is empty without a list as well; this shows that the
    // answer was rendered.
    expect(screen.getByRole("list", { name: "Результаты поиска" })).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
    expect(field()).toHaveValue("ab");
  });

  // The expected text is the probe's output: route name, argument class, argument JSON. Types 1
  // and 2 have screens of their own, while 3, 0 and an absent type all lead to the shop, and an
  // absent id becomes -1.
  it.each<[string, object, string]>([
    ["type 1 opens the goods", { id: 11, type: 1 }, 'GoodsItemWidget GoodsItemArgs {"id":11}'],
    [
      "type 2 opens the promotion",
      { id: 12, type: 2 },
      'ActionsItemWidget ActionsItemArgs {"id":12}',
    ],
    [
      "type 3 opens the shop",
      { id: 13, type: 3 },
      'ShopItemWidget ShopItemArgs {"id":13,"flag":false}',
    ],
    [
      "type 0 opens the shop",
      { id: 14, type: 0 },
      'ShopItemWidget ShopItemArgs {"id":14,"flag":false}',
    ],
    ["no type opens the shop", { id: 15 }, 'ShopItemWidget ShopItemArgs {"id":15,"flag":false}'],
    [
      "type 1 without an id opens the goods with -1",
      { type: 1 },
      'GoodsItemWidget GoodsItemArgs {"id":-1}',
    ],
  ])(
    "tapped, a hit of %s; back again, the query and results are still there",
    async (_case, hit, opened) => {
      // The title is added after the hit's own fields, so each case's button can be found under
      // the same name.
      reply = () => envelope(200, { body: { search: [{ ...hit, title: "Найдено" }] } });
      const navigator = openSearch();
      await search("ab", 1);

      await userEvent.click(screen.getByRole("button", { name: "Найдено" }));
      expect(screen.getByTestId("opened")).toHaveTextContent(opened);
      act(() => navigator.pop());
      expect(field()).toHaveValue("ab");
      expect(screen.getByRole("button", { name: "Найдено" })).toBeVisible();
      // Still the one query: coming back shows the kept results without asking the server again.
      expect(queries()).toEqual(["ab"]);
    },
  );

  // The failures differ in kind, from a refused connection to a code in the reply, yet all share
  // the connection error page except code 400, which leads to the login page.
  it.each<[string, () => void, string]>([
    ["no connection", () => aimAt("http://127.0.0.1:1/"), "Ошибка подключения"],
    ["reply code 500", () => (reply = () => envelope(500)), "Ошибка подключения"],
    ["HTTP status 404", () => (reply = () => undefined), "Ошибка подключения"],
    ["reply code 400", () => (reply = () => envelope(400)), "Войти"],
  ])("%s: after the debounce its page replaces the whole screen", async (_case, arrange, text) => {
    // Has to run before the typing, since the request goes out as soon as the second character is
    // in.
    arrange();
    openSearch();
    // A failed search also counts as one answer and passes through the same debounce, so the usual
    // helper works here.
    await search("ab", 1);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The field goes too: the error page takes the place of the title bar, not just of the list.
    expect(screen.queryByRole("textbox", { name: "Поиск" })).toBeNull();
  });
});
