import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { ScriptedServer } from "../../../testing/ScriptedServer";
import { pickOn, selectedOn } from "../../../testing/dateWheel";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { frames, settled, watchFetches } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { InviteWidget } from "./InviteWidget";
import { findButton } from "../../../testing/queries";
import { untilEvent } from "../../../testing/untilEvent";
import { busyButtonLimitMs } from "../../../config/busyLimit";

/**
 * The tests read logged lines from lines, and aimAt points the app at another server address.
 */
const { server, lines, aimAt } = withLocalApi();
beforeEach(() => {
  // Only the clock's date is fixed; timers stay real for the network and the frames.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 31 March 2025. It must be set before the screen opens, because
  // the screen takes today's date when it is created.
  vi.setSystemTime(new Date(2025, 2, 31, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The space after the line break belongs to the text, which is compared exactly.
 */
const CONFIRMATION = "Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете";

/** The profile at the bottom, the pass screen pushed over it. */
function openScreen() {
  // The ref gives the test the navigator, so it can push the screen by its route name.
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
  // Inside act the push is rendered before the function returns, so tests can use the form at
  // once.
  act(() => void ref.current?.pushNamed(InviteWidget.routeName));
  return view;
}

// By its label: waits poll for the field, and a role query over the wheel's options is slow.
const carField = () =>
  screen.queryByLabelText<HTMLInputElement>("Номер машины", {
    selector: "input",
  }) as HTMLInputElement;
/**
 * Throws when the button is missing, so using it also asserts that the form is on the page.
 */
const sendButton = () => screen.getByRole("button", { name: "Отправить" });
/**
 * Kept as raw text, so the comparisons also cover the order of the keys and the quoted "null".
 */
const sentBodies = () => server.requests.map((r) => r.body.toString("utf8"));

/**
 * Returns after the click, not after the answer; callers wait for the page they expect.
 */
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
    expect(["День", "Месяц", "Год"].map(selectedOn)).toEqual(["31", "марта", "2025"]);
    // Waiting first gives a stray request time to arrive before the count of zero is asserted.
    await settled(server);
    expect(server.requests).toHaveLength(0);
  });

  // Each row pairs a login with the exact body it must produce, and an answer with the button that
  // proves the answer was shown.
  it.each<[string, () => Promise<unknown>, string, Answer, RegExp]>([
    [
      "the stored login",
      () => storeLogin(),
      '{"phone":"9161234567","token":"tok-1","car":"А123ВС77","date":"31-03-2025"}',
      reply(200),
      /Ваша заявка принята!/,
    ],
    [
      "null when nobody is logged in",
      () => Promise.resolve(),
      '{"phone":"null","token":"null","car":"А123ВС77","date":"31-03-2025"}',
      reply(400, { message: "Требуется вход" }),
      /Войти/,
    ],
  ])(
    "sends the number and the untouched wheel's today with %s",
    async (_c, login, body, answer, page) => {
      await login();
      server.answer = answer;
      openScreen();
      await fillAndSend("А123ВС77");

      expect(await screen.findByRole("button", { name: page })).toBeVisible();
      // The line is logged on each send, whatever the answer turns out to be.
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
    await storeLogin();
    openScreen();
    await fillAndSend("А123ВС77");
    const confirmation = await findButton(/Ваша заявка принята!/);
    expect(confirmation.textContent).toBe(CONFIRMATION);
    expect(screen.getByRole("heading", { name: "Заказать пропуск" })).toBeInTheDocument();
    // The confirmation replaces the form instead of appearing beside it.
    expect(carField()).toBeNull();

    await userEvent.click(confirmation);
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Заказать пропуск" })).toBeNull(),
    );
    expect(screen.getByText("профиль")).toBeVisible();
  });

  it("sends a past date and an empty number as they are", async () => {
    await storeLogin();
    openScreen();
    // The order matters. Year first gives 31 March 2024, and February then cuts the day to 29.
    // Month first would give 28 February 2025, and the 28th would stay when the year changed.
    await pickOn("Год", "2024");
    await pickOn("Месяц", "февраля");
    await userEvent.click(sendButton());

    await findButton(/Ваша заявка принята!/);
    expect(sentBodies()).toEqual([
      '{"phone":"9161234567","token":"tok-1","car":"","date":"29-02-2024"}',
    ]);
    // Two spaces in a row, because the empty number stands between them.
    expect(lines).toContain("invite  29-02-2024");
  });

  it.each<[string, Answer]>([
    ["another reply code", reply(500, { message: "Ошибка сервера" })],
    ["a refusal of the number", reply(422, { message: "Укажите номер машины" })],
    ["an HTTP error status", { status: 503, body: "" }],
  ])(
    "%s shows the connection error page; its tap brings the form back as it was",
    async (_c, answer) => {
      await storeLogin();
      server.answer = answer;
      openScreen();
      await pickOn("День", "5");
      await fillAndSend("О555ОО99");

      const errorPage = await findButton(/Ошибка подключения/);
      expect(carField()).toBeNull();
      // The server's own message is not shown; the three cases share one error page.
      expect(screen.queryByText("Укажите номер машины")).toBeNull();

      server.answer = reply(200);
      // The tap only asks for the form again and sends nothing, as the two bodies at the end
      // confirm.
      await userEvent.click(errorPage);
      await waitFor(() => expect(carField()).not.toBeNull());
      // The field is a new one, filled from the number the screen's state kept.
      expect(carField().value).toBe("О555ОО99");
      expect(["День", "Месяц", "Год"].map(selectedOn)).toEqual(["5", "марта", "2025"]);
      await userEvent.click(sendButton());
      await findButton(/Ваша заявка принята!/);
      const sent = '{"phone":"9161234567","token":"tok-1","car":"О555ОО99","date":"05-03-2025"}';
      // Two equal bodies: the second send repeats the number and date of the first, with nothing
      // entered again.
      expect(sentBodies()).toEqual([sent, sent]);
    },
  );

  it("after the login invitation, coming back from the login screens shows the form to send again", async () => {
    server.answer = reply(400);
    openScreen();
    await fillAndSend("А123ВС77");
    await userEvent.click(await findButton(/Войти/));
    expect(screen.getByText("вход по телефону")).toBeVisible();

    // Stored while the login page is open, as a real login would do before the user returns.
    await storeLogin({ phone: "9160000000", token: "fresh" });
    server.answer = reply(200);
    window.history.back();
    await waitFor(() => expect(carField()).not.toBeNull());
    expect(carField().value).toBe("А123ВС77");
    await userEvent.click(sendButton());
    await findButton(/Ваша заявка принята!/);
    // The second body has the new login with the old number and date: the account is read at each
    // send, while the form's values stay with the screen.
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
      await storeLogin();
      server.answer = answer;
      openScreen();
      await fillAndSend("А123ВС77");
      // A press on a busy button sends nothing, so the second click has to wait until the button
      // is enabled again.
      await waitFor(() => expect(sendButton()).toBeEnabled());
      await userEvent.click(sendButton());
      await waitFor(() => expect(server.requests).toHaveLength(2));
      // The checks below say what must not have changed, so they are made after the second answer
      // has had time to act.
      await settled(server);

      expect(carField().value).toBe("А123ВС77");
      expect(screen.queryByRole("button", { name: /Ошибка подключения/ })).toBeNull();
      // One line for each press that went through.
      expect(lines.filter((l) => l.startsWith("invite "))).toHaveLength(2);
    },
  );

  it("the button is busy until the answer: a double tap orders one pass", async () => {
    await storeLogin();
    // The answer is held back, so the busy state lasts long enough to be checked.
    server.hold();
    openScreen();
    await userEvent.type(carField(), "А123ВС77");
    await userEvent.dblClick(sendButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveAttribute("aria-busy", "true");

    server.release();
    await screen.findByRole("button", { name: /Ваша заявка принята!/ });
    // Counted again after the release, in case the second tap had been queued rather than dropped.
    expect(server.requests).toHaveLength(1);
  });

  it("a request never answered frees the button after its time limit: a tap sends again, and the late answers still show", async () => {
    await storeLogin();
    server.hold();
    openScreen();
    await userEvent.type(carField(), "А123ВС77");
    // Only the button's own timer is faked: the network and the frames keep real time.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    const requests = (n: number) =>
      untilEvent(() => server.requests.length === n, server.arrivals.subscribe);

    fireEvent.click(sendButton());
    await requests(1);
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    act(() => vi.advanceTimersByTime(busyButtonLimitMs - 1));
    expect(sendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1));
    expect(sendButton()).toBeEnabled();

    fireEvent.click(sendButton());
    await requests(2);
    expect(sendButton()).toBeDisabled();
    vi.useRealTimers();
    server.release();
    await findButton(/Ваша заявка принята!/);
    await settled(server);
    expect(server.requests).toHaveLength(2);
  });

  it("a server that cannot be reached keeps the form", async () => {
    // Started and then stopped to obtain an address where nothing listens any more.
    const gone = await new ScriptedServer().start();
    aimAt(gone.root);
    await gone.stop();
    await storeLogin();
    // No server is there to count requests, so the fetch calls are watched instead, from before
    // the screen opens.
    const requests = watchFetches();
    openScreen();
    await fillAndSend("А123ВС77");
    await requests.settled();
    // Lets the page draw after the failed fetch, so that an error page would be visible by now.
    await frames();
    expect(requests.made()).toBe(1);

    expect(carField().value).toBe("А123ВС77");
    // The failure must also end the busy state, or the form could not be sent again.
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByRole("button", { name: /Ошибка подключения/ })).toBeNull();
  });
});
