import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { settings } from "../../../config/settings";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";
import type { TokenSource } from "../../../platform/push/PushMessagingClient";
import {
  codeField,
  messageSlot,
  openLogin,
  phoneField,
  startLoginServer,
  storedLogin,
} from "../../../testing/loginFixture";
import { httpFailure, reply } from "../../../testing/replies";
import { LOGIN_NOT_SAVED } from "./ConfirmPhoneBloc";

const { answer, urls, lines, server, settle } = startLoginServer();
const confirmButton = () => screen.getByRole("button", { name: "Подтвердить" });

/**
 * Exactly ten digits, without the +7: the phone screen sends nothing until its mask is full, and
 * the code screen would then not open.
 */
const PHONE = "4951234567";
const confirm = () => userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
/**
 * The token sits at body.auth.token, where the code screen reads it before it registers the
 * device.
 */
const authorised = (token: string) => reply(200, { body: { auth: { register: true, token } } });

/** The phone screen filled in and sent; resolves when the code screen has its focused field. */
async function openCodeScreen() {
  answer("zelmuser/register", reply(200));
  const login = openLogin();
  await userEvent.type(phoneField(), PHONE);
  await userEvent.click(screen.getByRole("button", { name: "Отправить СМС" }));
  // Focus, not mere presence, marks the code screen as ready for typing.
  await waitFor(() => expect(codeField()).toHaveFocus());
  return login;
}

