import type { Locator, Page } from "playwright-core";
import { describe, expect } from "vitest";
import { goods, polls, shops } from "../server/seedData";
import { button, openToShell, screenTitle, shownText, tabButton } from "./harness/appPage";
import type { Finding, GivenColours } from "./harness/axe";
import { axeFindings } from "./harness/axe";
import { journeysOf } from "./harness/journey";
import {
  guardStoredSecrets,
  loginThroughScreens,
  openPhoneScreenFromProfile,
  sentCode,
  typePhone,
} from "./harness/loginScreens";
import { seededPromos } from "./harness/seed";
import { openLoggedIn } from "./harness/storedLogin";
import { swipe } from "./harness/touch";

// Answers take a while, as on a phone's network, so that a second tap lands while the first request is under way.
const journey = journeysOf("accessibility", { apiLatencyMs: 300 });

/** Colours the design gives by name, whatever their contrast; axe's contrast findings on them are expected. */
const GIVEN: readonly GivenColours[] = [
  {
    fg: "#9b9b9b",
    bg: "#ffffff",
    where: "the grey tab labels; the grey name label of a goods card",
  },
  {
    fg: "#9b9b9b",
    bg: "#f9f9f9",
    where: "grey texts on the page: a promotion's shop description, an order's shop",
  },
  {
    fg: "#ffffff",
    bg: "#64b5f6",
    where: "white on the button blue: «Войти», «Отправить», «Оплатить»",
  },
  { fg: "#64b5f6", bg: "#e2f2ff", where: "«Выйти» in the button blue on the header" },
];

/** The screen states a walk meets, with what axe-core and a look at the headings found on each. */
class Walk {
  /**
   * Takes both axe's findings and those of the heading check, so this one list decides whether the
   * walk passes.
   */
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /**
   * A finding is stored, not thrown, so the walk goes on to the next screen. The caller must first
   * wait for something the new screen shows; otherwise the screen before it may be examined under
   * the new name.
   */
  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    this.findings.push(...(await axeFindings(this.page, screen, GIVEN)));
    // count() does not wait, and getByRole leaves out elements hidden from assistive technology. A
    // covered screen that is still exposed to screen readers therefore counts here, giving for
    // example "2 main, 2 h1".
    const mains = await this.page.getByRole("main").count();
    // Looked up inside the main element: a level 1 heading placed outside it gives "1 main, 0 h1"
    // and is a finding too.
    const headings = await this.page.getByRole("main").getByRole("heading", { level: 1 }).count();
    if (mains !== 1 || headings !== 1) {
      this.findings.push({
        screen,
        rule: "one main, one heading",
        impact: "serious",
        target: "main",
        detail: `${mains} main, ${headings} h1`,
      });
    }
  }

  /**
   * Has to end each walk, since check() does not fail on what it finds. Comparing with an empty
   * list makes a failure print the findings themselves, next to the names of the screens visited.
   */
  expectClean(): void {
    expect(this.findings, `on ${this.screens.join(", ")}`).toEqual([]);
  }
}

/** The name of the element that has the keyboard focus, as a screen reader would announce it. */
function focusedText(page: Page): Promise<string> {
  // Runs inside the browser, so it can use nothing from this module and hands back plain text.
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body; the marker keeps the whole page's text
    // out of a failure message.
    if (!active || active === document.body) return "<body>";
    // The label wins over the text. An input has no text content, so without an aria-label it
    // would give "" here; the search field is recognised by its label.
    return active.getAttribute("aria-label") ?? active.textContent ?? "";
  });
}

/** The focused element's tag and text; "<body>" when nothing has the focus. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "<body>";
    return `${active.tagName} ${active.textContent}`;
  });
}

const shopOf = (id: number) => shops.find((s) => s.id === id)!;
/**
 * An item with at least one extra photo is needed for the photos screen to be opened later in the
 * walk.
 */
const withPhotos = goods.find((g) => g.photos > 0)!;
/**
 * A name given as a string matches as a substring, so more than one card could fit; the first is
 * taken.
 */
