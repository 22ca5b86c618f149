/*
 * Checks the date wheel through its three columns: what they list, what is selected and what is
 * reported to onChange. The wheel keeps its own pick, so a test renders it once and then acts on
 * it by picking, dragging or pressing keys. Reported dates are collected as text in the order they
 * come.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import { optionTextsOn, pickOn, selectedOn } from "../../../testing/dateWheel";
import { DateWheel } from "./DateWheel";

function renderWheel(start: Date) {
  // The time is part of the format, so a pick that kept the 15:40 of the start date would show up.
  const picks: string[] = [];
  const onChange = vi.fn((d: Date) => picks.push(format(d, "dd-MM-yyyy HH:mm")));
  render(<DateWheel initialDate={start} height={200} onChange={onChange} />);
  return { picks, onChange };
}

const column = (name: string) => screen.getByRole("listbox", { name });

describe("the date wheel", () => {
  it("starts at the given day, with the month's own days", () => {
    renderWheel(new Date(2024, 2, 31, 15, 40));
    expect(["День", "Месяц", "Год"].map(selectedOn)).toEqual(["31", "марта", "2024"]);
    // March has 31 days; the day column follows the selected month and year.
    expect(optionTextsOn("День")).toHaveLength(31);
    expect(optionTextsOn("Месяц")).toEqual([
      "января",
      "февраля",
      "марта",
      "апреля",
      "мая",
      "июня",
      "июля",
      "августа",
      "сентября",
      "октября",
      "ноября",
      "декабря",
    ]);
  });

  it("reports each pick as a local midnight, a day the new month lacks becoming its last", async () => {
    const { picks } = renderWheel(new Date(2024, 2, 31, 15, 40));
    // The 31st does not exist in February 2024, a leap year, so the day becomes 29; the year 2023
    // then cuts it to 28.
    await pickOn("Месяц", "февраля");
    expect(optionTextsOn("День")).toHaveLength(29);
    await pickOn("Год", "2023");
    await pickOn("День", "1");
    await pickOn("Год", "1999");
    expect(picks).toEqual([
      "29-02-2024 00:00",
      "28-02-2023 00:00",
      "01-02-2023 00:00",
      "01-02-1999 00:00",
    ]);
    expect(["День", "Месяц", "Год"].map(selectedOn)).toEqual(["1", "февраля", "1999"]);
  });

  // Starting from 2025 the list runs from 1925 to 2125. Picking 2125 leaves 0 years to the end,
  // below the margin of 20, so the list is centred again and runs from 2025 to 2225.
  it.each<[string, string, string]>([
    ["the last listed year", "2125", "2225"],
    ["the first listed year", "1925", "1825"],
  ])("has no last or first date: picking %s lists further years", async (_case, edge, beyond) => {
    renderWheel(new Date(2025, 5, 15));
    expect(optionTextsOn("Год")).not.toContain(beyond);
    await pickOn("Год", edge);
    expect(selectedOn("Год")).toBe(edge);
    expect(optionTextsOn("Год")).toContain(beyond);
  });

  it("a touch drag snaps to the nearest item and picks it", () => {
    const { picks } = renderWheel(new Date(2025, 5, 15));
    const days = column("День");
    // Two and a bit items up (36 px each): the wheel settles two days later.
    fireEvent.touchStart(days, { targetTouches: [{ pageY: 300 }] });
    // The two moves cover 40 and then 35 px, 75 in all or about 2.08 items, which takes the 15th
    // to the 17th.
    fireEvent.touchMove(days, { targetTouches: [{ pageY: 260 }] });
    fireEvent.touchMove(days, { targetTouches: [{ pageY: 225 }] });
    fireEvent.touchEnd(days);
    // A single entry: the moves report nothing on their own, the pick comes when the touch ends.
    expect(picks).toEqual(["17-06-2025 00:00"]);
    expect(selectedOn("День")).toBe("17");
  });

  it("the arrow keys step a focused column, stopping at its ends", async () => {
    const { picks } = renderWheel(new Date(2025, 0, 2));
    column("День").focus();
    // The first press goes from 2 to 1; the other two would leave the list and so report nothing.
    await userEvent.keyboard("{ArrowUp}{ArrowUp}{ArrowUp}");
    column("Месяц").focus();
    await userEvent.keyboard("{ArrowDown}");
    expect(picks).toEqual(["01-01-2025 00:00", "01-02-2025 00:00"]);
  });
});