describe("the SMS code screen", () => {
  it("shows the instruction with the fallback code, and a focused code field of at most four digits", async () => {
    await openCodeScreen();
    expect(
      screen.getByText(
        `Введите код подтверждения.\nЕсли СМС не поступило, введите ${settings.fallbackCode}.`,
        { normalizer: (text) => text },
      ),
    ).toBeVisible();
    expect(screen.getByText("Вам скоро поступит СМС")).toBeVisible();
    const field = codeField();
    expect(field).toHaveAttribute("placeholder", "_ _ _ _");
    expect(field).toHaveAttribute("type", "tel");
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(messageSlot()).toBeEmptyDOMElement();

    // The mask drops "a" and "-" and has four places, so 1, 2, 3 and 4 stay and the 5 is cut off.
    await userEvent.type(field, "1a2-345");
    expect(field).toHaveValue("1234");
    // Nothing is asked before "Подтвердить".
    await settle();
    // Four digits fill the field, yet the phone step's request is still the only one: a full code
    // does not submit itself.
    expect(urls()).toEqual([`zelmuser/register?phone=${PHONE}`]);
  });

  // Each row fails the chain at its first step, so push/register needs no answer. The columns are
  // the case, the text typed, the code expected in the URL, the answer, and the message shown,
  // where "" stands for an empty slot.
  it.each<[string, string, string, Answer, string]>([
    [
      "a partial code, the server's message",
      "12",
      "12",
      reply(500, { message: "Неверный код" }),
      "Неверный код",
    ],
    [
      "no code at all, the server's message",
      "",
      "",
      reply(500, { message: "Введите код" }),
      "Введите код",
    ],
    [
      "an error without a message: an empty slot",
      "1234",
      "1234",
      reply(500, { message: undefined }),
      "",
    ],
    ["the message 'null': an empty slot", "1234", "1234", reply(500, { message: "null" }), ""],
    ["an HTTP failure: an empty slot", "1234", "1234", httpFailure, ""],
  ])("the code goes as typed; %s", async (_case, typed, sent, failure, shown) => {
    answer("zelmuser/auth", failure);
    const { outcome } = await openCodeScreen();
    if (typed !== "") await userEvent.type(codeField(), typed);
    await confirm();
    await waitFor(() => expect(urls()).toHaveLength(2));
    // The slot is empty before the answer too, so the rows expecting no message would pass too
    // early without this wait.
    await settle();
    expect(urls()[1]).toBe(`zelmuser/auth?phone=${PHONE}&code=${sent}`);
    // A string argument matches any part of the text, so the empty case needs the anchored pattern
    // to demand no text at all.
    expect(messageSlot()).toHaveTextContent(shown === "" ? /^$/ : shown);
    expect(codeField()).toHaveValue(typed);
    expect(storedLogin()).toEqual({});
    expect(outcome()).toBeUndefined();
  });

  // An undefined source leaves the client's token source alone. In the push token column "device"
  // is a marker, replaced below by the token found in localStorage, while "null" is the literal
  // text expected in the URL.
  it.each<[string, TokenSource | undefined, Answer, string, string]>([
    ["the device's own token", undefined, authorised("tok-77"), "device", "tok-77"],
    [
      "no device token: sent as null",
      async () => undefined,
      authorised("tok-77"),
      "null",
      "tok-77",
    ],
    [
      "a token the client cannot give (no push service): sent as null",
      () => Promise.reject(new Error("no messaging service")),
      authorised("tok-77"),
      "null",
      "tok-77",
    ],
    ["no login token in the answer: null", undefined, reply(200), "device", "null"],
  ])(
    "a full login with %s stores the login and closes both screens; the log holds no secret",
    async (_case, source, auth, pushToken, token) => {
      // Has to come before the confirmation, because the chain asks for the push token as soon as
      // the code is accepted.
      if (source) PushMessagingClient.setTokenSource(source);
      answer("zelmuser/auth", auth);
      answer("push/register", reply(200));
      const { outcome } = await openCodeScreen();
      await userEvent.type(codeField(), "5831");
      await confirm();

      // The inviting screen is told once the phone screen has closed too.
      await waitFor(() => expect(outcome()).toEqual({ result: undefined }));
      // The code screen closes with true, and the phone screen answers that by closing without a
      // value; hence the outcome above holds undefined and not true.
      expect(screen.getByText("приглашение")).toBeVisible();
      expect(screen.queryByRole("textbox")).toBeNull();

      // Read after the chain has run, since the token may be stored only on the way. The fallback
      // keeps this a string for the log check in rows where nothing is stored.
      const device = localStorage.getItem("pushDeviceToken") ?? "none";
      const sentPushToken = pushToken === "device" ? device : pushToken;
      expect(urls()).toEqual([
        `zelmuser/register?phone=${PHONE}`,
        `zelmuser/auth?phone=${PHONE}&code=5831`,
        `push/register?phone=${PHONE}&token=${token}&fcm_token=${sentPushToken}`,
      ]);
      // The name is the text "null", not a null value: the screen passes that word when it saves
      // the account. The last row's token becomes the same text.
      expect(storedLogin()).toEqual({
        isLogged: true,
        name: "null",
        phone: PHONE,
        token,
        isPushEnabled: true,
      });
      // With an empty log the loop below would pass without checking a line.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // Barring "?" keeps out whole query strings, and with them the phone number, not just the
        // two values named here.
        expect(line).not.toMatch(/5831|tok-77|\?/);
        expect(line).not.toContain(device);
      }
    },
  );

  it("a refused push registration shows its message, stores nothing and leaves both screens open", async () => {
    answer("zelmuser/auth", authorised("tok-77"));
    answer("push/register", reply(500, { message: "Устройство не зарегистрировано" }));
    const { outcome } = await openCodeScreen();
    await userEvent.type(codeField(), "5831");
    await confirm();

    expect(await screen.findByText("Устройство не зарегистрировано")).toBeVisible();
    expect(codeField()).toHaveValue("5831");
    expect(storedLogin()).toEqual({});
    // Phone, code and push registration; the refusal comes before the saving step, so nothing is
    // stored.
    expect(urls()).toHaveLength(3);

    // A new press starts again from the code.
    await confirm();
    await waitFor(() => expect(urls()).toHaveLength(5));
    // Two more requests make five, and the fourth is the code again: the token from the first
    // confirmation is not reused to retry only the registration.
    expect(urls()[3]).toBe(`zelmuser/auth?phone=${PHONE}&code=5831`);

    await userEvent.click(screen.getByRole("button", { name: "СМЕНИТЬ НОМЕР\nТЕЛЕФОНА" }));
    await waitFor(() => expect(phoneField()).toHaveFocus());
    // Changing the number closes the code screen with false, which the phone screen takes as a new
    // try, so the login stays open.
    expect(outcome()).toBeUndefined();
  });

  it("a device that refuses to store the login says so in the message slot, and «Подтвердить» works again", async () => {
    answer("zelmuser/auth", authorised("tok-77"));
    answer("push/register", reply(200));
    const { outcome } = await openCodeScreen();
    await userEvent.type(codeField(), "5831");
    const full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    await confirm();

    await waitFor(() => expect(messageSlot()).toHaveTextContent(LOGIN_NOT_SAVED));
    expect(storedLogin()).toEqual({});
    expect(confirmButton()).toBeEnabled();

    // With room again, a new press goes through the chain from the code and logs in.
    full.mockRestore();
    await confirm();
    await waitFor(() => expect(outcome()).toEqual({ result: undefined }));
    expect(urls().filter((u) => u.startsWith("zelmuser/auth"))).toHaveLength(2);
    expect(storedLogin()).toMatchObject({ isLogged: true, token: "tok-77" });
  });

  it("the button is busy from the tap to the end of the chain: a double tap confirms once", async () => {
    answer("zelmuser/auth", authorised("tok-77"));
    answer("push/register", reply(500, { message: "Ошибка регистрации" }));
    await openCodeScreen();
    await userEvent.type(codeField(), "5831");
    // Held only now, because opening the code screen needs the answer to the phone step.
    server.hold();
    await userEvent.dblClick(confirmButton());
    await waitFor(() => expect(urls()).toHaveLength(2));
    expect(confirmButton()).toBeDisabled();
    expect(confirmButton()).toHaveAttribute("aria-busy", "true");

    server.release();
    // The refused registration ends the chain: the button is offered again.
    await waitFor(() => expect(messageSlot()).toHaveTextContent("Ошибка регистрации"));
    // Needs no wait of its own: the gate is given up before the failed answer is published, so the
    // button is free by the time the message shows.
    expect(confirmButton()).toBeEnabled();
    expect(urls().filter((u) => u.startsWith("zelmuser/auth"))).toHaveLength(1);
    expect(urls()).toHaveLength(3);
  });

  // Skipping closes with true just as a stored login does, so the phone screen closes as well;
  // only the empty store and the single request tell the two apart.
  it("ПРОПУСТИТЬ closes both screens and stores nothing", async () => {
    const { outcome } = await openCodeScreen();
    await userEvent.type(codeField(), "58");
    await userEvent.click(screen.getByRole("button", { name: "ПРОПУСТИТЬ" }));
    await waitFor(() => expect(outcome()).toEqual({ result: undefined }));
    expect(screen.getByText("приглашение")).toBeVisible();
    expect(urls()).toHaveLength(1);
    expect(storedLogin()).toEqual({});
  });

  it.each<[string, string]>([
    ["the code", "zelmuser/auth"],
    ["the push registration", "push/register"],
  ])(
    "a refused login (400) to %s shows the login invitation on the code screen",
    async (_case, endpoint) => {
      // In the first row the next line scripts this same path again, and the refusal has to win
      // over this success. In the second row this answer carries the chain on to push/register.
      answer("zelmuser/auth", authorised("tok-77"));
      answer(endpoint, reply(400, { message: "Нет доступа" }));
      await openCodeScreen();
      await userEvent.type(codeField(), "5831");
      await confirm();
      expect(await screen.findByRole("button", { name: "Войти" })).toBeVisible();
      expect(screen.queryByRole("textbox")).toBeNull();
      expect(storedLogin()).toEqual({});
    },
  );
});
