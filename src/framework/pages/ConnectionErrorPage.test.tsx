/*
 * Checks the connection error page through its one large button, whose taps must each reach the
 * host's loadData.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { connectionErrorPage } from "./ConnectionErrorPage";
import { makeHost } from "../../testing/makeHost";

describe("connectionErrorPage", () => {
  it("loads again once per tap below the header", async () => {
    const host = makeHost();
    render(connectionErrorPage(host));
    expect(screen.getByRole("heading", { name: "Кедровия" })).toBeInTheDocument();
    const area = screen.getByRole("button", { name: "Ошибка подключения" });
    // The icon code 0xe2c1 appears in the attribute as hexadecimal text without its prefix.
    expect(area.querySelector("svg")).toHaveAttribute("data-icon", "e2c1");

    await userEvent.click(area);
    expect(host.loadData).toHaveBeenCalledTimes(1);
    // A tap while that load is under way starts another one.
    await userEvent.click(area);
    // The count is a running total, so 2 means one more call for the second tap.
    expect(host.loadData).toHaveBeenCalledTimes(2);
  });
});
