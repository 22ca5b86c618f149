/*
 * Checks what the login invitation shows and what a tap on it does. The second part holds the
 * pushed route open, so it can tell a reload on return from one made too early.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { loginRequiredPage } from "./LoginRequiredPage";
import { makeHost } from "../../testing/makeHost";

describe("loginRequiredPage", () => {
  it("shows the invitation under a Профиль bar", () => {
    render(loginRequiredPage(makeHost()));
    expect(screen.getByRole("heading", { name: "Профиль" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Войти" })).toHaveAccessibleDescription(
      "Войдите, чтобы получить получить больше\nвозможностей",
    );
    expect(document.querySelector("img")).toHaveAttribute("width", "100");
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a login", () => Promise.resolve(true)],
    ["a skip", () => Promise.resolve(undefined)],
    ["a failure", () => Promise.reject(new Error("route gone"))],
  ])("opens the phone screen and loads again after %s", async (_case, outcome) => {
    // Does nothing until the push runs the promise executor, which swaps in the function that ends
    // the route.
    let settle: () => void = () => {};
    const host = makeHost({
      // The outcome is created inside settle, so the rejected promise gets its handlers at once
      // and is not reported as unhandled.
      pushed: () =>
        new Promise((resolve, reject) => (settle = () => outcome().then(resolve, reject))),
    });
    render(loginRequiredPage(host));

    // The whole content takes the tap, not only the pill.
    await userEvent.click(screen.getByText(/^Войдите, чтобы/));
    expect(host.navigator.pushNamed).toHaveBeenCalledWith("EnterPhoneWidget");
    // The route is still open here, so a reload now would come before any login.
    expect(host.loadData).not.toHaveBeenCalled();

    settle();
    await vi.waitFor(() => expect(host.loadData).toHaveBeenCalledTimes(1));
  });
});
