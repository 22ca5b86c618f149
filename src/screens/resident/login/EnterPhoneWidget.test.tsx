import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import {
  codeField,
  messageSlot,
  openLogin,
  phoneField,
  rebuildAll,
  startLoginServer,
} from "../../../testing/loginFixture";
import { httpFailure, reply } from "../../../testing/replies";

const { answer, urls, server, settle } = startLoginServer();

const sendSms = () => userEvent.click(screen.getByRole("button", { name: "Отправить СМС" }));
/**
 * A plain DOM query counts the inputs whether or not they are accessible and gives an empty list
 * instead of throwing, which suits the checks for none and for exactly one.
 */
const codeFields = () => document.querySelectorAll('input[aria-label="Код подтверждения"]');

describe("the phone entry screen", () => {
  it("opens with a focused empty field behind '+7 (', asks nothing, and nine digits send nothing", async () => {
    openLogin();
    const field = phoneField();
    expect(field).toHaveFocus();
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("placeholder", "___) ___-__-__");
    expect(field).toHaveAttribute("type", "tel");
    expect(field).toHaveAttribute("inputmode", "numeric");
    // An input's value is not part of its parent's text, so the row's text is the fixed prefix
    // alone.
    expect(field.parentElement).toHaveTextContent(/^\+7 \($/);
    expect(screen.getByText("Введите номер телефона")).toBeVisible();
    expect(screen.getByText("Вам придет СМС с кодом")).toBeVisible();

    await userEvent.type(field, "916123456");
    // Nine digits give 13 characters, one short of the 14 that a full mask has, so the tap below
    // returns before any request.
    expect(field).toHaveValue("916) 123-45-6");
    await sendSms();
    await settle();
    expect(urls()).toEqual([]);
    expect(messageSlot()).toBeEmptyDOMElement();
    expect(codeFields()).toHaveLength(0);
  });

  // The leading 8 counts as an ordinary digit of the number: it is neither dropped nor replaced.
  // In the last row the mask has ten places, so 49512345678 loses its final 8.
  it.each<[string, string, string]>([
    ["a mobile number", "9161234567", "916) 123-45-67"],
    ["a Moscow city number, whose first digit is not 9", "4951234567", "495) 123-45-67"],
    ["a number typed beginning with 8", "8001234567", "800) 123-45-67"],
    ["an eleventh digit, cut off by the mask", "49512345678", "495) 123-45-67"],
  ])(
    "ten digits send the typed number to the server and the code screen: %s",
    async (_case, typed, shown) => {
      answer("zelmuser/register", reply(200));
      // This refusal keeps the code screen open and ends its chain after one request.
      answer("zelmuser/auth", reply(500, { message: "Неверный код" }));
      openLogin();
      await userEvent.type(phoneField(), typed);
      expect(phoneField()).toHaveValue(shown);
      await sendSms();

      // Strips the mask as the screen does: "495) 123-45-67" becomes 4951234567, so the cut digit
      // must be missing from both URLs.
      const digits = shown.replace(/\D/g, "");
      // The code screen does not display the number, so one code is sent to read it from the
      // second URL.
      await userEvent.type(await waitFor(codeField), "1");
      await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
      await screen.findByText("Неверный код");
      expect(urls()).toEqual([
        `zelmuser/register?phone=${digits}`,
        `zelmuser/auth?phone=${digits}&code=1`,
      ]);
    },
  );

  /** The whole text put in by one edit with no paste event, as a keyboard's suggestion does. */
  function insertInOneEdit(field: HTMLInputElement, text: string): void {
    const { value, selectionStart: start, selectionEnd: end } = field;
    const init = { inputType: "insertText", data: text, bubbles: true };
    field.dispatchEvent(new InputEvent("beforeinput", init));
    const next = value.slice(0, start ?? 0) + text + value.slice(end ?? 0);
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, next);
    field.setSelectionRange(next.length, next.length);
    field.dispatchEvent(new InputEvent("input", init));
  }

  const NUMBERS = [
    "+7 (916) 123-45-67",
    "89161234567",
    "+79161234567",
    "8 916 123 45 67",
    "9161234567",
  ];
  type Edit = (field: HTMLInputElement, text: string) => Promise<unknown> | void;
  it.each<[how: string, text: string, edit: Edit]>([
    ["typed", "9161234567", (field, text) => userEvent.type(field, text)],
    ...NUMBERS.map((text): [string, string, Edit] => ["pasted", text, () => userEvent.paste(text)]),
    ...NUMBERS.map((text): [string, string, Edit] => [
      "inserted in one edit",
      text,
      insertInOneEdit,
    ]),
    [
      "inserted over a whole selection",
      "+7 (916) 123-45-67",
      async (field, text) => {
        await userEvent.type(field, "4951");
        field.select();
        insertInOneEdit(field, text);
      },
    ],
  ])("%s, %j fills in the ten digits after the country's prefix", async (_how, text, edit) => {
    openLogin();
    const field = phoneField();
    await edit(field, text);
    expect(field).toHaveValue("916) 123-45-67");
    expect(field.selectionStart).toBe(14);
  });

  // Two ways out that do not finish the login. The button closes with false; history.back() is
  // called directly, not through userEvent, so it is wrapped in act to let React apply its
  // updates.
  it.each<[string, () => Promise<unknown> | void]>([
    [
      "СМЕНИТЬ НОМЕР ТЕЛЕФОНА",
      () => userEvent.click(screen.getByRole("button", { name: "СМЕНИТЬ НОМЕР\nТЕЛЕФОНА" })),
    ],
    ["the system back action", () => act(() => history.back())],
  ])(
    "a success opens the code screen once; back from it by %s, the field is empty and focused for a new number",
    async (_case, leave) => {
      answer("zelmuser/register", reply(200));
      const { navigator, outcome } = openLogin();
      await userEvent.type(phoneField(), "9161234567");
      await sendSms();
      await waitFor(() => expect(codeField()).toHaveFocus());

      // Rebuilding the stopped phone screen opens nothing more.
      rebuildAll(navigator);
      // The code screen is opened from a callback after the frame, so a second one would show only
      // after a wait.
      await settle();
      expect(codeFields()).toHaveLength(1);

      await leave();
      // The field is refocused in a callback after the frame, once the page is uncovered, so this
      // cannot be checked at once.
      await waitFor(() => expect(phoneField()).toHaveFocus());
      expect(phoneField()).toHaveValue("");
      expect(messageSlot()).toBeEmptyDOMElement();
      await settle();
      expect(codeFields()).toHaveLength(0);
      expect(outcome()).toBeUndefined();

      // The digits typed before are gone from the mask as well: only the new ones count.
      await userEvent.type(phoneField(), "4957654321");
      expect(phoneField()).toHaveValue("495) 765-43-21");
      await sendSms();
      await waitFor(() => expect(codeField()).toHaveFocus());
      expect(urls()).toEqual([
        "zelmuser/register?phone=9161234567",
        "zelmuser/register?phone=4957654321",
      ]);
    },
  );

  // The last row's serverResponse is a number where an object is expected. Such a reply publishes
  // nothing, so the slot stays as it was, here empty.
  it.each<[string, Answer, string]>([
    ["the server's message", reply(500, { message: "Номер не найден" }), "Номер не найден"],
    ["a code without a message: an empty slot", reply(500, { message: undefined }), ""],
    ["the message 'null': an empty slot", reply(403, { message: "null" }), ""],
    ["an HTTP failure: an empty slot", httpFailure, ""],
    [
      "nothing new for a reply of the wrong shape",
      {
        status: 200,
        headers: { "Content-Type": "application/json" },
        body: '{"serverResponse":5}',
      },
      "",
    ],
  ])(
    "an error answer shows %s, keeps the number and lets it be sent again",
    async (_case, failure, shown) => {
      answer("zelmuser/register", failure);
      openLogin();
      await userEvent.type(phoneField(), "9161234567");
      await sendSms();
      await waitFor(() => expect(urls()).toHaveLength(1));
      await settle();
      expect(messageSlot()).toHaveTextContent(shown === "" ? /^$/ : shown);
      // React does not control the field, so rebuilding the page with the error leaves its text
      // alone.
      expect(phoneField()).toHaveValue("916) 123-45-67");
      expect(codeFields()).toHaveLength(0);

      await sendSms();
      // A second request can leave only if the gate was given up after the failure, the malformed
      // reply included.
      await waitFor(() => expect(urls()).toHaveLength(2));
    },
  );

  it("«Отправить СМС» is busy until the answer: a double tap sends one SMS", async () => {
    answer("zelmuser/register", reply(500, { message: "Номер не найден" }));
    openLogin();
    await userEvent.type(phoneField(), "9161234567");
    // Holding the answer keeps the gate taken, so the second click of the pair meets a busy button
    // and the disabled state can be observed.
    server.hold();
    const button = screen.getByRole("button", { name: "Отправить СМС" });
    await userEvent.dblClick(button);
    await waitFor(() => expect(urls()).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");

    server.release();
    await waitFor(() => expect(messageSlot()).toHaveTextContent("Номер не найден"));
    expect(button).toBeEnabled();
    expect(urls()).toHaveLength(1);
  });

  // Unlike a 500, whose message goes to the slot, a 400 replaces the whole page, and its message
  // is not shown.
  it("a refused login (400) shows the login invitation in place of the phone page", async () => {
    answer("zelmuser/register", reply(400, { message: "Нет доступа" }));
    openLogin();
    await userEvent.type(phoneField(), "9161234567");
    await sendSms();
    expect(await screen.findByRole("button", { name: "Войти" })).toBeVisible();
    expect(screen.queryByRole("textbox", { name: "Номер телефона" })).toBeNull();
    expect(screen.queryByText("Нет доступа")).toBeNull();
  });

  it("ПРОПУСТИТЬ closes the screen with no result and no request", async () => {
    const { outcome } = openLogin();
    // A full number is typed so that a request would be possible: the skip button must not submit
    // the form it stands in.
    await userEvent.type(phoneField(), "9161234567");
    await userEvent.click(screen.getByRole("button", { name: "ПРОПУСТИТЬ" }));
    await waitFor(() => expect(outcome()).toEqual({ result: undefined }));
    expect(screen.getByText("приглашение")).toBeVisible();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(urls()).toEqual([]);
  });
});
