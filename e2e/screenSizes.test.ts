import type { Locator, Page } from "playwright-core";
import { describe, expect } from "vitest";
import { goods, shops } from "../server/seedData";
import { button, openToShell, screenTitle, tabBar, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { openPhoneScreenFromProfile } from "./harness/loginScreens";
import { writeRows } from "./harness/standInDb";
import { openLoggedIn, storeApiLogin } from "./harness/storedLogin";

const journey = journeysOf("screenSizes");

/**
 * Has no space or hyphen, so the browser finds no ordinary place to break it and it overflows
 * unless the styles allow a break inside a word.
 */
const LONG_WORD =
  "Сверхдлиннословодляпроверкипереносаоднословныхтекстовсервераприузкомэкранетелефона";

/**
 * Used both to set the viewport and as the limit in the checks, so the two cannot drift apart.
 */
const SMALL = { width: 320, height: 568 } as const;
const WIDE = { width: 1280, height: 800 } as const;

/**
 * The right edge is x + width and the bottom edge y + height, in CSS pixels from the corner of the
 * viewport.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers calculate
 * with the result without checking it.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not shown");
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one from 0 to 44 and
 * the next starting at 44, 44 < 44 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The line boxes of every shown text that contains `text`, in page coordinates. */
async function linesOf(
  page: Page,
  text: string,
): Promise<{ left: number; right: number; top: number }[]> {
  // The callback runs inside the page and cannot see variables of the test, so the text is passed
  // in as an argument.
  return page.evaluate((wanted) => {
    const found: { left: number; right: number; top: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      // The match is made per text node, so a phrase split between two elements is not found. Text
      // that is in the page but hidden, also through the visibility property, is skipped.
      if (
        !node.textContent?.includes(wanted) ||
        !owner?.checkVisibility({ visibilityProperty: true })
      )
        continue;
      // A range gives separate rectangles for the wrapped lines of a text, where the element's own
      // box would hide text sticking out of it. The rounded top lets callers tell lines apart
      // despite fractions of a pixel.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        found.push({ left: r.left, right: r.right, top: Math.round(r.top) });
    }
    return found;
  }, text);
}

/** Every line that holds the long word lies inside the small screen, and the page does not scroll sideways. */
async function longWordInside(page: Page, where: string): Promise<void> {
  const lines = await linesOf(page, LONG_WORD);
  // With no line found the loop below would check nothing and pass.
  expect(lines.length, where).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line.left, where).toBeGreaterThanOrEqual(0);
    expect(line.right, where).toBeLessThanOrEqual(SMALL.width);
  }
  // Also catches an element without the long word that pushes the page wider.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth),
    where,
  ).toBeLessThanOrEqual(SMALL.width);
}

/** The field's text is all in sight: nothing scrolled away, and its box inside the screen. */
async function wholeTextShown(field: Locator): Promise<boolean> {
  return field.evaluate(
    (input: HTMLInputElement) =>
      input.scrollLeft === 0 &&
      input.scrollWidth <= input.clientWidth &&
      input.getBoundingClientRect().right <= document.documentElement.clientWidth,
  );
}

/**
 * Name and description test different things: the name is long but has spaces, for the title that
 * gets cut, while the description carries the unbreakable word.
 */
const LONG_PROMO = {
  id: 0,
  shopId: 1,
  name: "Осенняя распродажа саженцев, луковиц и садового инвентаря для всех жителей посёлка",
  description: `Скидки на ${LONG_WORD} до конца месяца`,
};

