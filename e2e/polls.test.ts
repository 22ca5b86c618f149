/*
 * Follows a logged-in resident through the polls tab in one journey: a vote in an active poll, a
 * look at an archived one, and a swipe back to the active list. Besides the screen it reads the
 * votes table and the log of list requests, which shows when each list is fetched. The steps build
 * on one another, as the later request checks count what the earlier steps caused.
 */
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import { polls } from "../server/seedData";
import { button, screenTitle, shownText, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { rowsOf } from "./harness/standInDb";
import { openLoggedIn } from "./harness/storedLogin";
import { swipe } from "./harness/touch";

const journey = journeysOf("polls");

// The server lists the newest first.
const newestFirst = [...polls].sort((a, b) => b.id - a.id);
/**
 * Filtering keeps the order, so this is the active poll with the highest id: of active ids 3 and 7
 * it takes 7.
 */
const activePoll = newestFirst.filter((p) => p.active)[0];
const archivedPoll = newestFirst.filter((p) => !p.active)[0];

function panel(page: Page, label: "Активные" | "Архив") {
  return page.getByRole("tabpanel", { name: label });
}

/**
 * Looked up inside the named panel, so a row of the other list cannot satisfy the wait.
 */
function pollRow(page: Page, label: "Активные" | "Архив", title: string) {
  return panel(page, label).getByRole("button", { name: title, exact: true });
}

describe("polls tab", () => {
  journey(
    "«Опросы» lists active and archived polls; an active poll takes a vote, an archived one offers none",
    async (j) => {
      const { page, server } = j;
      const login = await openLoggedIn(j, "9163334455");

      await tabButton(page, "Опросы").tap();
      const activeTab = page.getByRole("tab", { name: "Активные" });
      const archiveTab = page.getByRole("tab", { name: "Архив" });
      await pollRow(page, "Активные", activePoll.title).waitFor();
      expect(await activeTab.getAttribute("aria-selected")).toBe("true");
      expect(await archiveTab.getAttribute("aria-selected")).toBe("false");
      // The archive is asked for only once its tab is opened.
      expect(server.apiRequests("zelmuser/polls").map((r) => r.query.active)).not.toContain("1");

      await pollRow(page, "Активные", activePoll.title).tap();
      await screenTitle(page, "Голосование").waitFor();
      await shownText(page, activePoll.title).waitFor();
      expect(await shownText(page, activePoll.text).isVisible()).toBe(true);
      await page.getByRole("radio", { name: "Нет, я не согласен" }).tap();
      await button(page, "Проголосовать").tap();
      await shownText(page, 'Вы проголосовали "ПРОТИВ"').waitFor();
      expect(await shownText(page, "Спасибо!").isVisible()).toBe(true);
      expect(await page.getByRole("radio").count()).toBe(0);
      // Exactly one row is expected, and the "no" answer is stored as result 2.
      expect(
        rowsOf(server, "SELECT poll_id, result FROM votes WHERE phone = ?", login.phone),
      ).toEqual([{ poll_id: activePoll.id, result: 2 }]);

      await page.goBack();
      await pollRow(page, "Активные", activePoll.title).waitFor();
      await archiveTab.tap();
      await pollRow(page, "Архив", archivedPoll.title).waitFor();
      expect(await archiveTab.getAttribute("aria-selected")).toBe("true");
      // The counterpart of the check made before the archive was opened: the request with active=1
      // has been sent by now.
      expect(server.apiRequests("zelmuser/polls").some((r) => r.query.active === "1")).toBe(true);

      await pollRow(page, "Архив", archivedPoll.title).tap();
      await screenTitle(page, "Голосование").waitFor();
      await shownText(page, archivedPoll.title).waitFor();
      await shownText(page, "Вы не голосовали").waitFor();
      expect(await page.getByRole("radio").count()).toBe(0);
      // An archived poll shows neither choices nor a vote button, even to a resident who did not
      // vote.
      expect(await button(page, "Проголосовать").count()).toBe(0);

      // Back to the lists, and a swipe to the right returns to the active ones as they were.
      await page.goBack();
      await pollRow(page, "Архив", archivedPoll.title).waitFor();
      // The count is taken once traffic has ended, so a late list request is not mistaken for one
      // caused by the swipe.
      await server.idle();
      const listRequests = server.apiRequests("zelmuser/polls").length;
      // A positive distance moves the finger to the right: from 100 pixels left of the panel's
      // middle to 100 right of it, in eight moves of 25.
      await swipe(page, panel(page, "Архив"), 200);
      await pollRow(page, "Активные", activePoll.title).waitFor();
      expect(await activeTab.getAttribute("aria-selected")).toBe("true");
      await server.idle();
      // An unchanged count means that the active list was shown again without being fetched.
      expect(server.apiRequests("zelmuser/polls")).toHaveLength(listRequests);
    },
  );
});
