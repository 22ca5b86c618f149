/*
 * Checks the greeting on both sides of each change of the day's part, at 5, 11 and 18 o'clock,
 * with every time paired with every name.
 */
import { describe, expect, it } from "vitest";
import { greetingForHour, greetingText } from "./greeting";

const times: [string, string][] = [
  ["04:59", "Добрый вечер"],
  ["05:00", "Доброе утро"],
  ["10:59", "Доброе утро"],
  ["11:00", "Добрый день"],
  ["17:59", "Добрый день"],
  ["18:00", "Добрый вечер"],
  ["00:30", "Добрый вечер"],
];

const names: [string, string][] = [
  ["null", "!"],
  ["", ",\n!"],
  ["Анна", ",\nАнна!"],
];

function at(time: string): Date {
  const [hours, minutes] = time.split(":").map(Number);
  // Built from local parts because greetingText reads the local getHours; a UTC date would shift
  // the hour by the machine's offset.
  return new Date(2024, 5, 1, hours, minutes);
}

describe("the greeting", () => {
  const cases: [string, string, string][] = times.flatMap(([time, greeting]) =>
    names.map(([name, part]): [string, string, string] => [time, name, greeting + part]),
  );

  it.each(cases)("at %s for the name %j reads %j", (time, name, expected) => {
    expect(greetingText(name, at(time))).toBe(expected);
  });

  it("counts an hour after midnight written as 24 like 0", () => {
    expect(greetingForHour(24)).toBe(greetingForHour(0));
  });
});
