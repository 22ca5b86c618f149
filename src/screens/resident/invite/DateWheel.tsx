import { format, getDaysInMonth } from "date-fns";
import { ru } from "date-fns/locale";
import { useState } from "react";
import type { KeyboardEvent } from "react";
import Picker from "react-mobile-picker";
import styles from "./DateWheel.module.css";

// A type alias, not an interface: the picker wants an indexable value.
type WheelValue = { day: number; month: number; year: number };
type Column = keyof WheelValue;

/** Years listed either side of the picked one; the list moves with the pick, so there is no first or last date. */
const YEAR_SPAN = 100;
/** How close to an end of the year list a pick may come before the list is centred on it again. */
const YEAR_MARGIN = 20;
const ITEM_HEIGHT = 36;

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) =>
  format(new Date(2000, m, 1), "MMMM", { locale: ru }),
);

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function valueOf(date: Date): WheelValue {
  return { day: date.getDate(), month: date.getMonth(), year: date.getFullYear() };
}

function daysIn(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month, 1));
}

/** A day that the new month lacks (31 in April, 29 in a common February) becomes its last day. */
function clamp(value: WheelValue): WheelValue {
  return { ...value, day: Math.min(value.day, daysIn(value.year, value.month)) };
}

interface DateWheelProps {
  /** Where the wheel starts. */
  readonly initialDate: Date;
  /** Each pick, as a local date at midnight. */
  readonly onChange: (date: Date) => void;
  readonly height: number;
}

/**
 * A wheel-style date picker with day, month and year columns, scrolled by touch (or the mouse
 * wheel, or the arrow keys) and snapping to an item. It keeps its pick itself, so a change
 * rebuilds the wheel alone, not the page around it.
 */
export function DateWheel({ initialDate, onChange, height }: DateWheelProps) {
  const [value, setValue] = useState(() => valueOf(initialDate));
  const [firstYear, setFirstYear] = useState(() => initialDate.getFullYear() - YEAR_SPAN);

  const pick = (next: WheelValue) => {
    const picked = clamp(next);
    setValue(picked);
    const lastYear = firstYear + 2 * YEAR_SPAN;
    if (picked.year - firstYear < YEAR_MARGIN || lastYear - picked.year < YEAR_MARGIN) {
      setFirstYear(picked.year - YEAR_SPAN);
    }
    onChange(new Date(picked.year, picked.month, picked.day));
  };

  const options: Record<Column, { label: string; values: number[]; text: (v: number) => string }> =
    {
      day: { label: "День", values: range(1, daysIn(value.year, value.month)), text: String },
      month: { label: "Месяц", values: range(0, 11), text: (m) => MONTH_NAMES[m] },
      year: { label: "Год", values: range(firstYear, firstYear + 2 * YEAR_SPAN), text: String },
    };

  const step = (column: Column, event: KeyboardEvent) => {
    const delta = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    const { values } = options[column];
    const at = values.indexOf(value[column]) + delta;
    if (at >= 0 && at < values.length) pick({ ...value, [column]: values[at] });
  };

  return (
    <Picker
      className={styles.wheel}
      value={value}
      onChange={pick}
      height={height}
      itemHeight={ITEM_HEIGHT}
      wheelMode="natural"
    >
      {(Object.keys(options) as Column[]).map((column) => {
        const { label, values, text } = options[column];
        return (
          <Picker.Column
            key={column}
            name={column}
            className={styles.column}
            role="listbox"
            aria-label={label}
            tabIndex={0}
            onKeyDown={(event) => step(column, event)}
          >
            {values.map((v) => (
              <Picker.Item
                key={v}
                value={v}
                role="option"
                aria-selected={value[column] === v}
                className={styles.item}
              >
                {({ selected }) => (
                  <span className={selected ? styles.selected : styles.text}>{text(v)}</span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        );
      })}
    </Picker>
  );
}