describe("a small phone and a wide screen", () => {
  journey(
    "at 320 px the phone field shows the whole number, typed, pasted or put in by one edit",
    async ({ page, server }) => {
      await page.setViewportSize(SMALL);
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await openPhoneScreenFromProfile(page, server.origin);
      const field = page.getByLabel("Номер телефона");
      expect(LONG_WORD.length).toBeGreaterThanOrEqual(80);

      const cases: [how: string, input: string][] = [
        ["typed", "9161110001"],
        ["pasted", "+7 (916) 111-00-01"],
        ["pasted", "8 916 111 00 01"],
        ["pasted", "7-916-111-00-01"],
        ["pasted", "89161110001"],
        ["pasted", "9161110001"],
        // A keyboard's suggestion: one edit, no paste event.
        ["inserted", "+7 (916) 111-00-01"],
        ["inserted", "89161110001"],
        ["inserted", "+79161110001"],
        ["inserted", "8 916 111 00 01"],
        ["inserted", "9161110001"],
      ];
      for (const [how, input] of cases) {
        await field.tap();
        await page.keyboard.press("Control+A");
        await page.keyboard.press("Backspace");
        expect(await field.inputValue()).toBe("");
        if (how === "typed") {
          await field.pressSequentially(input);
        } else if (how === "inserted") {
          await page.keyboard.insertText(input);
        } else {
          await page.evaluate((text) => navigator.clipboard.writeText(text), input);
          await page.keyboard.press("Control+V");
        }
        expect(await field.inputValue(), `${how} ${input}`).toBe("916) 111-00-01");
        expect(await wholeTextShown(field), `${how} ${input}`).toBe(true);
      }
    },
  );

  journey(
    "at 320 px the back button keeps its size beside a long title, and a long word stays on the screen",
    async ({ page, server }) => {
      writeRows(
        server,
        "INSERT INTO promos (id, shop_id, name, description) VALUES (?, ?, ?, ?)",
        LONG_PROMO.id,
        LONG_PROMO.shopId,
        LONG_PROMO.name,
        LONG_PROMO.description,
      );
      await page.setViewportSize(SMALL);
      await openToShell(page, server.origin);

      // The feed lists it first; the search opens its own screen.
      await page.getByText(LONG_WORD, { exact: false }).first().waitFor();
      await longWordInside(page, "feed");
      await button(page, "Поиск").tap();
      await page.getByRole("textbox", { name: "Поиск" }).waitFor();
      await page.keyboard.type("распродажа саженцев");
      await page.getByRole("list", { name: "Результаты поиска" }).getByRole("button").first().tap();

      const title = screenTitle(page, LONG_PROMO.name);
      await title.waitFor();
      // The feed held the same word, so the match is narrowed to visible text before waiting;
      // several matches would make waitFor fail.
      await page.getByText(LONG_WORD, { exact: false }).filter({ visible: true }).waitFor();
      await longWordInside(page, "promotion");
      const back = await boxOf(button(page, "Назад").filter({ visible: true }));
      const titleBox = await boxOf(title);
      expect(back.width).toBeGreaterThanOrEqual(44);
      expect(back.height).toBeGreaterThanOrEqual(44);
      expect(overlap(back, titleBox)).toBe(false);
      // The title's box must end inside the screen even though its text is longer than the box.
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(SMALL.width);
      // Cut, with its ellipsis.
      expect(await title.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true);
    },
  );

  journey("at 320 px a long word in a bill and in a poll stays on the screen", async (j) => {
    const { page, server } = j;
    const login = await storeApiLogin(j, "9161110003");
    // The word is added to both columns of this resident's bills. The row filter uses the phone
    // from the login, so the login has to come first.
    writeRows(
      server,
      "UPDATE bills SET servicename = servicename || ' ' || ?, price = price || ? WHERE phone = ?",
      LONG_WORD,
      LONG_WORD,
      login.phone,
    );
    // Changes all active polls, so whichever one the list shows first carries the word in its
    // title and its text.
    writeRows(
      server,
      "UPDATE polls SET title = title || ' ' || ?, text = ? || ' ' || text WHERE active = 1",
      LONG_WORD,
      LONG_WORD,
    );
    await page.setViewportSize(SMALL);
    await openToShell(page, server.origin);

    await tabButton(page, "Платежи").tap();
    await page
      .getByRole("group", { name: "Счета" })
      .getByText(LONG_WORD, { exact: false })
      .first()
      .waitFor();
    await longWordInside(page, "bills");
    await tabButton(page, "Опросы").tap();
    await page.getByRole("tabpanel", { name: "Активные" }).getByRole("button").first().tap();
    await screenTitle(page, "Голосование").waitFor();
    await page.getByRole("button", { name: "Проголосовать" }).waitFor();
    await longWordInside(page, "poll");
  });

  journey("at 320 px a price stands on one line on its goods screen", async ({ page, server }) => {
    // In this seed item the name holds the price and the description holds the title, which is why
    // the search below types the description.
    const item = goods.find((g) => g.name === "от 15 000 ₽");
    const shop = shops.find((s) => s.id === item?.shopId);
    if (!item || !shop) throw new Error("no seeded goods item of that price");
    await page.setViewportSize(SMALL);
    await openToShell(page, server.origin);
    await button(page, "Поиск").tap();
    await page.getByRole("textbox", { name: "Поиск" }).waitFor();
    await page.keyboard.type(item.description);
    await page
      .getByRole("list", { name: "Результаты поиска" })
      .getByRole("button", { name: item.description })
      .first()
      .tap();
    await screenTitle(page, item.description).waitFor();

    const price = page.getByText(item.name, { exact: true }).filter({ visible: true });
    await price.waitFor();
    // If the price wrapped after "15", its text would give two rectangles with different tops and
    // the set would hold 2. Size 1 also rules out finding nothing. Other visible text containing
    // "000" would count as well.
    const tops = new Set((await linesOf(page, "000")).map((line) => line.top));
    expect(tops.size).toBe(1);
    const box = await boxOf(price);
    expect(box.x + box.width).toBeLessThanOrEqual(SMALL.width);
    const shopLink = await boxOf(button(page, shop.name).filter({ visible: true }));
    expect(shopLink.height).toBeGreaterThanOrEqual(44);
  });

  journey(
    "at 320 px a long name takes three lines, «Выйти» is large enough and the push row toggles its switch",
    async (j) => {
      const { page, server } = j;
      const login = await storeApiLogin(j, "9161110002");
      // Within the server's 100 characters for a name, and still more than three lines at 320 px.
      const name = "Анна-Мария Константиновна ".repeat(3).trim();
      // Saved through the API, so the server's own limit applies: three times 26 characters, less
      // the trimmed last space, is 77.
      const saved = await fetch(`${server.origin}/api/v1/zelmuser/profile`, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ phone: login.phone, token: login.token, firstname: name }),
      });
      expect(saved.ok).toBe(true);
      // A refusal comes as an envelope with HTTP 200: its code tells whether the name was taken.
      const envelope = (await saved.json()) as { serverResponse: { code: { code: number } } };
      expect(envelope.serverResponse.code.code).toBe(200);
      await page.setViewportSize(SMALL);
      await openToShell(page, server.origin);
      await tabButton(page, "Профиль").tap();

      const shownName = page.getByText(name, { exact: true });
      await shownName.waitFor();
      // A line height of "normal" parses to NaN, and 1.2 times the font size then stands in.
      // clientHeight covers the visible part and scrollHeight the whole text: at 24 px a line, 72
      // and 96 give 3 shown and 4 written.
      const lines = await shownName.evaluate((el) => {
        const lineHeight =
          parseFloat(getComputedStyle(el).lineHeight) ||
          parseFloat(getComputedStyle(el).fontSize) * 1.2;
        return {
          shown: Math.round(el.clientHeight / lineHeight),
          written: Math.round(el.scrollHeight / lineHeight),
        };
      });
      expect(lines.shown).toBe(3);
      expect(lines.written).toBeGreaterThan(3);

      const logout = await boxOf(button(page, "Выйти"));
      expect(logout.width).toBeGreaterThanOrEqual(44);
      expect(logout.height).toBeGreaterThanOrEqual(44);

      const pushSwitch = page.getByRole("switch", { name: "Уведомления о событиях" });
      expect(await pushSwitch.getAttribute("aria-checked")).toBe("true");
      await server.idle();
      // Taps the row's text, not the switch itself. The state may change a moment later, hence the
      // poll; exactly one request shows that the tap was not handled twice.
      await page.getByText("Уведомления о событиях", { exact: true }).tap();
      await expect.poll(() => pushSwitch.getAttribute("aria-checked")).toBe("false");
      expect(server.apiRequests("push/unsubscribe")).toHaveLength(1);
    },
  );

  journey(
    "at 1280 px the app, its bottom bar and its dialogs are a centred column of at most 600 px",
    async (j) => {
      const { page } = j;
      await page.setViewportSize(WIDE);
      await openLoggedIn(j, "9161110004");
      const column = await boxOf(page.locator("#root"));
      expect(column.width).toBeLessThanOrEqual(600);
      // Compares the left gap with the right one: a column of 600 px leaves 340 on each side of
      // 1280. One pixel is allowed for rounding.
      expect(Math.abs(column.x - (WIDE.width - column.x - column.width))).toBeLessThanOrEqual(1);
      const inColumn = (box: Box) =>
        box.x >= column.x && box.x + box.width <= column.x + column.width;
      expect(inColumn(await boxOf(tabBar(page)))).toBe(true);
      // Beside the column, the page background.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        "rgb(249, 249, 249)",
      );

      await tabButton(page, "Профиль").tap();
      await page.getByText("Как Вас зовут?", { exact: true }).tap();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      // The dimmed layer under the dialog covers the column only.
      expect(inColumn(await boxOf(dialog.locator("..")))).toBe(true);
    },
  );
});
