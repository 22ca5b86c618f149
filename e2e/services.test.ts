/*
 * Scrolls the goods list from its first card to its last and checks the paging behind it from the
 * server's side. The seeded goods give both the texts to look for and the number of pages
 * expected.
 */
import { describe, expect } from "vitest";
import { countBuilt, exactText, openToShell, scrollUntil, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { allPages, PAGE_SIZE, seededGoods } from "./harness/seed";
import { shops } from "../server/seedData";

/**
 * The delay keeps each answer open for a while, so a page requested too early would overlap the
 * one before and raise maxConcurrent above 1.
 */
const journey = journeysOf("services", { apiLatencyMs: 150 });

const first = seededGoods[0];
const last = seededGoods[seededGoods.length - 1];

describe("services tab", () => {
  journey(
    "«Услуги» shows goods cards and pages through all of them once",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await tabButton(page, "Услуги").tap();
      // The card's texts show over its picture once the picture is in.
      await exactText(page, first.description).waitFor();
      const shop = shops.find((s) => s.id === first.shopId)?.name ?? "";
      const card = page.getByRole("button").filter({ has: exactText(page, first.description) });
      expect(await card.getByText(shop, { exact: true }).isVisible()).toBe(true);
      expect(await card.getByText(first.name, { exact: true }).isVisible()).toBe(true);
      expect(server.apiRequests("goods")[0].query).toEqual({ page: "0", count: String(PAGE_SIZE) });

      await scrollUntil(
        page,
        async () =>
          server.pending("goods") === 0 && (await exactText(page, last.description).isVisible()),
      );
      await server.idle();
      expect(server.pagesRequested("goods")).toEqual(allPages(seededGoods.length));
      expect(server.maxConcurrent("goods")).toBe(1);
      // Bounds how many cards are built after the full scroll: with 40 goods the count must stay
      // below 20.
      expect(
        await countBuilt(
          page,
          seededGoods.map((g) => g.description),
        ),
      ).toBeLessThan(seededGoods.length / 2);
    },
  );
});
