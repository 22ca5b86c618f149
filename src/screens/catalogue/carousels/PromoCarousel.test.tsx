/*
 * Tests the promotions row: the shared paging suite runs on one shop's row, then separate tests
 * cover which promotions are left out and what a tapped card opens. The exclusion cases matter
 * most, because -1 is both the id of "nothing to exclude" and the value that a promotion without
 * an id counts as.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageReply } from "../../../testing/replies";
import {
  describePagingRule,
  renderInNavigator,
  startPageServer,
} from "../../../testing/pagingRuleSuite";
import { PromoCarousel } from "./PromoCarousel";
import { makePromo } from "../../../testing/bodies";

/**
 * The box has no text or role to look for, so it is recognised by the absence of the title and the
 * list.
 */
const expectOnePixelBox = () => {
  expect(screen.queryByRole("heading")).toBeNull();
  expect(screen.queryByRole("list")).toBeNull();
};

describePagingRule({
  name: "a shop's promotions row",
  bodyKey: "promo",
  request: (page) => `promos?page=${page}&count=5&shop_id=7`,
  horizontal: true,
  item: (n) => makePromo(n),
  itemName: (n) => `Акция ${n}`,
  // 999 is meant to match no promotion, so a real exclusion filter runs here without dropping
  // anything.
  view: () => <PromoCarousel shopId={7} excludedId={999} title="Другие акции" />,
  expectEmpty: expectOnePixelBox,
});

describe("the promotions row", () => {
  const { server, answer, settle } = startPageServer();

  it("stays the 1-pixel box when page 0 holds only the excluded promotion", async () => {
    // The one promotion served is the excluded one, so the answer has an item but the row has
    // none.
    answer(() => pageReply("promo", [makePromo(3)], 3));
    renderInNavigator(() => <PromoCarousel shopId={7} excludedId={3} title="Другие акции" />, []);
    await waitFor(() => expect(server.pages("promos")).toEqual([0]));
    // Seeing the request does not mean the answer has been built, so the test settles before it
    // checks the box. The second look at the pages shows that no page 1 followed: a row without
    // items builds no entries and so never calls entryBuilt.
    await settle();
    expectOnePixelBox();
    expect(server.pages("promos")).toEqual([0]);
  });

  it.each<[string, number, string[]]>([
    ["-1 leaves out nothing", -1, ["Акция 1", "Акция 2", "Без номера"]],
    ["an id leaves out that promotion only", 2, ["Акция 1", "Без номера"]],
  ])("the excluded id %s; a promotion without id counts as -1", async (_case, excluded, shown) => {
    // With 2 excluded, ids 1 and -1 differ from it and stay. With -1 excluded, a plain comparison
    // would drop "Без номера", whose missing id also counts as -1; excludeById returns no filter
    // in that case, so all three stay.
    answer(() =>
      pageReply(
        "promo",
        [makePromo(1), makePromo(2), makePromo(0, { id: undefined, name: "Без номера" })],
        1,
      ),
    );
    renderInNavigator(
      () => (
        <PromoCarousel shopId={PromoCarousel.allShops} excludedId={excluded} title="Другие акции" />
      ),
      [],
    );
    const row = await screen.findByRole("list", { name: "Другие акции" });
    expect(screen.getByRole("heading", { name: "Другие акции" })).toBeInTheDocument();
    // Names are read from aria-label, which the card's button sets directly, so the check does not
    // depend on what ImageBox draws.
    const names = within(row)
      .getAllByRole("button")
      .map((card) => card.getAttribute("aria-label"));
    expect(names).toEqual(shown);
    // The shop id -1 selects the all-shops request, so it does not appear in the query.
    expect(server.seen[0].search).toBe("?page=0&count=5");
  });

  it.each<[string, object, string]>([
    ["its id", makePromo(1, { id: 31 }), '{"id":31}'],
    ["-1 without an id", makePromo(1, { id: undefined }), '{"id":-1}'],
  ])("a tap on a card opens the promotion with %s", async (_case, item, args) => {
    answer(() => pageReply("promo", [item], 1));
    renderInNavigator(
      () => <PromoCarousel shopId={7} excludedId={999} title="Другие акции" />,
      ["ActionsItemWidget"],
    );
    await userEvent.click(await screen.findByRole("button", { name: "Акция 1" }));
    expect(screen.getByTestId("opened")).toHaveTextContent(
      `ActionsItemWidget ActionsItemArgs ${args}`,
    );
  });
});
