import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useContext } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "../../../analytics/Analytics";
import { AppMetricaPlugin } from "../../../analytics/AppMetricaPlugin";
import type { Answer, SeenRequest } from "../../../testing/ScriptedServer";
import { ScriptedServer } from "../../../testing/ScriptedServer";
import { settings } from "../../../config/settings";
import { newPreferencesRepository } from "../../../framework/blocParts";
import { withLocalApi } from "../../../testing/localApi";
import { withPhoneView } from "../../../testing/pagingRuleSuite";
import { envelope } from "../../../testing/replies";
import { settled } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";
import type { TokenSource } from "../../../platform/push/PushMessagingClient";
import { UrlLauncher } from "../../../platform/UrlLauncher";
import { AccountWidget } from "./AccountWidget";
import { findButton } from "../../../testing/queries";
import { untilEvent } from "../../../testing/untilEvent";

/** One request as the server saw it. */
interface Seen {
  readonly method: string;
  readonly path: string;
  /**
   * Held parsed, so values read from it are already percent-decoded, and a parameter sent as the
   * text null reads as the string "null".
   */
  readonly query: URLSearchParams;
  readonly body: string;
}

/** What the settlement's server knows of the resident; each test sets what it needs. */
interface Resident {
  /**
   * Left undefined, the key drops out of the reply, because `JSON.stringify` omits undefined
   * values. That differs from an empty string, which is sent, and the page shows the two
   * differently.
   */
  firstname?: string;
  car_invited?: object;
  goods: object[];
  /** Reply code of the profile and orders requests. */
  code: number;
  /** Reply code of push/register and push/unsubscribe. */
  pushCode: number;
}

/** A real HTTP server that answers like the settlement's: a saved first name comes back with the profile. */
class ResidentServer extends ScriptedServer {
  readonly seen: Seen[] = [];
  resident: Resident = { goods: [], code: 200, pushCode: 200 };

  /**
   * The resident is replaced by a new object rather than patched, since a POST writes the saved
   * name into it and tests set optional fields that would otherwise survive. The request list is
   * emptied in place, because the field is readonly and keeps the same array.
   */
  override reset(): void {
    super.reset();
    this.seen.length = 0;
    this.resident = { goods: [], code: 200, pushCode: 200 };
  }

  /**
   * Records the request before looking for an answer, so a request to an unknown path counts as
   * seen even though it gets a 404. The test with the wrong address relies on this when it waits
   * for the count to grow after a tap. For known paths the HTTP status stays 200 even when the
   * resident's reply code is 400 or 500: that code travels inside the JSON body.
   */
  protected override respond(request: SeenRequest): Answer {
    // The request's URL may be just a path, which `URL` cannot parse without a base, so the
    // server's root supplies one.
    const url = new URL(request.url || "/", this.root);
    const seen: Seen = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      body: request.body.toString("utf-8"),
    };
    this.seen.push(seen);
    const body = this.answerTo(seen);
    if (body === undefined) return { status: 404 };
    return {
      status: 200,
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
    };
  }

  /**
   * Maps a path to its reply body, with undefined meaning the path is unknown. Saving has a
   * lasting effect: a POST with firstname "Пётр" changes the resident, so the next profile GET
   * returns "Пётр". That is how the rename tests can tell a refreshed page from one that merely
   * echoes the typed text.
   */
  private answerTo({ method, path, body }: Seen): object | undefined {
    const r = this.resident;
    switch (path) {
      case "/api/v1/zelmuser/profile":
        if (method === "POST") {
          r.firstname = (JSON.parse(body) as { firstname: string }).firstname;
          // A save is accepted whatever `code` says; that field governs the GET replies of profile
          // and goods.
          return envelope(200);
        }
        return envelope(r.code, {
          body: { profile: { firstname: r.firstname, car_invited: r.car_invited } },
        });
      case "/api/v1/zelmuser/goods":
        return envelope(r.code, { body: { goods: { list: r.goods } } });
      case "/api/v1/push/register":
      case "/api/v1/push/unsubscribe":
        return envelope(r.pushCode);
      default:
        return undefined;
    }
  }
}

const { server, lines, aimAt } = withLocalApi(new ResidentServer());
withPhoneView();
const analytics: unknown[] = [];

