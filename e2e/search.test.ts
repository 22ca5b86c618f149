import { describe, expect } from "vitest";
import { button, openToShell, screenTitle, shownText } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededGoods } from "./harness/seed";

const journey = journeysOf("search");

const honey = seededGoods.find((g) => g.description === "Мёд липовый, 1 кг");
if (!honey) throw new Error("the journey needs the seeded goods item «Мёд липовый, 1 кг»");

// The answers are held back this long after the last one, so that typing does not flicker the list.
const DEBOUNCE_MS = 800;

describe("search", () => {
  journey(
    "a Cyrillic query finds goods, promotions and shops whatever their case; back keeps the results",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await button(page, "Поиск").tap();
      const field = page.getByRole("textbox", { name: "Поиск" });
      await field.waitFor();
      // The field takes the focus by itself: typing goes straight in.
      expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);

      const results = page.getByRole("list", { name: "Результаты поиска" });
      const row = (title: string) => results.getByRole("button", { name: title, exact: true });
      await page.keyboard.type("мёд");
      const typed = Date.now();
      // Hits in lower case and in capitals, of the three kinds.
      const hits = [honey.description, "Кедровые орехи нового урожая", "Лавка «Кедровый орех»"];
      await row(hits[0]).waitFor();
      expect(Date.now() - typed).toBeGreaterThanOrEqual(DEBOUNCE_MS - 100);
      for (const hit of hits) expect(await row(hit).isVisible(), hit).toBe(true);
      const queries = new Set(server.apiRequests("search").map((r) => r.query.query));
      // One character is not searched for.
      expect(queries).toEqual(new Set(["мё", "мёд"]));

      await row(honey.description).tap();
      await screenTitle(page, honey.description).waitFor();
      await shownText(page, honey.descriptionFull).waitFor();

      await page.goBack();
      await field.waitFor();
      expect(await field.inputValue()).toBe("мёд");
      for (const hit of hits) expect(await row(hit).isVisible(), hit).toBe(true);
    },
  );
});
