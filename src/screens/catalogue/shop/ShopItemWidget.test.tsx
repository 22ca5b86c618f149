/*
 * Mounts the shop screen in a real Navigator and drives it against a local page server, following
 * the chain from the shop through both probes to the vote. The server answers from the replaceable
 * `answers` table, and its record of requests, compared with `chain`, proves their order and
 * number. Tests swap entries of the table for held or failing replies before the step in question
 * is reached. The table is restored before each test, so a swapped reply does not leak into the
 * next one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../framework/Navigator";
import { withLocalApi } from "../../../testing/localApi";
import { PageServer } from "../../../testing/PageServer";
import { envelope } from "../../../testing/replies";
import { ShopItemArgs } from "../../../models/routes/ShopItemArgs";
import { ShopItemWidget } from "./ShopItemWidget";

/**
 * The vote page takes its bold headline from `description` and the line under it from
 * `description_full`; `img_full` is relative to the server's root.
 */
const bakery = {
  id: 7,
  name: "Пекарня «Кедр»",
  description: "Открыть пекарню по выходным?",
  description_full: "Хлеб и выпечка с 8 утра",
  img_full: "uploads/bakery.jpg",
};
/** Empty probe pages: the screen takes nothing from them. */
const normal: Record<string, () => unknown> = {
  shop: () => envelope(200, { body: { shop: bakery } }),
  goods: () => envelope(200, { body: { goods: { list: [] } } }),
  promos: () => envelope(200, { body: { promo: { list: [] } } }),
};

let answers = { ...normal };
/**
 * The closure reads `answers` at each request, so a test may replace the whole object after the
 * server is built. A path without an entry yields undefined, the same result the HTTP 404 cases
 * below return on purpose.
 */
const { server, lines } = withLocalApi(
  new PageServer((url) => answers[url.pathname.replace("/api/v1/", "")]?.()),
);
/**
 * Path and query in order of arrival, without the API prefix: the first request for shop 7 reads
 * `shop?id=7`.
 */
const seen = () => server.seen.map((url) => url.pathname.replace("/api/v1/", "") + url.search);
/**
 * The requests of one complete visit. The refresh and the vote that follow are published on the
 * device, so they add no entry.
 */
const chain = (id: number) => [
  `shop?id=${id}`,
  `goods?page=0&count=1&shop_id=${id}`,
  `promos?page=0&count=1&shop_id=${id}`,
];

beforeEach(() => {
  answers = { ...normal };
});

/** A reply held back until the returned function is called. */
function holdBack(answer: () => unknown): [() => unknown, () => void] {
  // The promise runs its executor at once, so `release` already resolves `held` when this function
  // returns. Releasing before the request arrives works too: the answer then goes out without a
  // wait.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return [() => held.then(answer), () => release()];
}

