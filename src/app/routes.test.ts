/*
 * Pins the names in the route table, so adding or dropping one fails until this list follows. Both
 * sides are sorted, which leaves the table's own order free.
 */
import { expect, it } from "vitest";
import { routes } from "./routes";

it("names every screen that can be opened by name, and only those", () => {
  expect(Object.keys(routes).sort()).toEqual(
    [
      "AccountWidget",
      "ActionsItemWidget",
      "ActionsWidget",
      "CardWidget",
      "ConfirmPhoneWidget",
      "EnterPhoneWidget",
      "FooterBar",
      "GoodsItemWidget",
      "GoodsPhotoFullscreen",
      "GoodsWidget",
      "InviteWidget",
      "MapWidget",
      "PollItemWidget",
      "QuestionWidget",
      "SearchWidget",
      "ShopItemWidget",
    ].sort(),
  );
});
