/*
 * Tests the home feed against a page server whose answers the tests choose. The shared paging
 * suite runs first, given the feed's own request, items and empty look. The tests after it cover
 * what is particular to the feed: the loading page, absent texts, and the routes opened by the
 * card header and the search button.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageReply } from "../../../testing/replies";
import {
  describePagingRule,
  renderInNavigator,
  startPageServer,
} from "../../../testing/pagingRuleSuite";
import { ActionsWidget } from "./ActionsWidget";
import { makePromo } from "../../../testing/bodies";

describePagingRule({
  name: "the home feed",
  bodyKey: "promo",
  // The feed asks for the promotions of all shops, so the query carries no shop_id.
  request: (page) => `promos?page=${page}&count=5`,
  horizontal: false,
  item: (n) => makePromo(n),
  itemName: (n) => `Акция ${n}`,
  view: () => <ActionsWidget />,
  // An empty feed still has its header, so the heading is what shows that the answer was built;
  // the related rows show no heading at all when empty.
  expectEmpty: () => expect(screen.getByRole("heading", { name: "Кедровия" })).toBeInTheDocument(),
});

describe("the home feed", () => {
  const { answer, settle } = startPageServer();
  const routes = ["ShopItemWidget", "SearchWidget"];

  it("shows the loading page, then the feed whose cards read 'null' for absent texts", async () => {
    // The second promotion has nothing but an id, so its name, description and picture all take
    // their fallbacks.
    answer(() => pageReply("promo", [makePromo(1), { id: 2 }], 0));
    renderInNavigator(() => <ActionsWidget />, routes);
    // Nothing has been awaited since rendering, so these checks see the loading page; findByRole
    // further down waits for the feed.
    expect(screen.getByRole("heading", { name: "Главная" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Поиск" })).toBeInTheDocument();

    expect(await screen.findByRole("heading", { name: "Кедровия" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Поиск" })).toBeInTheDocument();
    expect(screen.getByText("Скидка 1%")).toBeInTheDocument();
    const bare = screen.getAllByRole("listitem")[1];
    // The anchors make this exact: "null" from the header's name, "null" from the description, and
    // no other text in the card.
    expect(bare).toHaveTextContent(/^nullnull$/);
    expect(bare.querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/zelm\.jpg$/),
    );
  });

  it.each<[string, object, string]>([
    ["with its shop id", makePromo(1, { shop_id: 7 }), '{"id":7,"flag":false}'],
    ["without a shop id, -1", makePromo(1, { shop_id: undefined }), '{"id":-1,"flag":false}'],
  ])("a tap on a card's header opens the shop %s", async (_case, item, args) => {
    answer(() => pageReply("promo", [item], 1));
    renderInNavigator(() => <ActionsWidget />, routes);
    await userEvent.click(await screen.findByRole("button", { name: "Акция 1" }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`ShopItemWidget ShopItemArgs ${args}`);
  });

  it("the search action opens the search without an argument, from the loading page too", async () => {
    // The promise's executor runs at once and puts its resolve function into reply, so the test
    // decides when the server answers. Until then the loading page stays, and the tap below
    // happens on it.
    let reply = () => {};
    const held = new Promise<void>((resolve) => (reply = resolve));
    answer(() => held.then(() => pageReply("promo", [makePromo(1)], 1)));
    renderInNavigator(() => <ActionsWidget />, routes);
    await userEvent.click(screen.getByRole("button", { name: "Поиск" }));
    expect(screen.getByTestId("opened")).toHaveTextContent("SearchWidget no argument undefined");
    // The held answer is released after the check, and settle is awaited so that it is dealt with
    // inside this test.
    reply();
    await settle();
  });
});
