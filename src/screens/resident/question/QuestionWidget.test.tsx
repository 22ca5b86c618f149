import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { settled } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { QuestionWidget } from "./QuestionWidget";
import { findButton } from "../../../testing/queries";

const { server } = withLocalApi();

/**
 * Compared with textContent, which keeps the line break and the space after it, so both count.
 */
const CONFIRMATION = "Ваш вопрос принят!\n Ответ будет направлен Вам по СМС";
/**
 * Ten lines joined by nine line breaks, from "строка 1" to "строка 10"; a field or a request that
 * cut or flattened the text would change the expected body.
 */
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `строка ${i + 1}`).join("\n");

/** The profile at the bottom, the question screen pushed over it. */
function openScreen() {
  const ref = createRef<Navigator>();
  const view = render(
    <Navigator
      ref={ref}
      home={() => <p>профиль</p>}
      routes={{
        QuestionWidget: () => <QuestionWidget />,
        EnterPhoneWidget: () => <p>вход по телефону</p>,
      }}
    />,
  );
  // The void makes the callback return nothing, so act stays synchronous and the pushed screen is
  // rendered before openScreen returns.
  act(() => void ref.current?.pushNamed(QuestionWidget.routeName));
  return view;
}

/**
 * Gives null once the form is gone. The cast hides that from the type, so a test reads value only
 * where the form is known to be shown.
 */
