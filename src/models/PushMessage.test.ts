/*
 * Checks how a push message is turned into a screen, its argument and the pop-up's texts. Most
 * tables build a message around its "data" entries, call the operations and compare the results,
 * or expect a JsonShapeError. The failure tables separate what each operation depends on: the
 * type, the id, or just the presence of "data". The last test changes the map between calls to
 * show that no result is kept.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "./json";
import { PushMessage } from "./PushMessage";
import { ActionsItemArgs } from "./routes/ActionsItemArgs";
import { GoodsItemArgs } from "./routes/GoodsItemArgs";
import { ShopItemArgs } from "./routes/ShopItemArgs";

/**
 * Wraps the entries under "data", the one key of the outer map that PushMessage reads.
 */
const of = (data: Record<string, unknown>) => new PushMessage({ data });

describe("PushMessage", () => {
  // Type "3" opens nothing, yet targetRoute and targetArguments still answer with the shop screen
  // and -1, so a caller has to ask opensScreen first. For "3" and "7" the given id 15 is dropped
  // in favour of -1.
  it.each<[string, unknown, unknown, boolean, string, object]>([
    ["shop", "0", "15", true, "ShopItemWidget", new ShopItemArgs(15, false)],
    ["goods", "1", "15", true, "GoodsItemWidget", new GoodsItemArgs(15)],
    ["promotion", "2", "15", true, "ActionsItemWidget", new ActionsItemArgs(15)],
    ["pop-up only", "3", "15", false, "ShopItemWidget", new ShopItemArgs(-1, false)],
    ["an unknown type", "7", "15", true, "ShopItemWidget", new ShopItemArgs(-1, false)],
    ["values that are numbers, not texts", 1, -1, true, "GoodsItemWidget", new GoodsItemArgs(-1)],
    ["a negative id as text", "0", "-1", true, "ShopItemWidget", new ShopItemArgs(-1, false)],
  ])("%s: type %o, id %o", (_case, type, id, opens, route, args) => {
    const push = of({ type, id });
    expect(push.opensScreen()).toBe(opens);
    expect(push.targetRoute()).toBe(route);
    // toStrictEqual compares classes too, so a GoodsItemArgs(15) does not pass for an
    // ActionsItemArgs(15).
    expect(push.targetArguments()).toStrictEqual(args);
  });

  // Number() alone would accept some of these: "" gives 0 and "0x1" gives 1, so the digits-only
  // pattern has to reject them. The twenty nines pass that pattern and fail at the safe integer
  // check instead.
  it.each<[string, unknown]>([
    ["letters", "abc"],
    ["a fraction", "1.5"],
    ["a number with a fraction", 1.5],
    ["an empty text", ""],
    ["digits with letters", "1x"],
    ["hexadecimal", "0x1"],
    ["no type at all", undefined],
    ["null", null],
    ["beyond the safe integers", "99999999999999999999"],
  ])("a type that does not parse (%s) fails every operation that needs it", (_case, type) => {
    const push = of({ type, id: "15", title: "Заголовок" });
    expect(() => push.opensScreen()).toThrow(JsonShapeError);
    expect(() => push.targetRoute()).toThrow(JsonShapeError);
    expect(() => push.targetArguments()).toThrow(JsonShapeError);
    // The pop-up's texts do not need the type.
    expect(push.title()).toBe("Заголовок");
  });

  // targetArguments parses the id before it looks at the type, so "x" throws even for type "7",
  // where the id would not be used.
  it.each<[string, unknown]>([
    ["goods", "1"],
    ["an unknown type, whose screen gets -1 anyway", "7"],
  ])("an id that does not parse fails the arguments only: %s", (_case, type) => {
    const push = of({ type, id: "x" });
    expect(push.opensScreen()).toBe(true);
    expect(push.targetRoute()).not.toBe("");
    expect(() => push.targetArguments()).toThrow(JsonShapeError);
  });

  // The pop-up's texts fail here as well: a missing title gives an empty line, but a missing
  // "data" is an error.
  it.each<[string, Record<string, unknown>]>([
    ["no data", {}],
    ["data that is a text", { data: "type=1" }],
    ["data that is a list", { data: [] }],
    ["data that is null", { data: null }],
  ])("a message with %s fails every operation", (_case, map) => {
    const push = new PushMessage(map);
    // Wrapped in functions so that each call runs inside expect, which catches what it throws.
    for (const read of [
      () => push.opensScreen(),
      () => push.targetRoute(),
      () => push.targetArguments(),
      () => push.title(),
      () => push.message(),
    ])
      expect(read).toThrow(JsonShapeError);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["texts as they are", { title: "Акция", message: "Скидка 10%" }, "Акция", "Скидка 10%"],
    ["absent texts as empty lines", {}, "", ""],
    ["a number in its text form", { title: 2024, message: true }, "2024", "true"],
    ["null or a map as empty lines", { title: null, message: { a: 1 } }, "", ""],
  ])("gives the pop-up's %s", (_case, data, title, message) => {
    const push = of(data);
    expect([push.title(), push.message()]).toEqual([title, message]);
  });

  // The same data object is changed in place after the first read; a type or title cached by the
  // instance would still show the old values.
  it("reads the map afresh at every call", () => {
    const data: Record<string, unknown> = { type: "1", id: "15", title: "Первый" };
    const push = new PushMessage({ data });
    expect(push.targetRoute()).toBe("GoodsItemWidget");
    data.type = "2";
    data.id = "16";
    data.title = "Второй";
    expect(push.targetRoute()).toBe("ActionsItemWidget");
    expect(push.targetArguments()).toStrictEqual(new ActionsItemArgs(16));
    expect(push.title()).toBe("Второй");
  });
});
