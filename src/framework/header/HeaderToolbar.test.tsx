/*
 * Walks one real Navigator from its home route to a second one and back, checking the back button
 * that both kinds of header bar get from the same toolbar. The steps depend on their order: the
 * check before the push shows that the first route has no button of its own.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../Navigator";
import { TitleAppBar } from "./TitleAppBar";
import { standardHeader } from "./CollapsingHeader";

describe("back button of the header bars", () => {
  it("shows only on routes that have one below them, and pops", async () => {
    const nav = createRef<Navigator>();
    render(
      <Navigator
        ref={nav}
        home={() => <TitleAppBar title="Дом" body={<p>home</p>} />}
        routes={{
          Second: () => standardHeader("Второй", null, <p>second</p>, false, []),
        }}
      />,
    );
    expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();

    let result: Promise<unknown> | undefined;
    act(() => {
      // Kept in an outer variable instead of awaited here, because the click below is what pops
      // the route; pop() gets no value, hence the undefined result.
      result = nav.current!.pushNamed("Second");
    });
    const back = screen.getByRole("button", { name: "Назад" });
    await userEvent.click(back);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();
  });
});