const goodsCard = (page: Page) =>
  page.getByRole("button", { name: `${withPhotos.name}, ${withPhotos.description}` }).first();
const promo = seededPromos[1];
const PASS_SENT = "Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете";
const QUESTION_SENT = "Ваш вопрос принят!\n Ответ будет направлен Вам по СМС";

describe("screen readers, contrast and busy buttons", () => {
  journey(
    "a visitor's screens pass axe-core",
    async ({ page, server }) => {
      const walk = new Walk(page);
      await openToShell(page, server.origin);
      // Waits for a card of the feed, so that the home screen is examined with its content and not
      // while still loading.
      await shownText(page, seededPromos[0].name).waitFor();
      await walk.check("home");

      await button(page, "Поиск").tap();
      const field = page.getByRole("textbox", { name: "Поиск" });
      await field.waitFor();
      await walk.check("search");
      // Types just the first eight characters of the name, while the hit is looked up by the full
      // name: the search has to find it from a part.
      await field.fill(promo.name.slice(0, 8));
      const hit = page
        .getByRole("list", { name: "Результаты поиска" })
        .getByRole("button", { name: promo.name });
      await hit.waitFor();
      await walk.check("search hits");
      await hit.tap();
      await shownText(page, promo.description).waitFor();
      await walk.check("promotion");
      await page.getByRole("button", { name: shopOf(promo.shopId).place }).tap();
      await screenTitle(page, "Карта").waitFor();
      await walk.check("map");
      // Three steps back undo the three screens opened: map to promotion, promotion to search
      // hits, search to home. The waits in between make sure one screen is back before the next is
      // left.
      await page.goBack();
      await shownText(page, promo.description).waitFor();
      await page.goBack();
      await hit.waitFor();
      await page.goBack();

      // A feed card's title opens its shop.
      await shownText(page, seededPromos[0].name).tap();
      await shownText(page, shopOf(seededPromos[0].shopId).description).waitFor();
      await walk.check("shop");
      await page.goBack();

      for (const tab of ["Платежи", "Опросы", "Профиль"] as const) {
        // These three tabs show the same login button to a visitor, so waiting for the button
        // alone could be met by the tab before. The marked tab is awaited first.
        await tabButton(page, tab).tap();
        // The bottom bar marks the tab shown.
        await expect.poll(() => tabButton(page, tab).getAttribute("aria-current")).toBe("page");
        await button(page, "Войти").waitFor();
        await walk.check(`${tab}, login invitation`);
      }

      await tabButton(page, "Услуги").tap();
      await goodsCard(page).waitFor();
      await walk.check("services");
      await goodsCard(page).tap();
      await shownText(page, withPhotos.descriptionFull).waitFor();
      await walk.check("goods");
      await page
        .getByRole("button", { name: /^Фото 1 из/ })
        .first()
        .tap();
      // The goods screen has photo buttons with the same kind of name, so counting them would not
      // prove that the photos screen is open. The full description going away does.
      await shownText(page, withPhotos.descriptionFull).waitFor({ state: "hidden" });
      await expect
        .poll(() => page.getByRole("button", { name: /^Фото \d из \d$/ }).count())
        .toBeGreaterThan(0);
      await walk.check("photos");
      await page.goBack();

      // Nobody is logged in, so ordering leads to the phone entry. The walk ends at the code entry
      // without typing the code.
      await button(page, "Заказать").tap();
      const phone = page.getByLabel("Номер телефона");
      await phone.waitFor();
      await walk.check("phone entry");
      await typePhone(page, "9167770011");
      await button(page, "Отправить СМС").tap();
      await page.getByLabel("Код подтверждения").waitFor();
      await walk.check("code entry");

      walk.expectClean();
    },
    180_000,
  );

  journey(
    "a resident's screens pass axe-core",
    async (j) => {
      const { page } = j;
      const walk = new Walk(page);
      // The number is given as ten digits without the country code; the profile shows it as "+7
      // (916) 555-01-01", which the next wait relies on.
      await openLoggedIn(j, "9165550101", "Анна");
      await tabButton(page, "Профиль").tap();
      await shownText(page, "+7 (916) 555-01-01").waitFor();
      await walk.check("profile");
      await page.getByRole("button", { name: /^Имя/ }).tap();
      await page.getByRole("dialog", { name: "Как Вас зовут?" }).waitFor();
      await walk.check("name dialog");
      // Closes the dialog without saving, so the button on the profile behind it can be tapped.
      await page.keyboard.press("Escape");

      await button(page, "Заказать пропуск").tap();
      await screenTitle(page, "Заказать пропуск").waitFor();
      await walk.check("car pass");
      await page.getByRole("textbox", { name: "Номер машины" }).fill("А123ВС77");
      await button(page, "Отправить").tap();
      await shownText(page, PASS_SENT).waitFor();
      await walk.check("car pass sent");
      // Tapping the confirmation leaves it; the next step needs the profile's buttons again.
      await shownText(page, PASS_SENT).tap();

      await button(page, "Написать в администрацию").tap();
      await screenTitle(page, "Задать вопрос").waitFor();
      await walk.check("question");
      await page.goBack();

      await tabButton(page, "Платежи").tap();
      await button(page, "Оплатить").waitFor();
      await walk.check("bills");
      // Opens the card form and no more: nothing is filled in, and the walk goes back without
      // paying.
      await button(page, "Оплатить").tap();
      await page.getByRole("textbox", { name: "Номер карты" }).waitFor();
      await walk.check("card form");
      await page.goBack();

      await tabButton(page, "Опросы").tap();
      const row = page
        .getByRole("tabpanel", { name: "Активные" })
        .getByRole("button", { name: polls[0].title });
      await row.waitFor();
      await walk.check("polls");
      await row.tap();
      await shownText(page, polls[0].title).waitFor();
      await walk.check("poll");

      walk.expectClean();
    },
    180_000,
  );

  journey(
    "a pushed screen takes the focus on its heading; going back returns it to the opener",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await button(page, "Поиск").tap();
      const field = page.getByRole("textbox", { name: "Поиск" });
      await field.waitFor();
      // The search field asks for the focus itself, and keeps it.
      await expect.poll(() => focusedText(page)).toBe("Поиск");

      // Filling the field needs no tap, so the focus seen above was not caused by this journey
      // touching the field.
      await field.fill(promo.name.slice(0, 8));
      const hit = page
        .getByRole("list", { name: "Результаты поиска" })
        .getByRole("button", { name: promo.name });
      await hit.tap();
      await shownText(page, promo.description).waitFor();
      await expect.poll(() => focusedText(page)).toBe(promo.name);
      // The hit in the list and the heading of the promotion carry the same name, so the text
      // alone cannot tell which has the focus. The tag name settles it.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("H1");

      await page.goBack();
      await expect.poll(() => focusedText(page)).toBe(promo.name);
      // Compares the element itself, because the promotion's heading would pass the check by name
      // above. The locator is resolved anew, so it means the hit now in the page.
      expect(await hit.evaluate((el) => el === document.activeElement)).toBe(true);
    },
  );

  journey(
    "a heading the navigator focused draws no ring, the search field no border, and the goods screen keeps its heading focused",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      const firstCard = shownText(page, seededPromos[0].name);
      await firstCard.waitFor();
      // Scrolled by a finger, the header collapses and shows its title; the swipe ends when the card rests.
      await swipe(page, firstCard, 0, -400);
      const title = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        return {
          tag: active.tagName,
          focusVisible: active.matches(":focus-visible"),
          outline: getComputedStyle(active).outlineStyle,
        };
      });
      expect(title).toEqual({ tag: "H1", focusVisible: true, outline: "none" });

      await button(page, "Поиск").tap();
      const field = page.getByRole("textbox", { name: "Поиск" });
      await field.waitFor();
      await expect.poll(() => focusedText(page)).toBe("Поиск");
      const look = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.borderWidth, style.boxShadow, style.outlineStyle];
      });
      expect(look).toEqual(["0px", "none", "none"]);
      await page.goBack();

      await tabButton(page, "Услуги").tap();
      await goodsCard(page).tap();
      await shownText(page, withPhotos.descriptionFull).waitFor();
      await expect.poll(() => focusedElement(page)).toBe(`H1 ${withPhotos.description}`);
    },
  );

  journey(
    "after a login, an order and a question the focus is on the screen's heading",
    async (j) => {
      const { page } = j;
      await loginThroughScreens(j, "9167770033");
      await shownText(page, "+7 (916) 777-00-33").waitFor();
      await expect.poll(() => focusedElement(page)).toBe("H1 Профиль");

      await button(page, "Написать в администрацию").tap();
      await page.getByRole("textbox", { name: "Текст обращения" }).fill("Когда откроют каток?");
      await button(page, "Отправить").tap();
      await shownText(page, QUESTION_SENT).waitFor();
      await expect.poll(() => focusedElement(page)).toBe("H1 Задать вопрос");
      await shownText(page, QUESTION_SENT).tap();

      await tabButton(page, "Услуги").tap();
      await goodsCard(page).tap();
      await button(page, "Заказать").tap();
      await shownText(page, "Спасибо за Ваш заказ!").waitFor();
      await expect.poll(() => focusedElement(page)).toBe(`H1 ${withPhotos.description}`);
    },
  );

  journey(
    "a double tap on each sending button sends one request",
    async (j) => {
      const { page, server } = j;
      const doubleTap = async (target: Locator, endpoint: string, method = "GET") => {
        await target.dblclick();
        await server.idle();
        return server.apiRequests(endpoint).filter((r) => r.method === method).length;
      };

      // The login, from the profile's invitation.
      await openPhoneScreenFromProfile(page, server.origin);
      await typePhone(page, "9168880022");
      expect(await doubleTap(button(page, "Отправить СМС"), "zelmuser/register")).toBe(1);
      const code = sentCode(j, "9168880022");
      await page.getByLabel("Код подтверждения").pressSequentially(code);
      expect(await doubleTap(button(page, "Подтвердить"), "zelmuser/auth")).toBe(1);
      await shownText(page, "+7 (916) 888-00-22").waitFor();
      await guardStoredSecrets(j);

      await page.getByRole("button", { name: /^Имя/ }).tap();
      await page.getByRole("dialog").getByRole("textbox").fill("Ольга");
      // The name dialog closes on its first tap, so there is nothing for a second tap to hit.
      await page.getByRole("dialog").getByRole("button", { name: "Сохранить" }).tap();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await shownText(page, "Ольга").waitFor();
      await server.idle();
      expect(
        server.apiRequests("zelmuser/profile").filter((r) => r.method === "POST"),
      ).toHaveLength(1);

      await button(page, "Заказать пропуск").tap();
      await page.getByRole("textbox", { name: "Номер машины" }).fill("В777ОР99");
      expect(await doubleTap(button(page, "Отправить"), "zelmuser/car_invite", "POST")).toBe(1);
      await shownText(page, PASS_SENT).tap();

      await button(page, "Написать в администрацию").tap();
      await page.getByRole("textbox", { name: "Текст обращения" }).fill("Когда откроют каток?");
      expect(await doubleTap(button(page, "Отправить"), "zelmuser/message", "POST")).toBe(1);
      await shownText(page, QUESTION_SENT).tap();

      await tabButton(page, "Опросы").tap();
      await page
        .getByRole("tabpanel", { name: "Активные" })
        .getByRole("button", { name: polls[1].title })
        .tap();
      await page.getByRole("radio", { name: "Да, я согласен" }).tap();
      expect(await doubleTap(button(page, "Проголосовать"), "zelmuser/poll_vote", "POST")).toBe(1);
      await shownText(page, "Спасибо!").waitFor();
    },
    120_000,
  );
});
