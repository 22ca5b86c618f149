import { describe, expect } from "vitest";
import {
  countBuilt,
  exactText,
  nextFrames,
  openToShell,
  scrollUntil,
  tabButton,
} from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { allPages, PAGE_SIZE, seededPromos } from "./harness/seed";

// Answers take a while, as on a phone's network, so that a second request for a page would overlap.
const journey = journeysOf("feed", { apiLatencyMs: 150 });

const first = seededPromos[0];
const last = seededPromos[seededPromos.length - 1];
const names = seededPromos.map((p) => p.name);

describe("home feed", () => {
  journey(
    "the feed shows cards and, scrolled to the end, asks for every next page once",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();
      expect(await exactText(page, first.description).isVisible()).toBe(true);
      expect(server.apiRequests("promos")[0].query).toEqual({
        page: "0",
        count: String(PAGE_SIZE),
      });

      await scrollUntil(
        page,
        async () =>
          server.pending("promos") === 0 && (await exactText(page, last.name).isVisible()),
      );
      // A few more swipes at the end: nothing further may be asked for.
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 700);
        await nextFrames(page);
      }
      await server.idle();

      expect(server.pagesRequested("promos")).toEqual(allPages(seededPromos.length));
      expect(server.apiRequests("promos").every((r) => r.query.count === String(PAGE_SIZE))).toBe(
        true,
      );
      expect(server.maxConcurrent("promos")).toBe(1);
      // Built on demand: only the cards near the view are in the page.
      const built = await countBuilt(page, names);
      expect(built).toBeGreaterThan(0);
      expect(built).toBeLessThan(seededPromos.length / 2);
    },
  );

  journey(
    "switching tabs disposes the feed, and coming back loads it again from page 0",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();
      await server.idle();
      const before = server.pagesRequested("promos");

      await tabButton(page, "Платежи").tap();
      await exactText(page, first.name).waitFor({ state: "detached" });
      await tabButton(page, "Главная").tap();
      await exactText(page, first.name).waitFor();
      await server.idle();
      expect(server.pagesRequested("promos")).toEqual([...before, ...before]);

      // The tab already shown keeps its page: no new request.
      await tabButton(page, "Главная").tap();
      await nextFrames(page);
      await server.idle();
      expect(server.pagesRequested("promos")).toEqual([...before, ...before]);
      expect(await exactText(page, first.name).isVisible()).toBe(true);
    },
  );

  journey(
    "the browser's back action pops the shop screen opened from a card",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).tap();
      // The shop screen, or the "not available" page while it is not in the app.
      await Promise.race([
        exactText(page, "Раздел пока недоступен").waitFor(),
        server.waitForRequest(
          (r) => r.path === "/api/v1/shop" && r.query.id === String(first.shopId),
        ),
      ]);
      await exactText(page, first.name).waitFor({ state: "hidden" });
      await server.idle();
      const feedRequests = server.apiRequests("promos").length;

      await page.goBack();
      await exactText(page, first.name).waitFor();
      expect(await exactText(page, "Раздел пока недоступен").isVisible()).toBe(false);
      // The shell stayed underneath with its feed: nothing is loaded again.
      await server.idle();
      expect(server.apiRequests("promos")).toHaveLength(feedRequests);
    },
  );
});
