/*
 * Opens promotions and shops the way a resident reaches them, by search, from the row of related
 * promotions and from a feed card, and compares what is shown with the seed data. Expected names
 * and texts are computed from the seed, so they follow it when it changes. The second journey also
 * reads the server's request log, to fix the order in which the shop's data is loaded and to show
 * that its vote stays in the page.
 */
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import { button, openToShell, screenTitle, shownText } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededPromos } from "./harness/seed";
import { shops } from "../server/seedData";

const journey = journeysOf("promotion");

/**
 * Throws on an unknown id, so a changed seed fails here with the id named and not later on an
 * undefined field.
 */
function promo(id: number) {
  const found = seededPromos.find((p) => p.id === id);
  if (!found) throw new Error(`no seeded promotion ${id}`);
  return found;
}

function shopOf(shopId: number) {
  const found = shops.find((s) => s.id === shopId);
  if (!found) throw new Error(`no seeded shop ${shopId}`);
  return found;
}

/** The cards of the "Другие акции" row of the screen on top, by name. */
async function otherPromotions(page: Page): Promise<string[]> {
  const row = page.getByRole("list", { name: "Другие акции" });
  // evaluateAll does not wait and would return an empty list for a row still loading. A row that
  // stays empty therefore ends in a timeout, not in an empty result.
  await row.getByRole("button").first().waitFor();
  return row
    .getByRole("button")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label") ?? ""));
}

describe("promotion and shop screens", () => {
  journey(
    "a promotion found by search opens with its shop, and its «Другие акции» row opens the others",
    async ({ page, server }) => {
      const found = promo(2);
      const shop = shopOf(found.shopId);
      const sameShop = seededPromos.filter((p) => p.shopId === found.shopId);
      await openToShell(page, server.origin);
      await button(page, "Поиск").tap();
      await page.getByRole("textbox", { name: "Поиск" }).waitFor();
      // Typed to whatever has the focus, so this also requires the search field to be focused when
      // its screen opens.
      await page.keyboard.type("урожая");
      await page
        .getByRole("list", { name: "Результаты поиска" })
        .getByRole("button", { name: found.name })
        .tap();

      await screenTitle(page, found.name).waitFor();
      await shownText(page, found.description).waitFor();
      expect(await shownText(page, shop.name).isVisible()).toBe(true);
      expect(await shownText(page, shop.description).isVisible()).toBe(true);
      expect(await shownText(page, shop.place).isVisible()).toBe(true);
      // The shop's other promotions, less the one on screen.
      expect(await otherPromotions(page)).toEqual(
        sameShop.filter((p) => p.id !== found.id).map((p) => p.name),
      );

      const other = sameShop.find((p) => p.id !== found.id) ?? found;
      await page
        .getByRole("list", { name: "Другие акции" })
        .getByRole("button", { name: other.name })
        .tap();
      await screenTitle(page, other.name).waitFor();
      await shownText(page, other.description).waitFor();
      // The row is computed anew for the promotion on screen: with A, B and C in one shop, A lists
      // B and C, while B lists A and C. The order has to match the seed as well.
      expect(await otherPromotions(page)).toEqual(
        sameShop.filter((p) => p.id !== other.id).map((p) => p.name),
      );

      await page.goBack();
      // One step back is enough, so the second promotion was opened on top of the first and did
      // not replace it.
      await screenTitle(page, found.name).waitFor();
      expect(await shownText(page, found.description).isVisible()).toBe(true);
    },
  );

  journey(
    "a feed card's title opens its shop, whose vote thanks the resident and sends nothing",
    async ({ page, server }) => {
      const card = seededPromos[0];
      const shop = shopOf(card.shopId);
      await openToShell(page, server.origin);
      await server.idle();
      // Emptied after the feed's own traffic has ended, so the log holds just what the tap causes.
      server.clearRequests();
      await shownText(page, card.name).tap();

      await screenTitle(page, "Голосование").waitFor();
      await shownText(page, shop.description).waitFor();
      expect(await shownText(page, shop.descriptionFull).isVisible()).toBe(true);
      // The shop first, then one goods item and one promotion of it, one after the other.
      const chain = server.requests
        .filter((r) => r.path.startsWith("/api/"))
        .map((r) => `${r.path.replace("/api/v1/", "")}?${new URLSearchParams(r.query)}`);
      // A request for /api/v1/shop with id 3 reads "shop?id=3" here. The comparison covers the
      // order of the requests and of the parameters within each, and an extra API request fails it
      // too.
      expect(chain).toEqual([
        `shop?id=${shop.id}`,
        `goods?page=0&count=1&shop_id=${shop.id}`,
        `promos?page=0&count=1&shop_id=${shop.id}`,
      ]);

      const choice = page.getByRole("radio", { name: "Нет, я не согласен." });
      await choice.tap();
      expect(await choice.isChecked()).toBe(true);
      // Choosing one answer must leave no other one checked.
      expect(await page.getByRole("radio", { checked: true }).count()).toBe(1);
      await page.getByRole("textbox").fill("Хотелось бы больше сыров");
      await server.idle();
      // Counted after the choice and the typed text, so that what follows can be laid to the vote
      // button alone.
      const before = server.requests.length;
      await button(page, "Проголосовать").tap();
      await shownText(page, "Спасибо!").waitFor();
      expect(await page.getByRole("radio").count()).toBe(0);
      expect(await button(page, "Проголосовать").count()).toBe(0);
      await server.idle();
      // Nothing reached the server, so the thanks are shown without waiting for an answer from it.
      expect(server.requests.slice(before)).toEqual([]);
    },
  );
});
