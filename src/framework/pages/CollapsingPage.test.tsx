/*
 * Renders the page builder with a made-up host and checks what reaches the header: the start
 * offset, the brightness and the actions.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buildCollapsingPage } from "./CollapsingPage";
import { makeHost } from "../../testing/makeHost";

describe("buildCollapsingPage", () => {
  // A collapsed start scrolls by the expanded height less the collapsed one, 200 - 55 = 145; an
  // expanded start stays at 0.
  it.each<[boolean, number]>([
    [true, 145],
    [false, 0],
  ])("follows headerStartsCollapsed %s (offset %i)", (startsCollapsed, offset) => {
    const { container } = render(
      buildCollapsingPage(makeHost({ startsCollapsed }), "Платежи", <p>счета</p>),
    );
    expect((container.firstElementChild as HTMLElement).scrollTop).toBe(offset);
    expect(screen.getByText("счета")).toBeInTheDocument();
    expect(container.querySelector("header")).toHaveAttribute("data-brightness", "dark");
  });

  it("puts the given actions in the bar, and none when there are none", () => {
    const withAction = render(
      buildCollapsingPage(makeHost(), "Главная", null, [<button key="s">Поиск</button>]),
    );
    expect(screen.getByRole("button", { name: "Поиск" }).closest("header")).not.toBeNull();
    // screen searches the whole document, so the first page has to go before the check that no
    // button is left.
    withAction.unmount();
    render(buildCollapsingPage(makeHost(), "Главная", null));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
