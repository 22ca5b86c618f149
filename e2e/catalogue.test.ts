/*
 * Follows one goods item from the services tab to its gallery and on to an order, first as a
 * visitor and then as a resident. The visitor's part checks which requests are made and which
 * photo is current; the resident's part checks the order in the database and in the profile.
 * Recorded requests are cleared between steps, after the server has gone quiet, so that each check
 * sees just what its own step caused.
 */
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import { button, openToShell, screenTitle, shownText, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { loginThroughApi } from "./harness/loginThroughApi";
import { seededGoods } from "./harness/seed";
import { rowsOf } from "./harness/standInDb";
import { storedLoginOf, storeLogin } from "./harness/storedLogin";
import { swipe } from "./harness/touch";

const journey = journeysOf("catalogue");

// The first card of the list; it has a gallery: its own picture and more photos.
const withPhotos = seededGoods[0];
// Runs when the module loads, so unsuitable seed data stops the tests with a clear reason. Two
// extra photos make a gallery of three, which is what two swipes need.
if (withPhotos.photos < 2)
  throw new Error("the journey needs a first goods item with a gallery of three photos");
/**
 * The item's own picture is not part of its photo count: with 2 photos the buttons read "Фото 1 из
 * 3" to "Фото 3 из 3".
 */
const PHOTO_COUNT = withPhotos.photos + 1;

/** "Услуги" → the goods card → the goods screen, its texts shown. */
async function openGoodsFromServices(page: Page): Promise<void> {
  await tabButton(page, "Услуги").tap();
  await page
    .getByRole("button", { name: `${withPhotos.name}, ${withPhotos.description}` })
    .first()
    .tap();
  await screenTitle(page, withPhotos.description).waitFor();
  await shownText(page, withPhotos.descriptionFull).waitFor();
}

/** Index of the highlighted dot of the gallery's page indicator, in the screen on top. */
async function currentPhoto(page: Page): Promise<number> {
  // Filtered by visibility because an indicator of a covered screen may still be in the page.
  const dots = page.getByTestId("photo-indicator").filter({ visible: true }).locator("span");
  const flags = await dots.evaluateAll((spans) =>
    spans.map((s) => s.getAttribute("data-current") === "true"),
  );
  // Counts from zero, so the second photo gives 1; -1 means that no dot is highlighted.
  return flags.indexOf(true);
}

describe("goods screen", () => {
  journey(
    "photos open full screen and swipe; a visitor's order opens the phone screen, a resident's is placed",
    async ({ page, server, secrets }) => {
      await openToShell(page, server.origin);
      await openGoodsFromServices(page);
      const photo = (n: number) => button(page, `Фото ${n} из ${PHOTO_COUNT}`);
      await photo(1).waitFor();

      await server.idle();
      // waitForRequest also accepts requests already made. Without clearing, the goods screen's
      // own load could be taken for that of the photos screen.
      server.clearRequests();
      await photo(1).tap();
      // The photos screen loads the goods once more, as nobody in particular.
      const load = await server.waitForRequest((r) => r.path === "/api/v1/good");
      expect(load.query).toMatchObject({ id: String(withPhotos.id), phone: "phone" });
      await screenTitle(page, withPhotos.description).waitFor();
      await expect
        .poll(() => page.getByRole("button", { name: /^Фото \d из \d$/ }).count())
        .toBe(PHOTO_COUNT);
      expect(await shownText(page, withPhotos.descriptionFull).isVisible()).toBe(false);
      expect(await currentPhoto(page)).toBe(0);

      // A negative distance moves on to the next photo: the index goes from 0 to 1, then to 2.
      await swipe(page, photo(1), -250);
      await expect.poll(() => currentPhoto(page)).toBe(1);
      await swipe(page, photo(2), -250);
      await expect.poll(() => currentPhoto(page)).toBe(2);

      await server.idle();
      server.clearRequests();
      await page.goBack();
      await shownText(page, withPhotos.descriptionFull).waitFor();
      await server.idle();
      expect(server.apiRequests("good"), "the goods screen is not loaded again").toEqual([]);

      // Not logged in: the order goes nowhere and the phone screen asks for the number.
      await button(page, "Заказать").tap();
      await shownText(page, "Введите номер телефона").waitFor();
      await page.goBack();
      await button(page, "Заказать").waitFor();
      await server.idle();
      // Covers the time since the last clearing, which includes the visitor's tap on the order
      // button.
      expect(server.requests.filter((r) => r.method === "POST")).toEqual([]);

      const login = await loginThroughApi(server, "9167654321");
      // Registered before the login reaches the page, so the journey knows these values as secrets
      // from the start.
      secrets.add(login.token).add(login.code);
      await storeLogin(page, storedLoginOf(login));
      // The app starts afresh with the stored login, which closes the open screens; the goods have
      // to be opened again.
      await page.reload();
      await openGoodsFromServices(page);
      await button(page, "Заказать").tap();
      await shownText(page, "Спасибо за Ваш заказ!").waitFor();
      expect(await button(page, "Заказать").count()).toBe(0);
      // Exact equality also rules out a second order under this phone number.
      expect(rowsOf(server, "SELECT goods_id FROM orders WHERE phone = ?", login.phone)).toEqual([
        { goods_id: withPhotos.id },
      ]);

      await page.goBack();
      await tabButton(page, "Профиль").tap();
      const orders = page.getByRole("list", { name: "Ваши заказы" });
      await orders.getByText(withPhotos.description, { exact: true }).waitFor();
      await orders.getByRole("button").first().tap();
      // The goods screen of the ordered item knows that this resident has ordered it.
      await shownText(page, "Скоро с Вами свяжутся представители магазина").waitFor();
      expect(await screenTitle(page, withPhotos.description).isVisible()).toBe(true);
    },
  );
});