beforeAll(async () => {
  // Installed before `Analytics.activate`, so calls made during activation already meet a handler.
  // Methods other than reportEvent are ignored, which keeps the list comparable with an exact
  // expected array.
  AppMetricaPlugin.instance.channel.setMethodCallHandler(async (method, args) => {
    if (method === "reportEvent") analytics.push(args);
  });
  await Analytics.activate();
});
afterAll(() => AppMetricaPlugin.instance.channel.setMethodCallHandler(undefined));
beforeEach(() => {
  // Emptied in place because the channel handler, set once for the whole suite, keeps pushing into
  // this same array.
  analytics.length = 0;
});
// Undone in a hook rather than at the end of the test that sets it, so a failing assertion there
// cannot leave its opener in place for later tests.
afterEach(() => UrlLauncher.setOpener(undefined));

/**
 * The Cyrillic letters make the token need percent-encoding in a query, so the request checks also
 * cover encoding.
 */
const TOKEN = "tok-секрет";
/**
 * Ten digits without the country code, the length the page formats: it appears as "+7 (916)
 * 123-45-67". Most tests call `storeLogin` without a phone and expect this one in the requests, so
 * the two must agree.
 */
const PHONE = "9161234567";

/**
 * Reads through a new repository on each call, not the one held by the mounted screen, so the
 * check concerns what was stored.
 */
const stored = async () => (await newPreferencesRepository().loadAccount()).account;

/** Stands in for every screen the profile opens, showing how it was opened. */
function OpenedProbe() {
  const scope = useContext(RouteScopeContext);
  const args = scope?.settings.arguments;
  // The loose comparison covers both null and undefined, so a route opened without arguments shows
  // its bare name. With arguments, the class name and JSON follow, as in "GoodsItemWidget
  // GoodsItemArgs {"id":7}".
  const shown = args == null ? "" : ` ${(args as object).constructor.name} ${JSON.stringify(args)}`;
  return <p data-testid="opened">{`${scope?.settings.name}${shown}`}</p>;
}

/** The tab as the shell shows it: the bottom route of the navigator. */
function openTab() {
  render(
    <Navigator
      home={() => <AccountWidget />}
      routes={{
        EnterPhoneWidget: () => <OpenedProbe />,
        GoodsItemWidget: () => <OpenedProbe />,
        InviteWidget: () => <OpenedProbe />,
        QuestionWidget: () => <OpenedProbe />,
      }}
    />,
  );
}

/**
 * `URLSearchParams` encodes its values again when turned into text. For this token the result
 * equals `encodeURIComponent`; a token with a space would not match, since one writes "+" and the
 * other "%20".
 */
const requests = () =>
  server.seen.map((s) => `${s.method} ${s.path.replace("/api/v1/", "")}?${s.query}`);
/**
 * The logout button marks the logged-in page, as the login invitation does not have it. The button
 * is also the result, which the logout test clicks.
 */
const profilePage = () => screen.findByRole("button", { name: "Выйти" });
const pushSwitch = () => screen.getByRole("switch", { name: "Уведомления о событиях" });
const cards = () => within(screen.getByRole("list", { name: "Обратная связь" }));
/**
 * Awaited before asserting that no request was sent; checked straight after the tap, a request
 * still on its way would go unnoticed.
 */
const flush = () => settled(server);
const nameText = () => screen.getByText("Имя").nextElementSibling?.textContent;
/** The first load ends with the car-info answer. */
const carInfoShown = () =>
  waitFor(() => expect(lines.some((line) => line.startsWith("car info"))).toBe(true));

