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

const goods = (n: number, overrides: object = {}) => ({
  id: n,
  shop_id: 200 + n,
  shop: `Лавка ${n}`,
  name: `Услуга ${n}`,
  description: `Описание ${n}`,
  img_full: `uploads/goods${n}.jpg`,
  img_thumb: `uploads/goods${n}_thumb.jpg`,
  ...overrides,
});

describePagingRule({
  name: "the services list",
  bodyKey: "goods",
  request: (page) => `goods?page=${page}&count=5`,
  horizontal: false,
  item: (n) => goods(n),
  itemName: (n) => `Услуга ${n}`,
  view: () => <GoodsWidget />,
  expectEmpty: () => expect(screen.getByRole("heading", { name: "Услуги" })).toBeInTheDocument(),
});

describe("the services list", () => {
  const { answer } = startPageServer();

  it.each<[string, object, string]>([
    ["with its id", goods(1, { id: 42 }), '{"id":42}'],
    ["without an id, -1", goods(1, { id: undefined }), '{"id":-1}'],
  ])("a tap on a card opens the goods item %s", async (_case, item, args) => {
    answer(() => pageReply("goods", [item], 1));
    renderInNavigator(() => <GoodsWidget />, ["GoodsItemWidget"]);
    await userEvent.click(await screen.findByRole("button", { name: "Услуга 1" }));
    expect(screen.getByTestId("opened")).toHaveTextContent(`GoodsItemWidget GoodsItemArgs ${args}`);
  });

  it("a card whose picture fails still shows its name, description and shop", async () => {
    answer(() => pageReply("goods", [goods(1)], 1));
    renderInNavigator(() => <GoodsWidget />, ["GoodsItemWidget"]);
    const card = await screen.findByRole("button", { name: "Услуга 1" });
    expect(card.querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/goods1\.jpg$/),
    );
    expect(card).not.toHaveTextContent("Описание 1");

    fireEvent.error(card.querySelector("img") as HTMLImageElement);
    expect(card).toHaveTextContent(/^Услуга 1Описание 1Лавка 1$/);
    expect(card.querySelector("img")).toBeNull();
  });
});
