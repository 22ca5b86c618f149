/*
 * Runs the goods screen in a real navigator against a scripted local server and checks its
 * requests, its pages and the screens it opens. A request reaching the server passes through
 * `respond`, which logs it in `seen` and then asks the entry of `answers` chosen by path and
 * method. A test steers the screen by replacing an entry and reads the traffic back through
 * `requests`. Both objects are shared by the whole file and reset before each test. A replacement
 * must be in place before the request it is meant for, which for the first load means before
 * `openGoods`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, useContext } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply as ServerReply, SeenRequest } from "../../../testing/ScriptedServer";
import { ScriptedServer } from "../../../testing/ScriptedServer";
import type { GoodsJson } from "../../../testing/bodies";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { frames, settled } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { GoodsItemWidget } from "./GoodsItemWidget";

/** What the server saw of one request. */
interface Seen {
  method: string;
  path: string;
  /**
   * Keeps the leading question mark, as `URL.search` does, so the expected queries start with one.
   */
  query: string;
  contentType: string | undefined;
  body: string;
}

/**
 * A promise is allowed so that a test can hold a reply back and release it later, as the double
 * tap test does.
 */
type Answer = (seen: Seen) => ServerReply | Promise<ServerReply>;

const answered = (code: number, body?: object) => reply(code, { message: "m", body });
/**
 * Without an item the body is an empty object with no `goods` key at all, not a `goods` whose item
 * is missing.
 */
const goodsReply = (item?: object) => answered(200, item === undefined ? {} : { goods: { item } });

/** The goods screen talks to three endpoints: the item, its order and the related row. */
const answers: { item: Answer; order: Answer; related: Answer } = {
  // These three only satisfy the type; `beforeEach` replaces them before the first test runs.
  item: () => goodsReply(),
  order: () => goodsReply(),
  related: () => answered(200, { goods: { list: [] } }),
};
const seen: Seen[] = [];
/**
 * Matches the item's own path exactly, so the related row's requests to /api/v1/goods never enter
 * the counts.
 */
const requests = (method: string) =>
  seen.filter((s) => s.method === method && s.path === "/api/v1/good");

/**
 * The item and its order share one path and are told apart by the method; the related row's path
 * differs from it by a single letter. Any other path gets a 404.
 */
function route(s: Seen): Answer {
  if (s.path === "/api/v1/goods") return answers.related;
  if (s.path === "/api/v1/good") return s.method === "POST" ? answers.order : answers.item;
  return () => ({ status: 404 });
}

/** Records the request as the checks read it, then answers from the endpoint's current answer. */
async function respond(request: SeenRequest): Promise<ServerReply> {
  // `request.url` is a bare path such as /api/v1/good?id=42, which `URL` parses only against a
  // base. The host doesn't matter, since only the path and the query are read.
  const url = new URL(request.url || "/", "http://localhost");
  const s: Seen = {
    method: request.method,
    path: url.pathname,
    query: url.search,
    contentType: request.headers["content-type"],
    body: request.body.toString("utf8"),
  };
  // Logged before the answer is made, so a request counts even if its reply is held back or its
  // connection dropped.
  seen.push(s);
  // The entry is looked up at the moment of the request, so one replaced after the page has opened
  // still applies to the next request.
  return route(s)(s);
}

const { server } = withLocalApi(new ScriptedServer(respond));

beforeEach(() => {
  // Emptied in place, because `requests` and `respond` hold on to this same array.
  seen.length = 0;
  // `cheese` is declared further down; naming it here works because the callback runs only after
  // the whole module has been evaluated.
  answers.item = () => goodsReply(cheese);
  answers.order = () => goodsReply({ ...cheese, is_item_bought: true });
  answers.related = () => answered(200, { goods: { list: [] } });
});

/**
 * With no `is_item_bought` mark the page starts with the order button, and with an empty
 * `img_photo` it shows the single picture. The id 42 is also the default argument of `openGoods`,
 * and shop 7 reappears in the related row's query.
 */
const cheese: GoodsJson = {
  id: 42,
  shop: "Сыроварня",
  shop_id: 7,
  name: "300 ₽",
  description: "Сыр козий",
  description_full: "Мягкий сыр из козьего молока",
  img_full: "uploads/cheese.jpg",
  img_photo: [],
};

const login = () => storeLogin({ token: "t-secret", isPushEnabled: true });

