/*
 * Stops the server under a running app and checks that the error page replaces the feed, then
 * brings the server back and checks that a tap on that page loads the feed again.
 */
import { describe, expect } from "vitest";
import { exactText, openToShell, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededPromos } from "./harness/seed";

const journey = journeysOf("connection");

const first = seededPromos[0];

describe("connection error page", () => {
  journey(
    "shows while the server is down, and its tap loads again once the server is back",
    async ({ page, server, expectOutage }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();

      // Announces that the coming failed loads are intended, ahead of the stop that causes them.
      expectOutage();
      await server.stop();
      // Coming back to the tab loads the feed again, from a server that is not there.
      await tabButton(page, "Платежи").tap();
      await tabButton(page, "Главная").tap();
      const errorPage = exactText(page, "Ошибка подключения");
      await errorPage.waitFor();
      expect(await exactText(page, first.name).count()).toBe(0);

      await server.restart();
      // With the list emptied, entry 0 below is the first feed request after the restart, and it
      // must ask for page 0.
      server.clearRequests();
      await errorPage.tap();
      await exactText(page, first.name).waitFor();
      expect(server.pagesRequested("promos")[0]).toBe(0);
      expect(await errorPage.count()).toBe(0);
    },
  );
});
