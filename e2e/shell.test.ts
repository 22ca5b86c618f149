/*
 * Times the splash from inside the page, then checks the tabs that replace it and the greeting a
 * stored login gets. The first journey starts without a login, so its greeting has no name; the
 * second stores one before the page opens, because the splash is the first thing shown.
 */
import { describe, expect } from "vitest";
import type { TabLabel } from "./harness/appPage";
import {
  exactText,
  nextFrames,
  tabBar,
  tabButton,
  TAB_LABELS,
  waitForShell,
} from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { storeApiLogin } from "./harness/storedLogin";

const journey = journeysOf("shell");

/**
 * Which greeting appears depends on the run, so any of the three passes. The group keeps the
 * alternatives together inside the larger patterns below.
 */
const GREETING = "(?:Доброе утро|Добрый день|Добрый вечер)";

describe("splash and tab shell", () => {
  journey(
    "the splash greets, then gives way to the five tabs after about 2.5 s",
    async ({ page, server }) => {
      // Times taken in the page as the DOM changes, so that polling adds nothing to them.
      await page.addInitScript(() => {
        // The observer writes to the same object that hangs on window, so the test can read the
        // times later.
        const marks: { greeting?: number; shell?: number } = {};
        Object.assign(window, { splashMarks: marks });
        new MutationObserver(() => {
          const text = document.body?.textContent ?? "";
          // All three greetings begin with these letters. The undefined check keeps the first
          // sighting, as later changes to the page run this again.
          if (marks.greeting === undefined && text.includes("Добр"))
            marks.greeting = performance.now();
          if (marks.shell === undefined && text.includes("Профиль"))
            marks.shell = performance.now();
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.goto(`${server.origin}/`);
      const greeting = page.getByText(/^Добр/);
      await greeting.waitFor();
      expect(await greeting.textContent()).toMatch(new RegExp(`^${GREETING}!$`));
      expect(await exactText(page, "Кедровия").isVisible()).toBe(true);
      expect(await exactText(page, "загородный поселок").isVisible()).toBe(true);

      await waitForShell(page);
      const marks = await page.evaluate(
        () =>
          (window as unknown as { splashMarks: { greeting: number; shell: number } }).splashMarks,
      );
      // Both times come from the page's own clock. The lower limit leaves 200 ms below the nominal
      // 2.5 s.
      const shown = marks.shell - marks.greeting;
      expect(shown).toBeGreaterThanOrEqual(2300);
      expect(shown).toBeLessThanOrEqual(6000);
      // Replaced, not covered: the splash has left the page.
      expect(await exactText(page, "загородный поселок").count()).toBe(0);

      const labels = (await tabBar(page).getByRole("button").allTextContents()).map((t) =>
        t.trim(),
      );
      expect(labels).toEqual([...TAB_LABELS]);
    },
  );

  journey(
    "a logged-in resident is greeted by name, and no secret reaches the console on any tab",
    async (j) => {
      const { page, server } = j;
      await storeApiLogin(j, "9161234567", "Анна");

      await page.goto(`${server.origin}/`);
      await page.getByText(/Анна!$/).waitFor();
      expect(await page.getByText(/^Добр/).textContent()).toMatch(
        new RegExp(`^${GREETING},\\nАнна!$`),
      );
      await waitForShell(page);

      // Leaves out the first label and ends with «Главная», so that tab is reached by a tap from
      // another one.
      for (const label of [...TAB_LABELS.slice(1), "Главная"] as TabLabel[]) {
        await tabButton(page, label).tap();
        await nextFrames(page);
        await server.idle();
      }
    },
  );
});