describe("the profile tab without a login", () => {
  it.each<[string, number]>([
    ["accepts", 200],
    ["refuses", 400],
  ])(
    "shows the login invitation when the server %s the texts null, and stays logged out",
    async (_case, code) => {
      // Set before `openTab`, since the first request goes out on mounting. Both codes must lead
      // to the same page: being logged out is decided by the stored login, not by whether the
      // server accepts the request.
      server.resident.code = code;
      openTab();
      // Checked without waiting: the title and progress indicator have to be there in the first
      // render, before any answer.
      expect(screen.getByRole("heading", { name: "Профиль" })).toBeInTheDocument();
      expect(screen.getByRole("progressbar")).toBeInTheDocument();

      const invitation = await screen.findByRole("button", { name: "Войти" });
      expect(server.seen[0].query.toString()).toBe("phone=null&token=null");
      expect(screen.queryByRole("button", { name: "Выйти" })).toBeNull();
      expect((await stored()).isLogged).toBe(false);

      await userEvent.click(invitation);
      expect(screen.getByTestId("opened")).toHaveTextContent("EnterPhoneWidget");
    },
  );

  // The raw values show that entries are stored as JSON. '"true"' is a JSON string where a boolean
  // belongs, "true" as a token is a boolean where a string belongs, and Анна without quotes does
  // not parse at all.
  it.each<[string, Record<string, string>]>([
    ["a flag stored as a text", { isLogged: '"true"', token: '"t"' }],
    ["a token stored as a boolean", { isLogged: "true", token: "true" }],
    ["a name that is not JSON", { isLogged: "true", name: "Анна" }],
  ])(
    "takes a stored login it cannot read (%s) as logged out, and the next login mends it",
    async (_case, raw) => {
      // Written straight to `localStorage`, because `storeLogin` would store values of the right
      // type.
      for (const [key, value] of Object.entries(raw)) localStorage.setItem(key, value);
      openTab();
      await userEvent.click(await screen.findByRole("button", { name: "Войти" }));
      expect(server.seen[0].query.toString()).toBe("phone=null&token=null");

      await storeLogin({ name: "null", token: TOKEN, isPushEnabled: true });
      server.resident.firstname = "Анна";
      // Going back closes the login probe and returns to the tab, which then loads again with the
      // login stored in the meantime.
      window.history.back();
      await profilePage();
      expect(screen.getByText("Анна")).toBeVisible();
      expect(await stored()).toMatchObject({ isLogged: true, token: TOKEN, phone: PHONE });
      // The screen's chain ends with the car info: none of its requests is left to land in the next case.
      await waitFor(() => expect(lines).toContain("car info null"));
    },
  );

  it("loads again when the login screens close, and shows the resident they logged in", async () => {
    openTab();
    await userEvent.click(await screen.findByRole("button", { name: "Войти" }));
    // The stored name is the text null, so "Анна" on the page can come from nowhere but the
    // server's reply after the return.
    await storeLogin({ name: "null", token: TOKEN, isPushEnabled: true });
    server.resident.firstname = "Анна";
    window.history.back();
    await profilePage();
    expect(screen.getByText("Анна")).toBeVisible();
    expect(pushSwitch()).toHaveAttribute("aria-checked", "true");
  });

  // Each failure is a function because it has to take effect inside the test, after the login is
  // stored and before the tab opens. Resetting the code to 200 cures the first row; in the second
  // the address is still wrong, so the test checks that the tap sends another request and expects
  // no profile page.
  it.each<[string, () => void, boolean]>([
    ["another reply code", () => void (server.resident.code = 500), true],
    ["no such address", () => aimAt(`${server.root}missing/`), false],
  ])("%s shows the connection error page; a tap loads again", async (_case, fail, recovers) => {
    await storeLogin({ name: "Анна", token: TOKEN });
    fail();
    openTab();
    const page = await findButton(/Ошибка подключения/);
    const before = server.seen.length;
    server.resident.code = 200;
    await userEvent.click(page);
    await waitFor(() => expect(server.seen.length).toBeGreaterThan(before));
    if (recovers) await profilePage();
  });
});

