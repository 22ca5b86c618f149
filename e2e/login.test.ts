import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import { button } from "./harness/appPage";
import {
  confirmWith,
  guardStoredSecrets,
  INVITATION,
  loginThroughScreens,
  openPhoneScreenFromProfile,
  sendPhone,
  sentCode,
  typePhone,
} from "./harness/loginScreens";
import { journeysOf } from "./harness/journey";
import { writeRows, rowsOf } from "./harness/standInDb";
import { readPushToken, readStoredLogin } from "./harness/storedLogin";

const journey = journeysOf("login");

/** Both login screens gone, the profile of `phone` shown. */
async function expectProfileOf(page: Page, shownPhone: string): Promise<void> {
  // The wait has to come first: the counts below are taken once, without retrying, and would pass
  // too early or fail while a login screen is still closing. The number is given as displayed,
  // such as "+7 (916) 123-45-67", not as the ten digits stored.
  await page.getByText(shownPhone, { exact: true }).waitFor();
  expect(await page.getByText("Введите номер телефона").count()).toBe(0);
  expect(await page.getByText("Вам скоро поступит СМС").count()).toBe(0);
}

describe("login from the profile tab", () => {
  journey(
    "the SMS code logs the resident in; the name is set in its dialog; logout shows the invitation again",
    async (j) => {
      const { page, server } = j;
      const phone = "9161234567";
      const code = await loginThroughScreens(j, phone);
      expect(code).toMatch(/^\d{4}$/);

      await expectProfileOf(page, "+7 (916) 123-45-67");
      await page.getByText("Как Вас зовут?", { exact: true }).waitFor();
      const stored = await guardStoredSecrets(j);
      expect(stored).toMatchObject({ isLogged: true, phone, isPushEnabled: true });
      // The profile loaded with the stored token, so the server took it; the device is registered for push.
      expect(rowsOf(server, "SELECT fcm_token FROM push_tokens WHERE phone = ?", phone)).toEqual([
        { fcm_token: await readPushToken(page) },
      ]);

      await page.getByText("Как Вас зовут?", { exact: true }).tap();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      await dialog.getByRole("textbox").pressSequentially("Анна");
      await dialog.getByRole("button", { name: "Сохранить" }).tap();
      await dialog.waitFor({ state: "detached" });
      // Shown once the server has the name and the profile has been loaded again.
      await page.getByText("Анна", { exact: true }).waitFor();
      expect(await page.getByText("Как Вас зовут?").count()).toBe(0);
      expect(rowsOf(server, "SELECT firstname FROM residents WHERE phone = ?", phone)).toEqual([
        { firstname: "Анна" },
      ]);
      expect((await readStoredLogin(page)).name).toBe("Анна");

      await server.idle();
      const before = server.requests.length;
      await button(page, "Выйти").tap();
      await page.getByText(INVITATION, { exact: true }).waitFor();
      expect(await page.getByText("+7 (916) 123-45-67").count()).toBe(0);
      expect(await readStoredLogin(page)).toMatchObject({
        isLogged: false,
        token: "null",
        phone: "null",
        name: "null",
      });
      // Only the device's push registration is withdrawn, so the phone gets no more of its messages.
      await server.idle();
      expect(server.requests.slice(before).map((r) => r.path)).toEqual([
        "/api/v1/push/unsubscribe",
      ]);
      expect(rowsOf(server, "SELECT fcm_token FROM push_tokens WHERE phone = ?", phone)).toEqual(
        [],
      );
    },
  );

  journey(
    "a second SMS asked for within a minute shows the server's message on the phone screen",
    async (j) => {
      const { page, server } = j;
      const phone = "9035550202";
      await openPhoneScreenFromProfile(page, server.origin);
      await sendPhone(page, phone);
      sentCode(j, phone);
      await page.getByRole("button", { name: /^СМЕНИТЬ НОМЕР\s+ТЕЛЕФОНА$/ }).tap();
      // Until the code screen is gone, its text would also make the last absence check of this
      // journey fail.
      await page.getByText("Вам скоро поступит СМС").waitFor({ state: "detached" });

      await typePhone(page, phone);
      await button(page, "Отправить СМС").tap();
      await page
        .getByRole("status")
        .getByText("Код уже отправлен, повторите через минуту", { exact: true })
        .waitFor();
      expect(await page.getByText("Вам скоро поступит СМС").count()).toBe(0);
      // One row means that the refused request queued no second SMS.
      expect(rowsOf(server, "SELECT count(*) AS n FROM sms_outbox WHERE phone = ?", phone)).toEqual(
        [{ n: 1 }],
      );
    },
  );

  journey("the fallback code named on the code screen logs in as well", async (j) => {
    const { page, server, secrets } = j;
    const phone = "9035550101";
    await openPhoneScreenFromProfile(page, server.origin);
    await sendPhone(page, phone);

    const instruction = await page.getByText(/^Введите код подтверждения\./).textContent();
    // The code is the four digits right before the closing full stop: a text ending in "введите
    // 4821." gives "4821". No match leaves undefined, which the next check reports together with
    // the whole text.
    const fallback = /введите (\d{4})\.$/.exec(instruction ?? "")?.[1];
    expect(fallback, `the instruction "${instruction}" names a four-digit code`).toBeDefined();
    // The check above has already thrown if there is no code, so the empty string merely satisfies
    // the type checker.
    secrets.add(fallback ?? "");
    sentCode(j, phone);
    // The code sent is withdrawn, so that only the fallback can be what logs in.
    writeRows(server, "DELETE FROM login_codes WHERE phone = ?", phone);

    await confirmWith(page, fallback ?? "");
    await expectProfileOf(page, "+7 (903) 555-01-01");
    expect(await guardStoredSecrets(j)).toMatchObject({ isLogged: true });
  });
});