/** A stand-in for a screen opened from here: its route name, argument class and argument. */
function Opened() {
  const scope = useContext(RouteScopeContext);
  const args = scope?.settings.arguments;
  // The class name is printed beside the fields because the goods screen recognises its argument
  // with `instanceof`. A missing argument gives a dash and the text undefined, hence
  // "EnterPhoneWidget - undefined".
  const kind = args === undefined ? "-" : (args as object).constructor.name;
  return <p data-testid="opened">{`${scope?.settings.name} ${kind} ${JSON.stringify(args)}`}</p>;
}

/** The goods screen pushed with `args` over a stand-in home, in the real navigator. */
function openGoods(args: unknown = new GoodsItemArgs(42)): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>главная</p>}
      routes={{
        [GoodsItemWidget.routeName]: () => <GoodsItemWidget />,
        EnterPhoneWidget: () => <Opened />,
        ShopItemWidget: () => <Opened />,
        GoodsPhotoFullscreen: () => <Opened />,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  // `render` mounts synchronously, so the ref is already set here unless mounting failed.
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  // `void` makes the callback return nothing, which keeps `act` synchronous; with a returned
  // promise it would have to be awaited.
  act(() => void navigator.pushNamed(GoodsItemWidget.routeName, args));
  return navigator;
}

/** Lets replies arrive and be shown, and after-frame callbacks run. */
const settle = () => settled(server);

/** Covering and uncovering the screen rebuilds it. */
async function rebuild(navigator: Navigator) {
  // The push and the pop need an `act` each: inside a single one React could batch them, and the
  // goods screen would never be drawn as covered.
  act(() => void navigator.pushNamed("Other"));
  act(() => navigator.pop());
  await settle();
}

/**
 * An empty list means nothing is open, and a screen opened twice would show as two entries, so
 * comparing the whole list checks the count as well.
 */
const opened = () => screen.queryAllByTestId("opened").map((p) => p.textContent);
/**
 * Waits for the button, so it can be called while the goods are still loading.
 */
const orderButton = () => screen.findByRole("button", { name: "Заказать" });

describe("loading the goods", () => {
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      "a resident asks with the stored phone and token",
      login,
      new GoodsItemArgs(42),
      "?id=42&phone=9161234567&token=t-secret",
    ],
    [
      "a visitor asks with the texts null",
      async () => {},
      new GoodsItemArgs(42),
      "?id=42&phone=null&token=null",
    ],
    [
      "an argument without an id asks for -1",
      async () => {},
      new GoodsItemArgs(-1),
      "?id=-1&phone=null&token=null",
    ],
  ])("%s", async (_case, store, args, query) => {
    // The login has to be stored before the page opens, since the first request is made from
    // whatever is stored then.
    await store();
    openGoods(args);
    expect(screen.getByRole("heading", { name: "Услуги" })).toBeInTheDocument();
    // Checked without waiting, while no reply has been shown yet: the first build is the loading
    // page.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    // The title comes from the item's `description`; its `name` holds the price text here.
    expect(await screen.findByRole("heading", { name: "Сыр козий" })).toBeInTheDocument();
    // Comparing with a list of one also proves that the item was requested just once.
    expect(requests("GET").map((s) => s.query)).toEqual([query]);
  });

  it("shows the shop, name, full description, the button and the shop's other goods without this one", async () => {
    // The list contains the open item, 42, beside 43, so that leaving it out can be seen.
    answers.related = () =>
      answered(200, {
        goods: {
          list: [42, 43].map((id) => ({ id, name: `Товар ${id}`, img_thumb: "uploads/t.jpg" })),
          page: { total: 1 },
        },
      });
    // jsdom lays nothing out; the row builds the cards that fit a phone's width.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(844);
    openGoods();
    await screen.findByRole("heading", { name: "Сыр козий" });
    expect(screen.getByRole("button", { name: "Сыроварня" })).toBeInTheDocument();
    expect(screen.getByText("300 ₽")).toBeInTheDocument();
    expect(screen.getByText("Мягкий сыр из козьего молока")).toBeInTheDocument();
    expect(await orderButton()).toBeEnabled();
    expect(screen.queryByText("Спасибо за Ваш заказ!")).toBeNull();

    // The row fills from a second request of its own, so it is awaited separately from the
    // heading.
    const row = await screen.findByRole("list", { name: "Также Вас заинтересует:" });
    expect(await within(row).findByRole("button", { name: /^Товар 43,/ })).toBeInTheDocument();
    // The reply carried 42 and the query below names no item to skip, so it is the page that drops
    // it.
    expect(within(row).queryByRole("button", { name: /^Товар 42,/ })).toBeNull();
    expect(seen.find((s) => s.path === "/api/v1/goods")?.query).toBe("?page=0&count=5&shop_id=7");
  });

  it.each<[string, object | undefined, string, string, string, string]>([
    // case, item, title and caption, picture, shop, the related row's query
    [
      "a reply without goods shows null on the default picture and all shops' goods",
      undefined,
      "null",
      "uploads/zelm.jpg",
      "null",
      "?page=0&count=5",
    ],
    [
      "a goods without photos shows its own picture",
      { ...cheese, img_photo: undefined },
      "Сыр козий",
      "uploads/cheese.jpg",
      "Сыроварня",
      "?page=0&count=5&shop_id=7",
    ],
  ])("%s", async (_case, item, text, picture, shop, related) => {
    answers.item = () => goodsReply(item);
    openGoods();
    await screen.findByRole("heading", { name: text });
    // The related row is empty in these cases, which leaves the goods picture as the first image
    // in the document.
    const img = document.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(server.root + picture);
    // jsdom doesn't fetch pictures by default, so the load event is fired by hand before the
    // darkening and the caption are checked.
    fireEvent.load(img);
    // The class is matched by a part of its name, since CSS modules may add to it.
    expect(img.parentElement?.querySelector('[class*="darken"]')).not.toBeNull();
    expect(img.parentElement).toHaveTextContent(text);
    expect(screen.queryByRole("button", { name: /^Фото/ })).toBeNull();
    expect(screen.getByRole("button", { name: shop })).toBeInTheDocument();
    expect(await orderButton()).toBeEnabled();

    // The picture is no way to the photos screen.
    await userEvent.click(img);
    await settle();
    expect(opened()).toEqual([]);
    expect(seen.find((s) => s.path === "/api/v1/goods")?.query).toBe(related);
  });
});