const messageField = () =>
  screen.queryByRole("textbox", { name: "Текст обращения" }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole("button", { name: "Отправить" });
/**
 * The bodies in order of arrival, compared as text: the order of the JSON keys and any extra field
 * count too.
 */
const sentBodies = () => server.requests.map((r) => r.body.toString("utf8"));
/** The collapsing header marks its bar with the status-bar brightness; the plain title bar does not. */
const collapsingHeader = (container: HTMLElement) =>
  container.querySelector("header[data-brightness]");

/**
 * userEvent.type reads "{" and "[" as the start of a key name, so the texts passed here must not
 * contain them.
 */
async function typeAndSend(text: string) {
  // Typed as the keyboard gives it: Enter makes a new line.
  await userEvent.type(messageField(), text.replaceAll("\n", "{Enter}"));
  await userEvent.click(sendButton());
}

describe("the question screen", () => {
  it("opens on the form under a plain title bar, its field focused, and asks nothing", async () => {
    const { container } = openScreen();
    expect(screen.getByRole("heading", { name: "Задать вопрос" })).toBeInTheDocument();
    expect(collapsingHeader(container)).toBeNull();
    expect(messageField()).toHaveFocus();
    expect(messageField()).toHaveAttribute("placeholder", "Текст обращения");
    expect(messageField().value).toBe("");
    expect(screen.getByText("Вам ответят в ближайшее время")).toBeInTheDocument();
    // Checked at once, the zero would miss a request sent a little after opening.
    await settled(server);
    expect(server.requests).toHaveLength(0);
  });

  // Each row gives the case name, the login step, the typed text, the exact body expected, the
  // server's answer and the button text of the page that follows. Without a login the phone and
  // token go as the string "null", not as a JSON null.
  it.each<[string, () => Promise<unknown>, string, string, Answer, RegExp]>([
    [
      "the stored login and the whole of a long text",
      () => storeLogin(),
      TEN_LINES,
      JSON.stringify({ phone: "9161234567", token: "tok-1", message: TEN_LINES }),
      reply(200),
      /Ваш вопрос принят!/,
    ],
    [
      "null when nobody is logged in",
      () => Promise.resolve(),
      "Когда починят шлагбаум?",
      '{"phone":"null","token":"null","message":"Когда починят шлагбаум?"}',
      reply(400, { message: "Требуется вход" }),
      /Войти/,
    ],
    [
      "an empty message as the empty text",
      () => storeLogin(),
      "",
      '{"phone":"9161234567","token":"tok-1","message":""}',
      reply(422, { message: "Введите текст вопроса" }),
      /Ошибка подключения/,
    ],
  ])("sends %s", async (_c, login, text, body, answer, page) => {
    await login();
    server.answer = answer;
    openScreen();
    // The empty case goes straight to the button, leaving the field untouched.
    if (text) await typeAndSend(text);
    else await userEvent.click(sendButton());

    expect(await screen.findByRole("button", { name: page })).toBeVisible();
    // Read only after the result page has appeared, when the request has surely arrived.
    const { method, url, headers } = server.last;
    expect([method, url, headers["content-type"]]).toEqual([
      "POST",
      "/api/v1/zelmuser/message",
      "application/json; charset=UTF-8",
    ]);
    // A list of exactly one body also shows that nothing was sent twice.
    expect(sentBodies()).toEqual([body]);
  });

  it("reply 200 shows the confirmation in a collapsing page; a tap closes the screen", async () => {
    await storeLogin();
    const { container } = openScreen();
    await typeAndSend("Вопрос");
    const confirmation = await findButton(/Ваш вопрос принят!/);
    expect(confirmation.textContent).toBe(CONFIRMATION);
    expect(screen.getByRole("heading", { name: "Задать вопрос" })).toBeInTheDocument();
    // The title stays the same on the form and on the confirmation, so the header is what tells
    // the two pages apart.
    expect(collapsingHeader(container)).not.toBeNull();
    expect(messageField()).toBeNull();

    await userEvent.click(confirmation);
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Задать вопрос" })).toBeNull(),
    );
    expect(screen.getByText("профиль")).toBeVisible();
  });

  it.each<[string, Answer]>([
    ["another reply code", reply(500, { message: "Ошибка сервера" })],
    ["an HTTP error status", { status: 503, body: "" }],
  ])(
    "%s shows the connection error page; its tap brings the form back with the text",
    async (_c, answer) => {
      await storeLogin();
      server.answer = answer;
      const { container } = openScreen();
      await typeAndSend("Где\nмой пропуск?");

      const errorPage = await findButton(/Ошибка подключения/);
      expect(messageField()).toBeNull();

      // Changed before the tap, so that the second send succeeds where the first failed.
      server.answer = reply(200);
      await userEvent.click(errorPage);
      await waitFor(() => expect(messageField()).not.toBeNull());
      expect(messageField().value).toBe("Где\nмой пропуск?");
      expect(collapsingHeader(container)).toBeNull();
      await userEvent.click(sendButton());
      await findButton(/Ваш вопрос принят!/);
      // Two taps on the send button make two bodies, so the tap on the error page itself sent
      // nothing.
      expect(sentBodies()).toHaveLength(2);
      expect(sentBodies()[0]).toBe(sentBodies()[1]);
    },
  );

  it("the button is busy until the answer: a double tap sends one question", async () => {
    await storeLogin();
    // The answer is held back so that the busy state lasts long enough to be seen and the second
    // click falls within it.
    server.hold();
    openScreen();
    await userEvent.type(messageField(), "Вопрос");
    await userEvent.dblClick(sendButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveAttribute("aria-busy", "true");

    server.release();
    await screen.findByRole("button", { name: /Ваш вопрос принят!/ });
    expect(sentBodies()).toHaveLength(1);
  });

  it("after the login invitation, coming back from the login screens shows the form to send again", async () => {
    server.answer = reply(400);
    openScreen();
    await typeAndSend("Вопрос");
    await userEvent.click(await findButton(/Войти/));
    expect(screen.getByText("вход по телефону")).toBeVisible();

    await storeLogin({ phone: "9160000000", token: "fresh" });
    server.answer = reply(200);
    window.history.back();
    await waitFor(() => expect(messageField()).not.toBeNull());
    expect(messageField().value).toBe("Вопрос");
    // A tap on a button still busy with the first send would send nothing.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await userEvent.click(sendButton());
    await findButton(/Ваш вопрос принят!/);
    expect(sentBodies()[1]).toBe('{"phone":"9160000000","token":"fresh","message":"Вопрос"}');
  });

  it.each<[string, Answer]>([
    [
      "a reply that is not JSON",
      { status: 200, headers: { "Content-Type": "text/html" }, body: "<html></html>" },
    ],
    ["a JSON array", { status: 200, headers: { "Content-Type": "application/json" }, body: "[]" }],
  ])(
    "a POST without an answer (%s) keeps the form with its text, and its button sends again",
    async (_c, answer) => {
      await storeLogin();
      server.answer = answer;
      openScreen();
      await typeAndSend("Вопрос");
      // A click on a disabled button does nothing, so the second send waits until the first has
      // ended.
      await waitFor(() => expect(sendButton()).toBeEnabled());
      await userEvent.click(sendButton());
      await waitFor(() => expect(server.requests).toHaveLength(2));
      // Lets the second reply be handled before the page is checked; otherwise an error page that
      // came late would go unnoticed.
      await settled(server);

      expect(messageField().value).toBe("Вопрос");
      expect(screen.queryByRole("button", { name: /Ошибка подключения/ })).toBeNull();
    },
  );
});
