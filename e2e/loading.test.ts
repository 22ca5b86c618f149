import { describe, expect } from "vitest";
import { button, exactText, openToShell, tabButton, tabIconsDrawn } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededPromos } from "./harness/seed";

const journey = journeysOf("loading");

const first = seededPromos[0];
/** The one code file of every pushed screen, the search screen's among them. */
const SCREENS_FILE = /\/assets\/pushedScreenFiles-[\w-]+\.js$/;

describe("code files of the screens", () => {
  journey(
    "a pushed screen whose file cannot be fetched shows its connection error page; back online its tap loads it",
    async ({ page, server, expectOutage }) => {
      expectOutage();
      // The screens' file never comes, not even in idle time: as if never opened before.
      const blocked = (url: URL) => SCREENS_FILE.test(url.pathname);
      await page.route(blocked, (route) => route.abort("connectionrefused"));
      // Idle time tries the file once; that try fails.
      const prefetchFailed = page.waitForEvent("requestfailed", (request) =>
        SCREENS_FILE.test(new URL(request.url()).pathname),
      );
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();
      await prefetchFailed;
      await server.stop();

      await button(page, "Поиск").tap();
      const errorPage = page.getByRole("button", { name: "Ошибка подключения" });
      await errorPage.waitFor();
      expect(await page.getByText("Произошла ошибка").count()).toBe(0);

      await server.restart();
      await page.unroute(blocked);
      await errorPage.tap();
      await page.getByRole("textbox", { name: "Поиск" }).waitFor();
      expect(await errorPage.count()).toBe(0);
    },
  );

  journey(
    "once the shell shows, the pushed screens' files come by themselves, so they open offline",
    async ({ page, server, expectOutage }) => {
      const prefetched = page.waitForResponse((response) =>
        SCREENS_FILE.test(new URL(response.url()).pathname),
      );
      await openToShell(page, server.origin);
      await prefetched;
      await exactText(page, first.name).waitFor();

      expectOutage();
      await page.context().setOffline(true);
      await button(page, "Поиск").tap();
      await page.getByRole("textbox", { name: "Поиск" }).waitFor();
      await page.goBack();
      await tabButton(page, "Главная").waitFor();
      // The tab icons are drawn from the page itself: none shows broken.
      expect(await tabIconsDrawn(page)).toEqual([true, true, true, true, true]);
    },
  );
});