describe("opening other screens", () => {
  it("a tap on a photo opens the photos at the first one, with the goods' id", async () => {
    answers.item = () =>
      goodsReply({
        ...cheese,
        img_photo: [{ photo: "uploads/a.jpg" }, { photo: "uploads/b.jpg" }],
      });
    openGoods();
    // The second photo is tapped, yet the expected index is 0: the screen passes a fixed 0
    // whichever photo is tapped.
    await userEvent.click(await screen.findByRole("button", { name: "Фото 2 из 2" }));
    expect(opened()).toEqual(['GoodsPhotoFullscreen GoodsPhotoArgs {"id":42,"photoIndex":0}']);
  });

  it.each<[string, object, string]>([
    ["its id", cheese, '{"id":7,"flag":false}'],
    ["-1 without an id", { ...cheese, shop_id: undefined }, '{"id":-1,"flag":false}'],
  ])("a tap on the shop's name opens the shop with %s", async (_case, item, args) => {
    // An undefined `shop_id` disappears when the item is turned into JSON, and the screen then
    // falls back to -1.
    answers.item = () => goodsReply(item);
    openGoods();
    await userEvent.click(await screen.findByRole("button", { name: "Сыроварня" }));
    expect(opened()).toEqual([`ShopItemWidget ShopItemArgs ${args}`]);
  });
});

