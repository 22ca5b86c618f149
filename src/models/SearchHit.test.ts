/*
 * Checks that a search hit's route and argument belong to the same screen for each type, with
 * types 0, 3 and undefined all going to the shop and a missing id becoming -1.
 */
import { describe, expect, it } from "vitest";
import { ActionsItemArgs } from "./routes/ActionsItemArgs";
import { GoodsItemArgs } from "./routes/GoodsItemArgs";
import { ShopItemArgs } from "./routes/ShopItemArgs";
import { SearchHit } from "./SearchHit";

describe("SearchHit target", () => {
  it.each<[number | undefined, number | undefined, string, object]>([
    [1, 7, "GoodsItemWidget", new GoodsItemArgs(7)],
    [2, 3, "ActionsItemWidget", new ActionsItemArgs(3)],
    [0, 5, "ShopItemWidget", new ShopItemArgs(5, false)],
    [3, 5, "ShopItemWidget", new ShopItemArgs(5, false)],
    [undefined, 5, "ShopItemWidget", new ShopItemArgs(5, false)],
    [1, undefined, "GoodsItemWidget", new GoodsItemArgs(-1)],
    [2, undefined, "ActionsItemWidget", new ActionsItemArgs(-1)],
    [undefined, undefined, "ShopItemWidget", new ShopItemArgs(-1, false)],
  ])("type %s, id %s opens %s", (type, id, route, args) => {
    const hit = new SearchHit({ type, id });
    expect(hit.targetRoute).toBe(route);
    // The strict comparison includes the class, so an argument meant for another screen fails even
    // with the same id.
    expect(hit.targetArguments).toStrictEqual(args);
  });
});
