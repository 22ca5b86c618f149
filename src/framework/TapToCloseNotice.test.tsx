/*
 * Checks that repeated taps on the notice call `onClose` once, even across a re-render with
 * unchanged props.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TapToCloseNotice } from "./TapToCloseNotice";

describe("TapToCloseNotice", () => {
  it("closes on the first tap only, so a quick second tap cannot close the screen below", async () => {
    const onClose = vi.fn();
    const { rerender } = render(<TapToCloseNotice text={"Принято!\n Ждите"} onClose={onClose} />);
    const notice = screen.getByRole("button", { name: /Принято!/ });
    expect(notice.textContent).toBe("Принято!\n Ждите");

    // The double click delivers two taps to one mounted notice; the later click would fail the
    // count if the re-render had reset its memory.
    await userEvent.dblClick(notice);
    // A rebuild of the page keeps the notice, and with it the tap already taken.
    rerender(<TapToCloseNotice text={"Принято!\n Ждите"} onClose={onClose} />);
    await userEvent.click(notice);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
