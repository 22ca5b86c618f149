import { describe, expect, it } from "vitest";
import { keepPriceTogether } from "./keepPriceTogether";

/** "·" stands for a no-break space in the expected texts. */
const shown = (text: string) => keepPriceTogether(text).replace(/\u00a0/g, "·");

describe("keepPriceTogether", () => {
  it.each<[string, string]>([
    ["от 15 000 ₽", "от·15·000·₽"],
    ["320 ₽", "320·₽"],
    ["1 450 ₽", "1·450·₽"],
    ["1 000 000 ₽", "1·000·000·₽"],
    ["От 1 200 ₽", "От·1·200·₽"],
    ["до 500 руб.", "до·500·руб."],
    ["от 2 500 ₽ за гостя", "от·2·500·₽ за гостя"],
    ["от 250 ₽ за окно", "от·250·₽ за окно"],
    // Only a group of three digits belongs to the number before it.
    ["5 12 ₽", "5 12·₽"],
    ["2 шт. по 1 500 ₽", "2 шт. по 1·500·₽"],
    ["Торт от бабушки", "Торт от бабушки"],
    ["Сорт 1 2024 года", "Сорт 1 2024 года"],
    ["", ""],
  ])("%j reads %j", (price, expected) => {
    expect(shown(price)).toBe(expected);
  });
});