function openShop(args: unknown): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>главная</p>}
      routes={{
        [ShopItemWidget.routeName]: () => <ShopItemWidget />,
        EnterPhoneWidget: () => <p>вход</p>,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  // With `void` the callback returns nothing, so `act` stays synchronous and the screen is on the
  // page when the navigator is returned. The start page can then be checked without waiting.
  act(() => void navigator.pushNamed(ShopItemWidget.routeName, args));
  return navigator;
}

// By the heading's text: a role query polled over the whole page is slower than the page on a busy machine.
const votePage = () => screen.findByText("Голосование", { selector: "h1, h2, h3, h4, h5, h6" });
/**
 * The query form returns an empty list once the vote is gone, where the getAll form would throw.
 */
const choices = () => screen.queryAllByRole("radio");
const heading = (name: string) => screen.queryByRole("heading", { name });

describe("the shop screen", () => {
  it("asks for the shop, then probes its goods and promotions, and shows the vote", async () => {
    openShop(new ShopItemArgs(7));
    await votePage();

    expect(seen()).toEqual(chain(7));
    expect(document.querySelector("img")).toHaveAttribute(
      "src",
      `${server.root}uploads/bakery.jpg`,
    );
    expect(screen.getByText("Открыть пекарню по выходным?")).toBeInTheDocument();
    expect(screen.getByText("Хлеб и выпечка с 8 утра")).toBeInTheDocument();
    expect(choices().map((radio) => radio.closest("label")?.textContent)).toEqual([
      "Да, я согласен.",
      "Нет, я не согласен.",
      "Не знаю. Воздержался.",
    ]);
    for (const radio of choices()) expect(radio).not.toBeChecked();
    expect(screen.getByText("Комментарий")).toBeInTheDocument();
    const comment = screen.getByPlaceholderText("Текст обращения");
    expect(comment).not.toHaveFocus();
    expect(screen.getByRole("button", { name: "Проголосовать" })).toBeEnabled();
    // arrayContaining accepts other lines and any order, so this proves that each stage was
    // logged, not their sequence.
    expect(lines).toEqual(
      expect.arrayContaining(["base showInit", "base onSuccess", "base refresh widget"]),
    );
  });

  it("shows the start page, then the waiting page under the shop's name; a rebuild resends nothing", async () => {
    // Holding the shop reply keeps the start page in view, and holding the promotions reply keeps
    // the waiting page; otherwise either could pass before it is checked.
    const [shop, releaseShop] = holdBack(normal.shop);
    const [promos, releasePromos] = holdBack(normal.promos);
    answers = { ...normal, shop, promos };
    const navigator = openShop(new ShopItemArgs(7));
    expect(heading("Кедровия")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    releaseShop();
    expect(await screen.findByRole("heading", { name: "Пекарня «Кедр»" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The third request shows that the goods answer was handled, so the chain now rests on the
    // held promotions reply.
    await waitFor(() => expect(seen()).toEqual(chain(7)));
    // Covering and uncovering the screen builds it again with the same latest answer.
    act(() => void navigator.pushNamed("Other"));
    // The goods answer reaches onSuccess again here. The firstTimeFor check must turn it away, or
    // a second promotions request would appear in the final list.
    act(() => navigator.pop());
    expect(heading("Пекарня «Кедр»")).toBeInTheDocument();

    releasePromos();
    await votePage();
    expect(seen()).toEqual(chain(7));
  });

  it("marks a tapped choice and keeps the comment; the vote thanks without sending anything", async () => {
    const navigator = openShop(new ShopItemArgs(7));
    await votePage();
    const comment = screen.getByPlaceholderText("Текст обращения");
    await userEvent.type(comment, "Лучше с семи");
    await userEvent.click(screen.getByRole("radio", { name: "Нет, я не согласен." }));
    expect(choices().map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      true,
      false,
    ]);
    await userEvent.click(screen.getByRole("radio", { name: "Да, я согласен." }));
    expect(choices().map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
    ]);
    // Each selectChoice call forces a rebuild. The textarea has no controlled value, so its text
    // survives only while the same element stays mounted.
    expect(comment).toHaveValue("Лучше с семи");

    await userEvent.click(screen.getByRole("button", { name: "Проголосовать" }));
    expect(await screen.findByText("Спасибо!")).toBeInTheDocument();
    expect(
      screen.getByText("Это демонстрационный опрос: ваш ответ никуда не отправлен."),
    ).toBeInTheDocument();
    expect(screen.getByText("Открыть пекарню по выходным?")).toBeInTheDocument();
    // The thanks view keeps the headline but drops the choices and the button, so no second vote
    // can be given in this visit.
    expect(choices()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Проголосовать" })).toBeNull();
    expect(seen()).toEqual(chain(7));

    // The thanks stay through a rebuild; a new visit starts over with no choice marked.
    act(() => void navigator.pushNamed("Other"));
    act(() => navigator.pop());
    expect(screen.getByText("Спасибо!")).toBeInTheDocument();
    // The pop before this one uncovered the shop screen; this one closes it. The next push
    // therefore mounts a new state with its own bloc and an unset choice.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed(ShopItemWidget.routeName, new ShopItemArgs(7)));
    await votePage();
    for (const radio of choices()) expect(radio).not.toBeChecked();
    expect(seen()).toEqual([...chain(7), ...chain(7)]);
  });

  // The button is enabled from the start and passes no choice to sendDemoVote, so an unmarked form
  // takes the same path.
  it("thanks for a vote given without any choice", async () => {
    openShop(new ShopItemArgs(7));
    await votePage();
    await userEvent.click(screen.getByRole("button", { name: "Проголосовать" }));
    expect(await screen.findByText("Спасибо!")).toBeInTheDocument();
  });

  // Both rows end with shopId -1: the first argument carries it, and a missing argument falls back
  // to it because it is not a ShopItemArgs.
  it.each<[string, unknown]>([
    ["an id of -1", new ShopItemArgs(-1)],
    ["no argument", undefined],
  ])(
    "with %s, every request carries -1; a reply without shop shows 'null' and the default picture",
    async (_case, args) => {
      const [shop, releaseShop] = holdBack(() => envelope(200, { body: {} }));
      // Holding the goods reply stops the screen on the waiting page after the shop answer, long
      // enough to read its title.
      const [goods, releaseGoods] = holdBack(normal.goods);
      answers = { ...normal, shop, goods };
      openShop(args);
      releaseShop();
      // The waiting page has an empty title.
      await waitFor(() => expect(seen()).toEqual(chain(-1).slice(0, 2)));
      expect(heading("")).toBeInTheDocument();
      releaseGoods();

      await votePage();
      expect(seen()).toEqual(chain(-1));
      // Without `img_full` the screen passes the text "null" as the picture, and the default
      // picture's address is what must reach the page.
      expect(document.querySelector("img")).toHaveAttribute(
        "src",
        `${server.root}uploads/zelm.jpg`,
      );
      // One "null" stands for `description` and one for `description_full`; a missing name becomes
      // an empty title instead.
      expect(screen.getAllByText("null")).toHaveLength(2);
    },
  );

  const steps = ["shop", "goods", "promos"] as const;
  // Three failures at each of three steps make nine cases. Code 400 leads to the login invitation,
  // while code 500 and a plain 404 share the connection error page.
  it.each<[string, (typeof steps)[number], () => unknown, string]>(
    steps.flatMap((step) => [
      [`reply code 400 to ${step}`, step, () => envelope(400), "Войти"],
      [`reply code 500 to ${step}`, step, () => envelope(500), "Ошибка подключения"],
      [`HTTP status 404 to ${step}`, step, () => undefined, "Ошибка подключения"],
    ]),
  )(
    "%s stops the chain; its page's tap starts it again from the shop",
    async (_case, step, fail, text) => {
      answers = { ...normal, [step]: fail };
      const navigator = openShop(new ShopItemArgs(7));
      const failedPage = await screen.findByText(text);
      // A failure at goods, index 1, gives slice(0, 2): the shop and goods requests, with no
      // promotions probe after them.
      const upTo = chain(7).slice(0, steps.indexOf(step) + 1);
      expect(seen()).toEqual(upTo);

      // The replies are restored before the tap, because the tap itself may start the new run.
      answers = { ...normal };
      await userEvent.click(failedPage);
      // The login invitation first opens the phone screen; back from it, the screen loads again.
      if (text === "Войти") {
        expect(screen.getByText("вход")).toBeVisible();
        act(() => navigator.pop());
      }
      await votePage();
      // The retry does not resume at the failed step: after a failure at promos the record holds
      // three requests and then three more, after one at shop one and then three.
      expect(seen()).toEqual([...upTo, ...chain(7)]);
    },
  );
});
