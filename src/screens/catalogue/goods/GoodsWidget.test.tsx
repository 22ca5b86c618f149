/*
 * Checks the services list in two parts. A shared paging suite is told how this list requests,
 * names and draws its items; a second block covers the tap that opens an item and the texts of a
 * card whose picture fails. That block sets the server's answer before rendering, since the list
 * asks for its first page as soon as it is shown.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageReply } from "../../../testing/replies";
import {
  describePagingRule,
  renderInNavigator,
  startPageServer,
} from "../../../testing/pagingRuleSuite";
import { GoodsWidget } from "./GoodsWidget";
import { makeGoods } from "../../../testing/bodies";

describePagingRule({
  name: "the services list",
  bodyKey: "goods",
  // The page size is fixed at five, so page 0 is requested as goods?page=0&count=5.
  request: (page) => `goods?page=${page}&count=5`,
  horizontal: false,
  item: (n) => makeGoods(n),
  itemName: (n) => `Товар ${n}`,
  view: () => <GoodsWidget />,
  expectEmpty: () => expect(screen.getByRole("heading", { name: "Услуги" })).toBeInTheDocument(),
});

describe("the services list", () => {
  const { answer } = startPageServer();

  it.each<[string, object, string]>([
    ["with its id", makeGoods(1, { id: 42 }), '{"id":42}'],
    ["without an id, -1", makeGoods(1, { id: undefined }), '{"id":-1}'],
  ])("a tap on a card opens the goods item %s", async (_case, item, args) => {
    answer(() => pageReply("goods", [item], 1));
    renderInNavigator(() => <GoodsWidget />, ["GoodsItemWidget"]);
    await userEvent.click(await screen.findByRole("button", { name: /^Товар 1,/ }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`GoodsItemWidget GoodsItemArgs ${args}`);
  });

  it("a card whose picture fails still shows its name, description and shop", async () => {
    answer(() => pageReply("goods", [makeGoods(1)], 1));
    renderInNavigator(() => <GoodsWidget />, ["GoodsItemWidget"]);
    const card = await screen.findByRole("button", { name: /^Товар 1,/ });
    // Named by all its texts from the start, in reading order, though they show only once drawn.
    expect(card).toHaveAccessibleName("Товар 1, Описание 1, Лавка 1");
    expect(card.querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/goods1\.jpg$/),
    );
    // While the picture has neither loaded nor failed, the description is present only in the
    // accessible name.
    expect(card).not.toHaveTextContent("Описание 1");

    // The failure is fired by hand, as jsdom doesn't fetch pictures by default.
    fireEvent.error(card.querySelector("img") as HTMLImageElement);
    expect(card).toHaveTextContent(/^Товар 1 Описание 1 Лавка 1$/);
    expect(card.querySelector("img")).toBeNull();
  });
});