describe("ordering", () => {
  it.each<[string, object, boolean]>([
    [
      "an item marked bought replaces the button by the thanks",
      { ...cheese, is_item_bought: true },
      true,
    ],
    ["an item without the mark shows the button again", cheese, false],
    [
      "an item marked not bought shows the button again",
      { ...cheese, is_item_bought: false },
      false,
    ],
  ])("a resident's order is posted; %s", async (_case, item, bought) => {
    await login();
    answers.order = () => goodsReply(item);
    openGoods();
    await userEvent.click(await orderButton());
    await settle();

    const [post] = requests("POST");
    // The id travels as the text "42", although the screen's argument holds the number 42.
    expect(JSON.parse(post.body)).toEqual({ id: "42", phone: "9161234567", token: "t-secret" });
    expect(post.contentType).toBe("application/json; charset=UTF-8");
    // `queryBy` gives null for absence, so each comparison turns presence into a boolean. The
    // thanks must follow `bought` and the button its opposite, never both.
    expect(screen.queryByText("Спасибо за Ваш заказ!") !== null).toBe(bought);
    expect(screen.queryByText("Скоро с Вами свяжутся представители магазина") !== null).toBe(
      bought,
    );
    expect(screen.queryByRole("button", { name: "Заказать" }) !== null).toBe(!bought);
  });

  it("a double tap orders once", async () => {
    await login();
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    answers.order = () => held.then(() => goodsReply({ ...cheese, is_item_bought: true }));
    openGoods();
    const button = await orderButton();
    // Both taps land before the page is drawn again with the button disabled.
    act(() => {
      button.click();
      button.click();
    });
    await frames();
    expect(button).toBeDisabled();
    // A third tap, this time on the disabled button, while the first order is still held back.
    fireEvent.click(button);

    release();
    expect(await screen.findByText("Спасибо за Ваш заказ!")).toBeInTheDocument();
    expect(requests("POST")).toHaveLength(1);
  });

  it("a visitor is sent to the phone screen once, comes back to the same page and orders after logging in", async () => {
    const navigator = openGoods();
    await userEvent.click(await orderButton());
    await settle();
    expect(requests("POST")).toHaveLength(0);
    // Exactly one entry: the phone screen was pushed once.
    expect(opened()).toEqual(["EnterPhoneWidget - undefined"]);

    // Logged in on the phone screen; coming back loads nothing.
    await login();
    act(() => navigator.pop());
    // Draws the page again after the return, which would push the phone screen a second time if
    // the screen still acted on the old event.
    await rebuild(navigator);
    expect(opened()).toEqual([]);
    expect(requests("GET")).toHaveLength(1);

    // The stop made when the phone screen opened doesn't bar later replies: this order is sent,
    // answered and shown.
    await userEvent.click(await orderButton());
    expect(await screen.findByText("Спасибо за Ваш заказ!")).toBeInTheDocument();
    expect(JSON.parse(requests("POST")[0].body)).toMatchObject({ phone: "9161234567" });
  });

  it("an order whose connection fails leaves the page and its button as they were", async () => {
    await login();
    // The connection ends without a reply, so the order's promise rejects and the screen has no
    // outcome to show.
    answers.order = () => "drop";
    openGoods();
    await userEvent.click(await orderButton());
    await settle();
    expect(requests("POST")).toHaveLength(1);
    expect(await orderButton()).toBeEnabled();
    expect(screen.getByRole("heading", { name: "Сыр козий" })).toBeInTheDocument();
    expect(opened()).toEqual([]);
  });
});

describe("failures", () => {
  it.each<[string, ServerReply]>([
    ["a reply code of 500", answered(500)],
    ["an HTTP status of 503", { status: 503 }],
    ["a dropped connection", "drop"],
  ])(
    "%s to the first load opens the phone screen once over the loading page, which stays",
    async (_case, reply) => {
      // `reply` is the case's own answer here and hides the imported helper of the same name.
      answers.item = () => reply;
      const navigator = openGoods();
      await settle();
      expect(opened()).toEqual(["EnterPhoneWidget - undefined"]);

      act(() => navigator.pop());
      await rebuild(navigator);
      expect(opened()).toEqual([]);
      expect(screen.getByRole("heading", { name: "Услуги" })).toBeVisible();
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      // Still the first request alone: coming back from the phone screen doesn't load again.
      expect(requests("GET")).toHaveLength(1);
    },
  );

  it("a reply code of 500 to an order opens the phone screen over the goods page", async () => {
    await login();
    answers.order = () => answered(500);
    const navigator = openGoods();
    await userEvent.click(await orderButton());
    await settle();
    expect(opened()).toEqual(["EnterPhoneWidget - undefined"]);

    act(() => navigator.pop());
    await rebuild(navigator);
    expect(opened()).toEqual([]);
    // The error itself draws the loading page, but the stopped page is drawn from the stored
    // goods, so the button is back after the return.
    expect(await orderButton()).toBeEnabled();
    expect(requests("GET")).toHaveLength(1);
  });

  it.each<[string, "load" | "order"]>([
    ["the load", "load"],
    ["an order", "order"],
  ])(
    "a reply code of 400 to %s shows the login invitation, which loads the goods again after the phone screen",
    async (_case, refused) => {
      await login();
      // Only one of the two endpoints refuses. In the order case the goods load normally first, so
      // that there is a button to tap.
      if (refused === "load") answers.item = () => answered(400);
      else answers.order = () => answered(400);
      const navigator = openGoods();
      if (refused === "order") await userEvent.click(await orderButton());

      await userEvent.click(await screen.findByRole("button", { name: "Войти" }));
      expect(opened()).toEqual(["EnterPhoneWidget - undefined"]);
      // Set before the pop, because the return itself starts the new load. In the load case the
      // endpoint would otherwise refuse again.
      answers.item = () => goodsReply(cheese);
      act(() => navigator.pop());
      expect(await screen.findByRole("heading", { name: "Сыр козий" })).toBeInTheDocument();
      // The first load and the one after the return; the refused order is a POST and isn't
      // counted.
      expect(requests("GET")).toHaveLength(2);
    },
  );
});
