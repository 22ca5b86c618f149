/*
 * Tests the goods row: the shared paging suite is run on the row of all shops, then separate tests
 * cover a single shop's request, the thumbnails and the argument a tapped card passes on.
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
import { GoodsCarousel } from "./GoodsCarousel";
import { makeGoods } from "../../../testing/bodies";

/**
 * An excludedId of -1 leaves nothing out, so the items the paging suite serves all reach the row.
 */
const row = () => (
  <GoodsCarousel shopId={GoodsCarousel.allShops} excludedId={-1} title="Также Вас заинтересует:" />
);

describePagingRule({
  name: "the all-shops goods row",
  bodyKey: "goods",
  request: (page) => `goods?page=${page}&count=5`,
  horizontal: true,
  item: (n) => makeGoods(n),
  itemName: (n) => `Товар ${n}`,
  view: row,
  // A row without items is a bare one-pixel box, so neither its title nor its list may be present.
  expectEmpty: () => {
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  },
});

describe("the goods row", () => {
  const { server, answer } = startPageServer();

  it("asks one shop's goods by its id and shows their thumbnails", async () => {
    answer(() => pageReply("goods", [makeGoods(1)], 1));
    renderInNavigator(() => <GoodsCarousel shopId={12} excludedId={5} title="Ещё" />, []);
    // A card's label is its name and description joined by a comma. Matching up to the comma keeps
    // "Товар 1" from also matching a name such as "Товар 10".
    const card = await screen.findByRole("button", { name: /^Товар 1,/ });
    expect(card.querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/goods1_thumb\.jpg$/),
    );
    // The excluded id 5 is not part of the query: the row drops that item itself, after the
    // answer.
    expect(server.seen[0].search).toBe("?page=0&count=5&shop_id=12");
  });

  it.each<[string, object, string]>([
    ["its id", makeGoods(1, { id: 42 }), '{"id":42}'],
    ["-1 without an id", makeGoods(1, { id: undefined }), '{"id":-1}'],
  ])("a tap on a card opens the goods item with %s", async (_case, item, args) => {
    answer(() => pageReply("goods", [item], 1));
    renderInNavigator(row, ["GoodsItemWidget"]);
    await userEvent.click(await screen.findByRole("button", { name: /^Товар 1,/ }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`GoodsItemWidget GoodsItemArgs ${args}`);
  });
});
