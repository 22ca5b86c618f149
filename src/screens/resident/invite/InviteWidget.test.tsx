import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { ScriptedServer } from "../../../testing/ScriptedServer";
import { settings } from "../../../config/settings";
import { addLogListener } from "../../../config/log";
import { Navigator } from "../../../framework/Navigator";
import { InviteWidget } from "./InviteWidget";

const server = new ScriptedServer();
let savedRoot = settings.serverRoot;
let lines: string[] = [];
let stopListening = () => {};

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // Only the clock's date is fixed; timers stay real for the network and the frames.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 31, 9, 30));
  // Before the screen is created: its client reads the root once.
  savedRoot = settings.serverRoot;
  settings.serverRoot = server.root;
  lines = [];
  stopListening = addLogListener((line) => lines.push(line));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  stopListening();
  settings.serverRoot = savedRoot;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function reply(code: number, message = "ok"): Answer {
  return {
    status: 200,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ serverResponse: { code: { code, message }, body: {} } }),
  };
}

function storeLogin(phone: string, token: string): void {
  localStorage.setItem("isLogged", "true");
  localStorage.setItem("phone", JSON.stringify(phone));
  localStorage.setItem("token", JSON.stringify(token));
}

const CONFIRMATION = "Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете";

/** The profile at the bottom, the pass screen pushed over it. */
function openScreen() {
  const ref = createRef<Navigator>();
  const view = render(
    <Navigator
      ref={ref}
      home={() => <p>профиль</p>}
      routes={{
        InviteWidget: () => <InviteWidget />,
        EnterPhoneWidget: () => <p>вход по телефону</p>,
      }}
    />,
  );
  act(() => void ref.current?.pushNamed(InviteWidget.routeName));
  return view;
}

const carField = () => screen.queryByRole("textbox", { name: "Номер машины" }) as HTMLInputElement;
const sendButton = () => screen.getByRole("button", { name: "Отправить" });
const wheelPick = (column: string) =>
  within(screen.getByRole("listbox", { name: column })).getByRole("option", { selected: true })
    .textContent;
const pickOn = (column: string, option: string) =>
  userEvent.click(
    within(screen.getByRole("listbox", { name: column })).getByRole("option", { name: option }),
  );
const sentBodies = () => server.requests.map((r) => r.body.toString("utf8"));

async function fillAndSend(car: string) {
  await userEvent.type(carField(), car);
  await userEvent.click(sendButton());
}

