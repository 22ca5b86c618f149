/*
 * Drives the promotion screen inside a real Navigator against a local server and checks what it
 * shows, what it requests and where its links lead. A test sets promoAnswer and, where the row
 * matters, others, then opens the screen with openPromo over a plain home page. The server's list
 * of seen addresses shows which requests went out and how often. The map route is a probe that
 * prints its arguments, except in the test that needs the real map.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, type ReactNode, useContext } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../framework/Navigator";
import type { PromoJson } from "../../../testing/bodies";
import { withLocalApi } from "../../../testing/localApi";
import { PageServer } from "../../../testing/PageServer";
import { withPhoneView } from "../../../testing/pagingRuleSuite";
import { envelope, pageReply } from "../../../testing/replies";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { ActionsItemArgs } from "../../../models/routes/ActionsItemArgs";
import { MapWidget } from "../map/MapWidget";
import { ActionsItemWidget } from "./ActionsItemWidget";

/** What the server answers for "promo"; the row's "promos" pages are answered from `others`. */
let promoAnswer: () => unknown = () => undefined;
/**
 * Read anew at each request, as is promoAnswer, so a test can set both after the server has been
 * built.
 */
let others: object[] = [];
const { server } = withLocalApi(
  new PageServer((url) =>
    url.pathname.endsWith("/promos") ? pageReply("promo", others) : promoAnswer(),
  ),
);
// The row builds its cards for a phone-wide view.
withPhoneView();
// Only the row's list is reset. promoAnswer keeps the value of the test before, so a new test has
// to set its own.
beforeEach(() => {
  others = [];
});

/**
 * The shop_id of 7 matters beyond display: it must come back as shop_id=7 in the request for the
 * row of other promotions.
 */
const cheeseDay: PromoJson = {
  id: 31,
  shop: "Сырная лавка",
  shop_id: 7,
  name: "День сыра",
  description: "Скидка 20% на все сыры\nпо субботам",
  img_full: "uploads/promo31.jpg",
  maplink: "https://maps.example/place/7",
  place: "ул. Кедровая, 3",
  shop_description: "Фермерские сыры",
};

const related = (id: number) => ({
  id,
  shop_id: 7,
  name: `Акция ${id}`,
  img_full: "uploads/p.jpg",
});

/** Prints the route it was opened with and its argument. */
function RouteProbe() {
  // Without a scope or an argument the probe prints "no argument". The class name is printed
  // because JSON alone would not tell MapArgs from another class with the same fields.
  const scope = useContext(RouteScopeContext);
  const args = scope?.settings.arguments;
  const kind = args === undefined ? "no argument" : (args as object).constructor.name;
  return <p data-testid="opened">{`${scope?.settings.name} ${kind} ${JSON.stringify(args)}`}</p>;
}

