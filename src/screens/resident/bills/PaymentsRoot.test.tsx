/*
 * Runs the bills tab against a local scripted server and checks both what the page shows and which
 * requests were made. A test first sets the stored login and the server's answer where it needs
 * them, then opens the tab inside a navigator whose two other routes are probes. The tab sends its
 * request after its first build, so the tests wait for content from the answer before they read
 * the recorded URLs. Where a reload is expected, the answer is replaced before the step that
 * triggers it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useContext } from "react";
import { describe, expect, it } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { PaymentsRoot } from "./PaymentsRoot";
import { findButton } from "../../../testing/queries";

const { server } = withLocalApi();

/** Stands in for every screen the tab opens, showing how it was opened. */
function OpenedProbe() {
  // String turns a missing argument into the word "undefined", so a route opened without one reads
  // "CardWidget undefined".
  const scope = useContext(RouteScopeContext);
  return (
    <p data-testid="opened">{`${scope?.settings.name} ${String(scope?.settings.arguments)}`}</p>
  );
}

/** The tab page as the shell shows it: the bottom route of the navigator. */
function openTab() {
  return render(
    <Navigator
      home={() => <PaymentsRoot />}
      routes={{ CardWidget: () => <OpenedProbe />, EnterPhoneWidget: () => <OpenedProbe /> }}
    />,
  );
}

/**
 * A function rather than a value, so each call reads the requests recorded up to that moment.
 */
const urls = () => server.requests.map((r) => r.url);
/**
 * The query form gives null for a missing button instead of throwing, which lets tests assert its
 * absence.
 */
const payButton = () => screen.queryByRole("button", { name: "Оплатить" });

describe("the bills tab", () => {
  // With no login stored, phone and token still go out, as the text "null" in the query.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a logged-in resident",
      () => storeLogin(),
      "/api/v1/zelmuser/bills?phone=9161234567&token=tok-1",
    ],
    ["nobody logged in", () => Promise.resolve(), "/api/v1/zelmuser/bills?phone=null&token=null"],
  ])("asks for the bills of %s once the title bar is drawn", async (_case, login, url) => {
    // Stored before the tab opens, because the bloc reads the account when it loads the bills.
    await login();
    server.answer = reply(200, { body: { bills: [] } });
    openTab();
    // The first build is the bare title bar; the request goes out after that frame.
    expect(screen.getByRole("heading", { name: "Выставленные счета" })).toBeInTheDocument();
    expect(screen.queryByText("Нет выставленных счетов")).toBeNull();
    expect(urls()).toEqual([]);

    await screen.findByText("Нет выставленных счетов");
    expect(urls()).toEqual([url]);
  });

  // Three shapes of a successful reply that must all reach the page as a list of length 0.
  it.each<[string, Answer]>([
    ["a reply without a body", reply(200)],
    ["a body without bills", reply(200, { body: {} })],
    ["an empty list", reply(200, { body: { bills: [] } })],
  ])("%s: no bills and no pay button", async (_case, answer) => {
    server.answer = answer;
    openTab();
    expect(await screen.findByText("Нет выставленных счетов")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Выставленные счета" })).toBeInTheDocument();
    expect(payButton()).toBeNull();
  });

  it("lists each bill followed by a divider, then the pay button; absent texts read null and -1", async () => {
    // The second bill is an empty object, so both of its fallback texts are exercised.
    server.answer = reply(200, {
      body: { bills: [{ servicename: "Вывоз мусора", price: "1 200 ₽" }, {}] },
    });
    openTab();
    const list = await screen.findByRole("group", { name: "Счета" });
    // Two bills give four children: bill, divider, bill, divider.
    const entries = Array.from(list.children);
    // The price as received, its spaces no-break ones so that it never breaks.
    expect(entries.map((e) => e.getAttribute("role") ?? e.textContent)).toEqual([
      "Вывоз мусора1\u00a0200\u00a0₽",
      "separator",
      "null-1",
      "separator",
    ]);
    // The joined text above cannot show where the name ends and the price begins, so the two spans
    // are compared apart.
    const [service, price] = Array.from(entries[0].children, (c) => c.textContent);
    expect([service, price]).toEqual(["Вывоз мусора", "1\u00a0200\u00a0₽"]);
    // The button comes after the whole list.
    const button = payButton();
    expect(button).not.toBeNull();
    // The comparison yields a bit mask; a nonzero result after the AND means that the button
    // follows the list in document order.
    expect(
      list.compareDocumentPosition(button as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.queryByText("Нет выставленных счетов")).toBeNull();
  });

  it("the pay button opens the card form without an argument and the bills stay as they were", async () => {
    server.answer = reply(200, { body: { bills: [{ servicename: "Охрана", price: "500" }] } });
    openTab();
    await userEvent.click(await screen.findByRole("button", { name: "Оплатить" }));
    expect(screen.getByTestId("opened")).toHaveTextContent("CardWidget undefined");

    // Going back through the history completes later, hence the wait for the probe to vanish.
    window.history.back();
    await waitFor(() => expect(screen.queryByTestId("opened")).toBeNull());
    expect(screen.getByText("Охрана")).toBeVisible();
    // Still the one request from opening the tab: closing the card form does not load again.
    expect(urls()).toHaveLength(1);
  });

  it("reply code 400 shows the login invitation; coming back from the login screens loads again", async () => {
    server.answer = reply(400);
    openTab();
    await userEvent.click(await screen.findByRole("button", { name: "Войти" }));
    expect(screen.getByTestId("opened")).toHaveTextContent("EnterPhoneWidget undefined");

    // Login and answer must both be in place before going back, since the return itself starts the
    // new load.
    await storeLogin({ phone: "9160000000", token: "fresh" });
    server.answer = reply(200, { body: { bills: [{ servicename: "Свет", price: "90" }] } });
    window.history.back();
    expect(await screen.findByText("Свет")).toBeVisible();
    // The second URL carries the new phone and token, so the account is read afresh for each load,
    // not kept from the first.
    expect(urls()).toEqual([
      "/api/v1/zelmuser/bills?phone=null&token=null",
      "/api/v1/zelmuser/bills?phone=9160000000&token=fresh",
    ]);
  });

  // A failing code inside the reply and a failing HTTP status end on the same page.
  it.each<[string, Answer]>([
    ["another reply code", reply(500)],
    ["an HTTP error status", { status: 503, body: "" }],
  ])("%s shows the connection error page; a tap loads the bills again", async (_case, answer) => {
    server.answer = answer;
    openTab();
    const page = await findButton(/Ошибка подключения/);
    expect(payButton()).toBeNull();

    server.answer = reply(200, { body: { bills: [{ servicename: "Вода", price: "300" }] } });
    await userEvent.click(page);
    const list = await screen.findByRole("group", { name: "Счета" });
    expect(within(list).getByText("Вода")).toBeVisible();
    // One failed load and one retry; the tap sends a single request.
    expect(urls()).toHaveLength(2);
  });
});
