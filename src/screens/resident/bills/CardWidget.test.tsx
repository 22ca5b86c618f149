/*
 * Drives the card form through a Navigator, both on its own and from the bills tab, and checks
 * that paying ends in a notice made on the device. The server's requests, localStorage and the
 * captured log are the places where typed text could surface, so they are inspected after the
 * payment. A reply with one bill and a stored login are prepared before each test, which lets the
 * tab show the bill whose button opens the form.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { settled } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { CardWidget } from "./CardWidget";
import { PaymentsRoot } from "./PaymentsRoot";

const { server, lines } = withLocalApi();
beforeEach(async () => {
  server.answer = reply(200, { body: { bills: [{ servicename: "Охрана", price: "500" }] } });
  // Another name than the one typed on the card, so the store check can tell them apart.
  await storeLogin({ name: "Олег" });
});

const CARD = "4276 1600 1234 5678";
const NOTICE =
  "Оплата картой пока недоступна\nДеньги не списаны. Счет можно оплатить в администрации поселка";

/**
 * getByRole throws when a field is missing, so each call of `fields` also proves that all three
 * are present.
 */
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const fields = () => ["Имя", "Фамилия", "Номер карты"].map(field);

/** The bills tab at the bottom with its bill shown, the card form opened from its button. */
async function openFormFromTab() {
  render(<Navigator home={() => <PaymentsRoot />} routes={{ CardWidget: () => <CardWidget /> }} />);
  // The button appears only with the loaded bill, hence the wait. The form has a button of the
  // same name, so the name field, not the button, tells that the form has opened.
  await userEvent.click(await screen.findByRole("button", { name: "Оплатить" }));
  await screen.findByRole("textbox", { name: "Имя" });
}

describe("the card form", () => {
  it("opens on its own without a request, its first field focused, hints inside the fields", async () => {
    const ref = createRef<Navigator>();
    render(
      <Navigator
        ref={ref}
        home={() => <p>счета</p>}
        routes={{ CardWidget: () => <CardWidget /> }}
      />,
    );
    act(() => void ref.current?.pushNamed(CardWidget.routeName));

    expect(screen.getByRole("heading", { name: "Выставленные счета" })).toBeInTheDocument();
    expect(fields().map((f) => [f.placeholder, f.value, f.autocomplete])).toEqual([
      ["Имя", "", "cc-given-name"],
      ["Фамилия", "", "cc-family-name"],
      ["Номер карты", "", "cc-number"],
    ]);
    expect(field("Номер карты")).toHaveAttribute("inputmode", "numeric");
    expect(field("Имя")).toHaveFocus();
    // The wait comes before the count, since a request sent late would escape an immediate check.
    await settled(server);
    expect(server.requests).toHaveLength(0);
  });

  it("pay shows an honest notice; nothing typed reaches the server, the store or the log", async () => {
    await openFormFromTab();
    await userEvent.type(field("Имя"), "Анна");
    await userEvent.type(field("Фамилия"), "Петрова");
    await userEvent.type(field("Номер карты"), CARD);
    // getByRole accepts a single match, so the tab's button of the same name must be out of reach
    // while the form covers it.
    await userEvent.click(screen.getByRole("button", { name: "Оплатить" }));

    const notice = await screen.findByRole("button", { name: NOTICE });
    expect(screen.getByRole("heading", { name: "Платежи" })).toBeInTheDocument();
    expect(screen.queryByText(/Платеж принят/)).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();

    // Only the tab's own request went out.
    expect(server.requests.map((r) => r.url)).toEqual([
      "/api/v1/zelmuser/bills?phone=9161234567&token=tok-1",
    ]);
    // Keys are joined with their values, so typed text used as a key would be found as well.
    const stored = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    // vi.mocked changes only the type: console.log must already be a mock here, or `.mock` would
    // be undefined.
    const logged = [...lines, ...vi.mocked(console.log).mock.calls.flat().map(String)];
    for (const text of [...stored, ...logged]) {
      // The first four digits are enough to find the card number whether it was kept with its
      // spaces or without them.
      expect(text).not.toMatch(/4276|Анна|Петрова/);
    }

    // A tap on the notice returns to the bills, which are not asked for again.
    await userEvent.click(notice);
    await waitFor(() => expect(screen.queryByRole("button", { name: NOTICE })).toBeNull());
    expect(screen.getByText("Охрана")).toBeVisible();
    expect(server.requests).toHaveLength(1);
  });

  // The bloc's `pay` takes no argument and checks nothing, so empty fields follow the same path as
  // filled ones.
  it("pay with every field empty shows the notice all the same", async () => {
    await openFormFromTab();
    await userEvent.click(screen.getByRole("button", { name: "Оплатить" }));
    expect(await screen.findByRole("button", { name: NOTICE })).toBeVisible();
  });

  it("leaving by back forgets what was typed: the next visit starts with empty fields", async () => {
    await openFormFromTab();
    await userEvent.type(field("Номер карты"), CARD);
    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(screen.getByText("Охрана")).toBeVisible();

    // This opens the form a second time from the same tab; empty fields then show that the number
    // did not outlive the first form.
    await userEvent.click(screen.getByRole("button", { name: "Оплатить" }));
    await screen.findByRole("textbox", { name: "Имя" });
    expect(fields().map((f) => f.value)).toEqual(["", "", ""]);
    // One request covers the whole test: neither opening the form twice nor going back loads the
    // bills again.
    expect(server.requests).toHaveLength(1);
  });
});
