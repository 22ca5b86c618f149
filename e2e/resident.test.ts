import { format } from "date-fns";
import type { Locator } from "playwright-core";
import { describe, expect } from "vitest";
import { billTemplates } from "../server/seedData";
import { keepPriceTogether } from "../src/framework/keepPriceTogether";
import { button, exactText, screenTitle, shownText, tabButton } from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { rowsOf } from "./harness/standInDb";
import { openLoggedIn } from "./harness/storedLogin";

const journey = journeysOf("resident");
const PASS_SENT = "Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете";
const QUESTION_SENT = "Ваш вопрос принят!\n Ответ будет направлен Вам по СМС";

describe("resident screens", () => {
  journey("«Платежи» lists the resident's bills, and «Оплатить» opens the card form", async (j) => {
    const { page, server } = j;
    const login = await openLoggedIn(j, "9161112233", "Анна");
    const bills = rowsOf<{ servicename: string; price: string }>(
      server,
      "SELECT servicename, price FROM bills WHERE phone = ? ORDER BY id",
      login.phone,
    );
    // Ties the rows to the seed, by name and order, before the screen is judged against them, so a
    // seeding mistake fails here and not as a screen difference.
    expect(bills.map((b) => b.servicename)).toEqual(billTemplates.map((t) => t.servicename));

    await tabButton(page, "Платежи").tap();
    await screenTitle(page, "Выставленные счета").waitFor();
    const list = page.getByRole("group", { name: "Счета" });
    await list.waitFor();
    // Each bill as a row: the service on the left, its price as the server gave it on the right,
    // kept on one line by no-break spaces.
    const rows = await list
      .locator(":scope > *")
      .evaluateAll((entries) =>
        entries
          .map((e) => [...e.querySelectorAll("span")].map((s) => s.textContent))
          .filter((texts) => texts.length === 2),
      );
    // Order counts too: the list must follow the id order of the query. A bill drawn with more or
    // fewer than two spans is dropped by the filter and so fails here as a missing row.
    expect(rows).toEqual(bills.map((b) => [b.servicename, keepPriceTogether(b.price)]));

    // A request still under way would be counted after the form and look like a reload, so the
    // baseline is taken once the server is quiet.
    await server.idle();
    const billRequests = server.apiRequests("zelmuser/bills").length;
    await button(page, "Оплатить").tap();
    for (const field of ["Имя", "Фамилия", "Номер карты"])
      await page.getByRole("textbox", { name: field }).waitFor();
    await page.getByRole("textbox", { name: "Номер карты" }).fill("4111111111111111");
    await page.goBack();
    await list.waitFor();
    expect(await shownText(page, bills[0].servicename).isVisible()).toBe(true);
    await server.idle();
    // The bills stay as they were under the form: nothing is asked for again, and nothing of the card is sent.
    expect(server.apiRequests("zelmuser/bills")).toHaveLength(billRequests);
    // Looks at the whole journey's requests, whatever their path, not just those after the form
    // opened.
    expect(server.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  journey(
    "the administration block sends a car pass and a question, and the profile then shows the pass",
    async (j) => {
      const { page, server } = j;
      const login = await openLoggedIn(j, "9162223344", "Анна");
      await tabButton(page, "Профиль").tap();
      await shownText(page, "+7 (916) 222-33-44").waitFor();
      // count() does not wait, so the phone number above has to be on screen first. Zero here
      // proves that the label found at the end comes from this pass.
      expect(await shownText(page, "Оформлен пропуск:").count()).toBe(0);

      await button(page, "Заказать пропуск").tap();
      await screenTitle(page, "Заказать пропуск").waitFor();
      const today = format(new Date(), "dd-MM-yyyy");
      await page.getByRole("textbox", { name: "Номер машины" }).pressSequentially("А123ВС77");
      await button(page, "Отправить").tap();
      const passSent = shownText(
        page,
        "Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете",
      );
      await passSent.waitFor();
      // Comparing the whole array also proves that one tap stored exactly one pass.
      expect(
        rowsOf(server, "SELECT car, date FROM car_invites WHERE phone = ?", login.phone),
      ).toEqual([{ car: "А123ВС77", date: today }]);
      await passSent.tap();
      await shownText(page, "+7 (916) 222-33-44").waitFor();

      await button(page, "Написать в администрацию").tap();
      await screenTitle(page, "Задать вопрос").waitFor();
      // The line break is part of the test: the stored message must keep it.
      const question = "Когда починят фонарь у дома 12?\nОн не горит с понедельника.";
      await page.getByRole("textbox", { name: "Текст обращения" }).fill(question);
      await button(page, "Отправить").tap();
      const questionSent = shownText(page, "Ваш вопрос принят!\n Ответ будет направлен Вам по СМС");
      await questionSent.waitFor();
      expect(rowsOf(server, "SELECT message FROM questions WHERE phone = ?", login.phone)).toEqual([
        { message: question },
      ]);
      await questionSent.tap();
      await shownText(page, "+7 (916) 222-33-44").waitFor();

      // The block keeps what it had; the tab, opened again, asks the server and shows the new pass.
      await tabButton(page, "Главная").tap();
      await tabButton(page, "Профиль").tap();
      await shownText(page, "Оформлен пропуск:").waitFor();
      expect(await shownText(page, `А123ВС77,\n${today}`).isVisible()).toBe(true);
    },
  );

  journey(
    "the name, car number, question and search fields stop at the lengths the server takes",
    async (j) => {
      const { page, server } = j;
      const login = await openLoggedIn(j, "9163334455", "Анна");
      /** Text put in as one edit, as a keyboard's suggestion or a paste does; gives what the field kept. */
      const insert = async (field: Locator, text: string) => {
        await field.tap();
        await page.keyboard.insertText(text);
        return field.inputValue();
      };
      const rows = (sql: string) => rowsOf(server, sql, login.phone);

      await tabButton(page, "Профиль").tap();
      await shownText(page, "+7 (916) 333-44-55").waitFor();
      await page.getByRole("button", { name: /^Имя/ }).tap();
      const dialog = page.getByRole("dialog");
      const name = "Ж".repeat(100);
      expect(await insert(dialog.getByRole("textbox"), `${name}ЖЖЖ`)).toBe(name);
      await dialog.getByRole("button", { name: "Сохранить" }).tap();
      await exactText(page, name).waitFor();
      expect(rows("SELECT firstname FROM residents WHERE phone = ?")).toEqual([
        { firstname: name },
      ]);

      await button(page, "Заказать пропуск").tap();
      const car = "А123ВС77".padEnd(20, "7");
      expect(await insert(page.getByRole("textbox", { name: "Номер машины" }), `${car}77`)).toBe(
        car,
      );
      await button(page, "Отправить").tap();
      await shownText(page, PASS_SENT).tap();
      expect(rows("SELECT car FROM car_invites WHERE phone = ?")).toEqual([{ car }]);

      await button(page, "Написать в администрацию").tap();
      const question = "Вопрос. ".repeat(500);
      const questionField = page.getByRole("textbox", { name: "Текст обращения" });
      expect(await insert(questionField, `${question}!`)).toBe(question);
      await button(page, "Отправить").tap();
      await shownText(page, QUESTION_SENT).tap();
      expect(rows("SELECT message FROM questions WHERE phone = ?")).toEqual([
        { message: question },
      ]);

      await tabButton(page, "Главная").tap();
      await button(page, "Поиск").tap();
      const query = "д".repeat(200);
      expect(await insert(page.getByRole("textbox", { name: "Поиск" }), `${query}д`)).toBe(query);
      // The server takes the query: the results, empty, and not the error page.
      await page.getByRole("list", { name: "Результаты поиска" }).waitFor({ state: "attached" });
      expect(await exactText(page, "Ошибка подключения").count()).toBe(0);
    },
  );
});