/** A feed stand-in at the bottom, the promotion screen pushed over it with `args`. */
function openPromo(args: unknown, map: () => ReactNode = () => <RouteProbe />): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>лента акций</p>}
      routes={{
        [ActionsItemWidget.routeName]: () => <ActionsItemWidget />,
        [MapWidget.routeName]: map,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  // The ref is filled once render has mounted the Navigator; the throw also rids the type of null
  // for the calls below.
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  // void drops what pushNamed returns, so act sees a synchronous callback and has no promise to
  // wait for.
  act(() => void navigator.pushNamed(ActionsItemWidget.routeName, args));
  return navigator;
}

/**
 * "/promos" does not end with "/promo", so the row's requests are not counted here.
 */
const promoRequests = () =>
  server.seen.filter((url) => url.pathname.endsWith("/promo")).map((url) => url.search);
const rowRequests = () =>
  server.seen.filter((url) => url.pathname.endsWith("/promos")).map((url) => url.search);
const headerPicture = () => document.querySelector("header img")?.getAttribute("src");
/**
 * Waits for the row, which needs a request of its own, and gives the card labels in document
 * order.
 */
const rowCards = async () =>
  within(await screen.findByRole("list", { name: "Другие акции" }))
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

describe("the promotion screen", () => {
  it("asks for the promotion and shows it, with the shop's other promotions less this one", async () => {
    promoAnswer = () => envelope(200, { body: { promo: { item: cheeseDay } } });
    others = [related(30), related(31), related(32)];
    openPromo(new ActionsItemArgs(31));
    // Checked before anything is awaited, while the promotion's answer is still outstanding.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    expect(await screen.findByRole("heading", { name: "День сыра" })).toBeInTheDocument();
    expect(promoRequests()).toEqual(["?id=31"]);
    expect(headerPicture()).toBe(`${server.root}uploads/promo31.jpg`);
    expect(document.querySelector("header")).toHaveAttribute("data-brightness", "light");
    expect(screen.getByText("Сырная лавка")).toBeVisible();
    expect(screen.getByRole("button", { name: "ул. Кедровая, 3" })).toBeVisible();
    expect(screen.getByText("Фермерские сыры")).toBeVisible();
    // The line break in the description may reach the matcher as a newline or collapsed to a
    // space; \s+ accepts both.
    expect(screen.getByText(/^Скидка 20% на все сыры\s+по субботам$/)).toBeVisible();

    // The server sends 30, 31 and 32, and the screen itself takes out 31, the promotion it shows.
    expect(await rowCards()).toEqual(["Акция 30", "Акция 32"]);
    expect(rowRequests()).toEqual(["?page=0&count=5&shop_id=7"]);
  });

  it.each<[string, object]>([
    ["a promo block without item", { promo: {} }],
    ["a body without promo", {}],
  ])(
    "%s: default picture, texts null, and all shops' promotions less this one",
    async (_case, body) => {
      promoAnswer = () => envelope(200, { body });
      others = [related(4), related(5)];
      openPromo(new ActionsItemArgs(5));

      expect(await screen.findByRole("heading", { name: "null" })).toBeInTheDocument();
      expect(headerPicture()).toBe(`${server.root}uploads/zelm.jpg`);
      // Shop, place, shop description and promotion text.
      expect(screen.getAllByText("null", { selector: "p, span" })).toHaveLength(4);
      // This answer holds no promotion id, yet 5 is left out of the row, so the id to leave out
      // has to come from the route's argument. With no shop id either, the request below goes
      // without shop_id.
      expect(await rowCards()).toEqual(["Акция 4"]);
      expect(rowRequests()).toEqual(["?page=0&count=5"]);
    },
  );

  it.each<[string, number, number]>([
    ["an argument id of -1 is read again at every build", -1, 3],
    ["a real id is read once", 31, 1],
  ])("%s", async (_case, id, reads) => {
    promoAnswer = () => envelope(200, { body: { promo: { item: cheeseDay } } });
    const args = new ActionsItemArgs(id);
    let seen = 0;
    // A counting getter takes the place of the plain field on this one object, so each read of the
    // id by the screen shows up in seen.
    Object.defineProperty(args, "id", {
      get: () => {
        seen += 1;
        return id;
      },
    });
    const navigator = openPromo(args);
    await screen.findByRole("heading", { name: "День сыра" });
    // Covering and uncovering the screen builds it twice more.
    act(() => void navigator.pushNamed("Other"));
    act(() => navigator.pop());
    await screen.findByRole("heading", { name: "День сыра" });

    // For -1 the 3 reads are the first build plus the two from covering and uncovering. The
    // request still goes out once in both cases: building again must not load again.
    expect(seen).toBe(reads);
    expect(promoRequests()).toEqual([`?id=${id}`]);
  });

  it("without an ActionsItemArgs asks for the id -1", async () => {
    promoAnswer = () => envelope(200, { body: { promo: { item: cheeseDay } } });
    openPromo(undefined);
    await screen.findByRole("heading", { name: "День сыра" });
    expect(promoRequests()).toEqual(["?id=-1"]);
  });

  // The second row expects the four-letter text "null" in quotes, not a JSON null: a missing map
  // link is turned into text before it reaches MapArgs.
  it.each<[string, object, string]>([
    ["its map link", cheeseDay, '{"link":"https://maps.example/place/7"}'],
    ["the text null without one", { ...cheeseDay, maplink: undefined }, '{"link":"null"}'],
  ])("the place text and its pin open the map with %s", async (_case, item, args) => {
    promoAnswer = () => envelope(200, { body: { promo: { item } } });
    const navigator = openPromo(new ActionsItemArgs(31));
    const link = await screen.findByRole("button", { name: "ул. Кедровая, 3" });

    await userEvent.click(within(link).getByText("ул. Кедровая, 3"));
    expect(screen.getByTestId("opened")).toHaveTextContent(`MapWidget MapArgs ${args}`);
    // The pin is looked up in the same link element after the pop, so the promotion's nodes have
    // to stay mounted while the map covers them; a click on a detached node would not reach React.
    act(() => navigator.pop());

    const pin = link.querySelector('[data-icon="e55f"]')!;
    expect(pin).toHaveStyle({ color: "#FF5252" });
    await userEvent.click(pin);
    expect(screen.getByTestId("opened")).toHaveTextContent(`MapWidget MapArgs ${args}`);
  });

  it("the map opened from the place link goes back to the promotion", async () => {
    promoAnswer = () => envelope(200, { body: { promo: { item: cheeseDay } } });
    openPromo(new ActionsItemArgs(31), () => <MapWidget />);
    await userEvent.click(await screen.findByRole("button", { name: "ул. Кедровая, 3" }));

    expect(screen.getByTitle("Карта")).toHaveAttribute("src", "https://maps.example/place/7");
    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    expect(screen.getByText("Сырная лавка")).toBeVisible();
    expect(screen.queryByTitle("Карта")).toBeNull();
    // Coming back from the map shows the promotion already loaded, without a second request.
    expect(promoRequests()).toEqual(["?id=31"]);
  });

  it("after a failed answer a tap on the error page asks for the same promotion again", async () => {
    // Counts the promotion's answers only, since the row's pages are served from others. The
    // increment comes before the comparison, so the first request gets the 500 and later ones the
    // promotion.
    let answers = 0;
    promoAnswer = () =>
      ++answers === 1
        ? envelope(500, { body: {} })
        : envelope(200, { body: { promo: { item: cheeseDay } } });
    openPromo(new ActionsItemArgs(31));
    await userEvent.click(await screen.findByText("Ошибка подключения"));

    expect(await screen.findByRole("heading", { name: "День сыра" })).toBeInTheDocument();
    // Two equal entries show that the tap repeated the request with the id kept from the first
    // attempt.
    await waitFor(() => expect(promoRequests()).toEqual(["?id=31", "?id=31"]));
  });
});