describe("the car pass screen", () => {
  it("opens on the form, its field focused, the wheel at today, and asks nothing", async () => {
    openScreen();
    expect(screen.getByRole("heading", { name: "Заказать пропуск" })).toBeInTheDocument();
    expect(carField()).toHaveFocus();
    expect(carField()).toHaveAttribute("placeholder", "Номер машины");
    expect(carField().value).toBe("");
    expect(screen.getByText("Дата заезда")).toBeInTheDocument();
    expect(["День", "Месяц", "Год"].map(wheelPick)).toEqual(["31", "марта", "2025"]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, () => void, string, Answer, RegExp]>([
    [
      "the stored login",
      () => storeLogin("9161234567", "tok-1"),
      '{"phone":"9161234567","token":"tok-1","car":"А123ВС77","date":"31-03-2025"}',
      reply(200),
      /Ваша заявка принята!/,
    ],
    [
      "null when nobody is logged in",
      () => {},
      '{"phone":"null","token":"null","car":"А123ВС77","date":"31-03-2025"}',
      reply(400, "Требуется вход"),
      /Войти/,
    ],
  ])(
    "sends the number and the untouched wheel's today with %s",
    async (_c, login, body, answer, page) => {
      login();
      server.answer = answer;
      openScreen();
      await fillAndSend("А123ВС77");

      expect(await screen.findByRole("button", { name: page })).toBeVisible();
      expect(lines).toContain("invite А123ВС77 31-03-2025");
      expect(server.requests).toHaveLength(1);
      const { method, url, headers } = server.last;
      expect([method, url, headers["content-type"]]).toEqual([
        "POST",
        "/api/v1/zelmuser/car_invite",
        "application/json; charset=UTF-8",
      ]);
      expect(sentBodies()).toEqual([body]);
    },
  );

  it("reply 200 shows the confirmation under the pass title; a tap closes the screen", async () => {
    storeLogin("9161234567", "tok-1");
    openScreen();
    await fillAndSend("А123ВС77");
    const confirmation = await screen.findByRole("button", { name: /Ваша заявка принята!/ });
    expect(confirmation.textContent).toBe(CONFIRMATION);
    expect(screen.getByRole("heading", { name: "Заказать пропуск" })).toBeInTheDocument();
    expect(carField()).toBeNull();

    await userEvent.click(confirmation);
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Заказать пропуск" })).toBeNull(),
    );
    expect(screen.getByText("профиль")).toBeVisible();
  });

  it("sends a past date and an empty number as they are", async () => {
    storeLogin("9161234567", "tok-1");
    openScreen();
    await pickOn("Год", "2024");
    await pickOn("Месяц", "февраля");
    await userEvent.click(sendButton());

    await screen.findByRole("button", { name: /Ваша заявка принята!/ });
    expect(sentBodies()).toEqual([
      '{"phone":"9161234567","token":"tok-1","car":"","date":"29-02-2024"}',
    ]);
    expect(lines).toContain("invite  29-02-2024");
  });

  it.each<[string, Answer]>([
    ["another reply code", reply(500, "Ошибка сервера")],
    ["a refusal of the number", reply(422, "Укажите номер машины")],
    ["an HTTP error status", { status: 503, body: "" }],
  ])(
    "%s shows the connection error page; its tap brings the form back as it was",
    async (_c, answer) => {
      storeLogin("9161234567", "tok-1");
      server.answer = answer;
      openScreen();
      await pickOn("День", "5");
      await fillAndSend("О555ОО99");

      const errorPage = await screen.findByRole("button", { name: /Ошибка подключения/ });
      expect(carField()).toBeNull();
      expect(screen.queryByText("Укажите номер машины")).toBeNull();

      server.answer = reply(200);
      await userEvent.click(errorPage);
      await waitFor(() => expect(carField()).not.toBeNull());
      expect(carField().value).toBe("О555ОО99");
      expect(["День", "Месяц", "Год"].map(wheelPick)).toEqual(["5", "марта", "2025"]);
      await userEvent.click(sendButton());
      await screen.findByRole("button", { name: /Ваша заявка принята!/ });
      const sent = '{"phone":"9161234567","token":"tok-1","car":"О555ОО99","date":"05-03-2025"}';
      expect(sentBodies()).toEqual([sent, sent]);
    },
  );

  it("after the login invitation, coming back from the login screens shows the form to send again", async () => {
    server.answer = reply(400);
    openScreen();
    await fillAndSend("А123ВС77");
    await userEvent.click(await screen.findByRole("button", { name: /Войти/ }));
    expect(screen.getByText("вход по телефону")).toBeVisible();

    storeLogin("9160000000", "fresh");
    server.answer = reply(200);
    window.history.back();
    await waitFor(() => expect(carField()).not.toBeNull());
    expect(carField().value).toBe("А123ВС77");
    await userEvent.click(sendButton());
    await screen.findByRole("button", { name: /Ваша заявка принята!/ });
    expect(sentBodies()[1]).toBe(
      '{"phone":"9160000000","token":"fresh","car":"А123ВС77","date":"31-03-2025"}',
    );
  });

  it.each<[string, Answer]>([
    [
      "a reply that is not JSON",
      { status: 200, headers: { "Content-Type": "text/html" }, body: "<html></html>" },
    ],
    ["a JSON array", { status: 200, headers: { "Content-Type": "application/json" }, body: "[]" }],
  ])(
    "a POST without an answer (%s) keeps the form, and its button sends again",
    async (_c, answer) => {
      storeLogin("9161234567", "tok-1");
      server.answer = answer;
      openScreen();
      await fillAndSend("А123ВС77");
      await waitFor(() => expect(sendButton()).toBeEnabled());
      await userEvent.click(sendButton());
      await waitFor(() => expect(server.requests).toHaveLength(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

      expect(carField().value).toBe("А123ВС77");
      expect(screen.queryByRole("button", { name: /Ошибка подключения/ })).toBeNull();
      expect(lines.filter((l) => l.startsWith("invite "))).toHaveLength(2);
    },
  );

  it("the button is busy until the answer: a double tap orders one pass", async () => {
    storeLogin("9161234567", "tok-1");
    server.hold();
    openScreen();
    await userEvent.type(carField(), "А123ВС77");
    await userEvent.dblClick(sendButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveAttribute("aria-busy", "true");

    server.release();
    await screen.findByRole("button", { name: /Ваша заявка принята!/ });
    expect(server.requests).toHaveLength(1);
  });

  it("a server that cannot be reached keeps the form", async () => {
    const gone = await new ScriptedServer().start();
    settings.serverRoot = gone.root;
    await gone.stop();
    storeLogin("9161234567", "tok-1");
    openScreen();
    await fillAndSend("А123ВС77");
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(carField().value).toBe("А123ВС77");
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByRole("button", { name: /Ошибка подключения/ })).toBeNull();
  });
});