describe("the profile page", () => {
  it("shows the phone, the name, the switch, then the car pass once the car info has come", async () => {
    await storeLogin({ name: "Олег", token: TOKEN, isPushEnabled: true });
    server.resident.firstname = "Анна";
    server.resident.car_invited = { carplate: "А123ВС", date: "01-02-2025" };
    openTab();
    await profilePage();
    expect(screen.getByText("+7 (916) 123-45-67")).toBeVisible();
    // The server's name replaces the stored one, on the page and on the device.
    expect(nameText()).toBe("Анна");
    expect((await stored()).name).toBe("Анна");
    expect(pushSwitch()).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("heading", { name: "Обратная связь" })).toBeVisible();

    // Waited for separately, since the pass comes with the second profile request, after the rest
    // of the page is already visible.
    const pass = await screen.findByText("Оформлен пропуск:");
    expect(pass.nextElementSibling?.textContent).toBe("А123ВС,\n01-02-2025");
    // An exact comparison, so it fixes both the order of the chain and its length: a fourth
    // request would fail here as well.
    expect(requests()).toEqual([
      `GET zelmuser/profile?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}`,
      `GET zelmuser/goods?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}`,
      `GET zelmuser/profile?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}`,
    ]);
    // Checks that these lines are present, whatever their order and whatever else was logged.
    expect(lines).toEqual(
      expect.arrayContaining([
        "event is EVENT_ZELMUSER_GOODS",
        "account info loaded",
        "event is AccountWidget_carInfo",
        "car info А123ВС",
      ]),
    );
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  // The stored name "Олег" differs from both rows on purpose: it must not serve as a fallback. An
  // absent name gives the prompt, while an empty one is a real value and stays empty.
  it.each<[string, string, string | undefined]>([
    ["no name given", "Как Вас зовут?", undefined],
    ["an empty name", "", ""],
  ])("%s shows %j as the name", async (_case, shown, firstname) => {
    await storeLogin({ name: "Олег", token: TOKEN });
    server.resident.firstname = firstname;
    openTab();
    await profilePage();
    expect(nameText()).toBe(shown);
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
  });

  it("shows an empty phone for a stored phone of other than ten characters", async () => {
    // Nine digits, one short of the length that can be formatted.
    await storeLogin({ phone: "916123456", token: TOKEN });
    openTab();
    await profilePage();
    expect(screen.getByText("Телефон").nextElementSibling?.textContent).toBe("");
  });

  it.each<[string, object | undefined, string]>([
    ["no car pass", undefined, "car info null"],
    [
      "a pass whose plate is the text null",
      { carplate: "null", date: "01-02-2025" },
      "car info null",
    ],
    ["a pass without a plate", { date: "01-02-2025" }, "car info null"],
  ])("%s: only the three action cards, the first at the start", async (_case, car, line) => {
    await storeLogin({ name: "Анна", token: TOKEN });
    server.resident.car_invited = car;
    openTab();
    await profilePage();
    // Waits until the car info has been handled. Before that the pass is absent in every case, and
    // the list below would match without proving anything.
    await waitFor(() => expect(lines).toContain(line));
    const items = cards().getAllByRole("listitem");
    const texts = items.map((item) => item.textContent);
    expect(texts).toEqual([
      "",
      "Заказать пропуск",
      "Позвонить в администрацию",
      "Написать в администрацию",
    ]);
    // The empty first slot takes no width, so the first card starts where the strip does.
    expect(items[0].style.width).toBe("0px");
    expect(items[1].style.transform).toBe(items[0].style.transform);
  });

  // An empty plate still counts as a pass, unlike an absent one or the text null. The text is
  // plate, comma, line break, date, so an empty plate and no date give ",\nnull".
  it("a pass with an empty plate and no date still shows, its text starting with the comma", async () => {
    await storeLogin({ name: "Анна", token: TOKEN });
    server.resident.car_invited = { carplate: "" };
    openTab();
    const pass = await screen.findByText("Оформлен пропуск:");
    expect(pass.nextElementSibling?.textContent).toBe(",\nnull");
  });

  it("the cards open the car pass and question screens without arguments, and call the administration", async () => {
    const launched: string[] = [];
    UrlLauncher.setOpener((url) => void launched.push(url));
    await storeLogin({ name: "Анна", token: TOKEN });
    openTab();
    await profilePage();

    await userEvent.click(cards().getByRole("button", { name: "Позвонить в администрацию" }));
    await waitFor(() => expect(launched).toEqual([`tel:${settings.administrationPhone}`]));

    for (const [card, route] of [
      ["Заказать пропуск", "InviteWidget"],
      ["Написать в администрацию", "QuestionWidget"],
    ]) {
      await userEvent.click(cards().getByRole("button", { name: card }));
      // Anchored at both ends, because a plain string would match as a substring and let a route
      // with arguments pass.
      expect(screen.getByTestId("opened")).toHaveTextContent(new RegExp(`^${route}$`));
      window.history.back();
      // Going back takes effect asynchronously, so the next card can be tapped only once the
      // opened screen has gone.
      await waitFor(() => expect(screen.queryByTestId("opened")).toBeNull());
    }
  });
});

describe("the ordered goods", () => {
  it("without orders there is one line and no orders row", async () => {
    await storeLogin({ name: "Анна", token: TOKEN });
    openTab();
    await profilePage();
    // Hidden elements are included, so separators outside the accessibility tree count too. One
    // line is the page without orders; the orders row brings a second.
    expect(screen.getAllByRole("separator", { hidden: true })).toHaveLength(1);
    expect(screen.queryByRole("heading", { name: "Ваши заказы" })).toBeNull();
  });

  // The third column is the JSON of the route's arguments, and its id is parsed again for the
  // expected analytics event. Shop and description are set in the first row, yet the id alone is
  // passed on.
  it.each<[string, object, string]>([
    ["its id", { id: 7, name: "Мёд", shop: "Пасека", description: "Липовый" }, '{"id":7}'],
    ["-1 without an id", { name: "Мёд" }, '{"id":-1}'],
  ])("a tap on an order reports and opens the goods item with %s", async (_case, item, args) => {
    await storeLogin({ name: "Анна", token: TOKEN });
    server.resident.goods = [item];
    openTab();
    const row = await screen.findByRole("list", { name: "Ваши заказы" });
    expect(screen.getAllByRole("separator", { hidden: true })).toHaveLength(2);
    await userEvent.click(within(row).getByRole("button", { name: /Мёд/ }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`GoodsItemWidget GoodsItemArgs ${args}`);
    const id = JSON.parse(args).id as number;
    await waitFor(() =>
      expect(analytics).toEqual([
        { name: "goods_item_click", attributes: { goods_item_click: id } },
      ]),
    );
  });

  it("absent texts read null, an absent picture is the default one, and cards are built on demand", async () => {
    await storeLogin({ name: "Анна", token: TOKEN });
    // The first item has no fields at all, so its three texts each read null and run together as
    // "nullnullnull". The other items bring the list to 30, enough to show that cards outside the
    // view are not built: fewer than ten exist.
    server.resident.goods = Array.from({ length: 30 }, (_, i) => (i === 0 ? {} : { id: i }));
    openTab();
    const row = await screen.findByRole("list", { name: "Ваши заказы" });
    const first = within(row).getAllByRole("button")[0];
    expect(first).toHaveTextContent(/^nullnullnull$/);
    expect(first.querySelector("img")).toHaveAttribute("src", `${server.root}uploads/zelm.jpg`);
    expect(within(row).getAllByRole("listitem").length).toBeLessThan(10);
  });
});

/** The profile of a resident the server knows by `name`, its first load over and forgotten. */
async function openLoadedProfile(name: string) {
  await storeLogin({ name, token: TOKEN });
  server.resident.firstname = name;
  openTab();
  await profilePage();
  // The car info is the last step of the first load. Clearing the list any earlier would let that
  // request land in it afterwards, and `server.seen[0]` would no longer be the request of the
  // action under test.
  await carInfoShown();
  server.seen.length = 0;
}

describe("changing the name", () => {
  it.each<[string, string]>([
    ["a name", "Пётр"],
    ["an empty name", ""],
  ])(
    "saves %s on the device, sends it, then shows what the server gives back",
    async (_case, name) => {
      await openLoadedProfile("Олег");

      await userEvent.click(screen.getByText("Имя"));
      const field = screen.getByRole("textbox", { name: "Как Вас зовут?" });
      // A new, empty field: the current name is not filled in.
      expect(field).toHaveValue("");
      expect(field).toHaveFocus();
      if (name) await userEvent.type(field, name);
      server.hold();
      await userEvent.dblClick(screen.getByRole("button", { name: "Сохранить" }));
      // Gone at once, with its request still held at the server; the second tap sent nothing.
      expect(screen.queryByRole("dialog")).toBeNull();
      await untilEvent(
        () => server.requests.some((r) => r.method === "POST"),
        server.arrivals.subscribe,
      );
      expect(screen.queryByRole("dialog")).toBeNull();
      server.release();

      await waitFor(() => expect(nameText()).toBe(name));
      expect(server.seen.filter((s) => s.method === "POST")).toHaveLength(1);
      const post = server.seen[0];
      expect([post.method, post.path]).toEqual(["POST", "/api/v1/zelmuser/profile"]);
      expect(JSON.parse(post.body)).toEqual({ phone: PHONE, token: TOKEN, firstname: name });
      expect(requests().slice(1, 3)).toEqual([
        `GET zelmuser/profile?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}`,
        `GET zelmuser/goods?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}`,
      ]);
      expect(await stored()).toMatchObject({ isLogged: true, name });
    },
  );

  it("a tap outside the dialog closes it; nothing is saved or sent", async () => {
    await openLoadedProfile("Олег");

    await userEvent.click(screen.getByText("Имя"));
    await userEvent.type(screen.getByRole("textbox"), "Пётр");
    // The barrier has no role or name to query, so it is reached as the dialog's parent.
    const barrier = screen.getByRole("dialog").parentElement as HTMLElement;
    await userEvent.click(barrier);
    expect(screen.queryByRole("dialog")).toBeNull();
    await flush();
    expect(server.seen.filter((s) => s.method === "POST")).toEqual([]);
    expect((await stored()).name).toBe("Олег");
  });

  // The mounted page still believes in the login, as the logout goes through a separate
  // repository. `saveAccount` reads the stored login again, finds it gone and refreshes instead of
  // saving, which brings up the invitation without a POST.
  it("a resident logged out meanwhile is not logged in again by a save", async () => {
    await storeLogin({ name: "Олег", token: TOKEN });
    openTab();
    await profilePage();
    await userEvent.click(screen.getByText("Имя"));
    await userEvent.type(screen.getByRole("textbox"), "Пётр");
    // Another window of the app logs out.
    await newPreferencesRepository().logout();
    await userEvent.click(screen.getByRole("button", { name: "Сохранить" }));

    await screen.findByRole("button", { name: "Войти" });
    expect(server.seen.filter((s) => s.method === "POST")).toEqual([]);
    expect(await stored()).toMatchObject({ isLogged: false, name: "null" });
  });
});

/** Makes `source` the client's token source, telling when it has answered. */
function answering(source: TokenSource): { answered: () => boolean } {
  let answered = false;
  PushMessagingClient.setTokenSource(() => source().finally(() => (answered = true)));
  return { answered: () => answered };
}

describe("the push switch", () => {
  // The element to tap is given as a function, since nothing is rendered yet when the table is
  // built.
  it.each<[string, boolean, string, () => HTMLElement]>([
    ["on", false, "push/register", pushSwitch],
    ["off", true, "push/unsubscribe", pushSwitch],
    [
      "on by a tap on the row's text",
      false,
      "push/register",
      () => screen.getByText("Уведомления о событиях"),
    ],
  ])(
    "turned %s sends the device's token, then stores the flag and shows it",
    async (_case, before, path, tapped) => {
      const deviceToken = await PushMessagingClient.instance.getToken();
      await storeLogin({ name: "Анна", token: TOKEN, isPushEnabled: before });
      openTab();
      await profilePage();
      await carInfoShown();
      server.seen.length = 0;

      await userEvent.click(tapped());
      // The switch shows the account, not the tap.
      expect(pushSwitch()).toHaveAttribute("aria-checked", String(before));
      await waitFor(() => expect(pushSwitch()).toHaveAttribute("aria-checked", String(!before)));

      // The push request comes first because the list was cleared after the first load, and the
      // refresh starts only when the server has answered and the flag is stored.
      expect(server.seen[0].path).toBe(`/api/v1/${path}`);
      expect(Object.fromEntries(server.seen[0].query)).toEqual({
        phone: PHONE,
        token: TOKEN,
        fcm_token: deviceToken,
      });
      expect((await stored()).isPushEnabled).toBe(!before);
      expect(lines.filter((line) => line.includes(deviceToken ?? "-"))).toEqual([]);
    },
  );

  // The flag is written after an accepted answer, so a refusal must leave it false on the device
  // even though the switch was tapped.
  it("a refused registration shows the login invitation and keeps the stored flag", async () => {
    await storeLogin({ name: "Анна", token: TOKEN, isPushEnabled: false });
    server.resident.pushCode = 400;
    openTab();
    await profilePage();
    await userEvent.click(pushSwitch());
    await screen.findByRole("button", { name: "Войти" });
    expect((await stored()).isPushEnabled).toBe(false);
  });

  it.each<[string, TokenSource]>([
    ["no device token", async () => undefined],
    ["a token the client cannot give", () => Promise.reject(new Error("no push service"))],
  ])("%s: turned on, nothing is registered and the switch stays off", async (_case, source) => {
    try {
      await storeLogin({ name: "Анна", token: TOKEN, isPushEnabled: false });
      openTab();
      await profilePage();
      await carInfoShown();
      server.seen.length = 0;
      const token = answering(source);

      await userEvent.click(pushSwitch());
      await waitFor(() => expect(token.answered()).toBe(true));
      await flush();
      expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
      expect(requests()).toEqual([]);
      expect((await stored()).isPushEnabled).toBe(false);
    } finally {
      PushMessagingClient.setTokenSource(undefined);
    }
  });

  it("a token the client cannot give, turned off: the text null is sent and the switch follows", async () => {
    PushMessagingClient.setTokenSource(() => Promise.reject(new Error("no push service")));
    try {
      await storeLogin({ name: "Анна", token: TOKEN, isPushEnabled: true });
      openTab();
      await profilePage();
      await userEvent.click(pushSwitch());
      await waitFor(() => expect(pushSwitch()).toHaveAttribute("aria-checked", "false"));
      const sent = server.seen.find((s) => s.path.endsWith("push/unsubscribe"));
      expect(sent?.query.get("fcm_token")).toBe("null");
    } finally {
      PushMessagingClient.setTokenSource(undefined);
    }
  });
});

describe("logging out", () => {
  /** Logs out from the profile page; resolves once the login invitation shows. */
  async function logOut(isPushEnabled: boolean, beforeTap?: () => void) {
    await storeLogin({ name: "Анна", token: TOKEN, isPushEnabled });
    openTab();
    const logout = await profilePage();
    await carInfoShown();
    server.seen.length = 0;
    beforeTap?.();
    await userEvent.click(logout);
    await screen.findByRole("button", { name: "Войти" });
  }

  const loggedOut = {
    isLogged: false,
    token: "null",
    phone: "null",
    name: "null",
    isPushEnabled: false,
  };

  it("with push on, withdraws this device's token for the old login without waiting for it", async () => {
    const deviceToken = await PushMessagingClient.instance.getToken();
    await logOut(true, () => server.hold());
    // Shown while the withdrawal is still under way.
    expect(await stored()).toMatchObject(loggedOut);
    await waitFor(() => expect(server.open).toBe(1));
    expect(server.last.url).toBe(
      `/api/v1/push/unsubscribe?phone=${PHONE}&token=${encodeURIComponent(TOKEN)}&fcm_token=${deviceToken}`,
    );
    server.release();
    await flush();
    expect(screen.getByRole("button", { name: "Войти" })).toBeInTheDocument();
    expect(lines).toContain("event is EVENT_ACCOUNT_LOGOUT");
  });

  it("a withdrawal the server refuses changes nothing of the logout", async () => {
    server.resident.pushCode = 500;
    await logOut(true);
    await waitFor(() => expect(requests()).toHaveLength(1));
    await flush();
    expect(screen.getByRole("button", { name: "Войти" })).toBeInTheDocument();
    expect(screen.queryByText("Ошибка подключения")).toBeNull();
    expect(await stored()).toMatchObject(loggedOut);
  });

  it("with push off, tells the server nothing", async () => {
    await logOut(false);
    await flush();
    expect(requests()).toEqual([]);
    expect(await stored()).toMatchObject(loggedOut);
  });

  it("with push on but no device token, tells the server nothing", async () => {
    const token = answering(async () => undefined);
    try {
      await logOut(true);
      await waitFor(() => expect(token.answered()).toBe(true));
      await flush();
      expect(requests()).toEqual([]);
    } finally {
      PushMessagingClient.setTokenSource(undefined);
    }
  });
});
