/*
 * Checks how a server reply is read from JSON text, what stands in for its missing parts, and what
 * is written back. Replies go in as text through decode, and the results are looked at through the
 * getters or as the string made from toJson. Written replies are compared as strings, so the
 * fixtures keep their keys in the order toJson writes them; expectedWrite derives the one intended
 * difference. One case reloads the modules to see the envelope work before the body's class is
 * bound.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountInfo } from "./AccountInfo";
import { ApiResponse } from "./ApiResponse";
import type { JsonObject } from "./json";
import { JsonShapeError } from "./json";
import { parseJson } from "./parseJson";
import { BillLine } from "./BillLine";
import { GoodsPage } from "./GoodsPage";

/**
 * JSON.parse would turn 200.0 into the integer 200 and hide the fraction case below, so the text
 * goes through parseJson. The cast holds while the top level of the text is an object.
 */
const decode = (text: string) => ApiResponse.fromJson(parseJson(text) as JsonObject);

/**
 * A flat picture of an envelope: presence flags beside what the getters return. toEqual treats an
 * undefined property like a missing one, so rows without a code can leave it out.
 */
type Reads = {
  hasReply: boolean;
  hasCode: boolean;
  hasBody: boolean;
  code?: number;
  message: string;
};
/**
 * The message getter gives the text "null" for a missing message, not the value null.
 */
const nothing: Reads = { hasReply: false, hasCode: false, hasBody: false, message: "null" };

describe("envelope", () => {
  it.each<[string, string, Reads]>([
    ["no serverResponse", '{"other": 1}', nothing],
    ["serverResponse null", '{"serverResponse": null}', nothing],
    [
      "code and body null",
      '{"serverResponse": {"code": null, "body": null}}',
      { ...nothing, hasReply: true },
    ],
    [
      "code without message or body",
      '{"serverResponse": {"code": {"code": 200}}}',
      { ...nothing, hasReply: true, hasCode: true, code: 200 },
    ],
    [
      "message null",
      '{"serverResponse": {"code": {"code": 400, "message": null}, "body": {}}}',
      { hasReply: true, hasCode: true, hasBody: true, code: 400, message: "null" },
    ],
    [
      "full code",
      '{"serverResponse": {"code": {"code": 500, "message": "Ошибка"}, "body": {}}}',
      { hasReply: true, hasCode: true, hasBody: true, code: 500, message: "Ошибка" },
    ],
  ])("%s", (_label, text, expected) => {
    const response = decode(text);
    const reply = response.serverResponse;
    expect({
      hasReply: response.hasServerResponse,
      hasCode: reply.hasCode,
      hasBody: reply.hasBody,
      code: reply.code.code,
      message: reply.code.message,
    }).toEqual(expected);
    // whatever was missing reads as empty defaults
    expect(reply.body.goods).toStrictEqual(new GoodsPage());
    expect(reply.body.bills).toEqual([]);
    // fromJson does not set the tag; that is left to setEventType.
    expect(response.eventType).toBeUndefined();
  });

  // The third entry is the innermost key being read when the error arises: the last row names
  // "goods", not "body" or "serverResponse".
  it.each<[string, string, string]>([
    ["code as a text", '{"serverResponse": {"code": {"code": "200"}}}', "code"],
    ["code as a fraction", '{"serverResponse": {"code": {"code": 200.0}}}', "code"],
    ["message as a number", '{"serverResponse": {"code": {"code": 200, "message": 1}}}', "message"],
    ["serverResponse as an array", '{"serverResponse": []}', "serverResponse"],
    ["code as a number", '{"serverResponse": {"code": 200}}', "code"],
    ["body as a text", '{"serverResponse": {"body": "x"}}', "body"],
    ["body member of the wrong kind", '{"serverResponse": {"body": {"goods": []}}}', "goods"],
  ])("fails on %s, naming the key", (_label, text, key) => {
    // decode runs inside a function so that expect can catch the throw. Matching name and key does
    // not prove the class, hence the second check.
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: "JsonShapeError", key }));
    expect(() => decode(text)).toThrow(JsonShapeError);
  });

  it("reads a missing account as a fresh logged-out one with empty texts", () => {
    const response = decode('{"serverResponse": {}}');
    expect(response.account).toStrictEqual(new AccountInfo(false, "", "", "", false));
    // The getter built this AccountInfo for one read and did not store it, so the change is gone
    // at the next read. A login that should stay goes in through setAccount.
    response.account.isLogged = true;
    expect(response.account.isLogged).toBe(false);
  });

  it("makes a bare 200 reply with setOkReply, keeping the tag and account", () => {
    const response = decode(
      '{"serverResponse": {"code": {"code": 400, "message": "x"}, "body": {"bills": []}}}',
    );
    const account = new AccountInfo(true, "t", "Анна", "9001234567", true);
    response.setAccount(account);
    // Puts in a whole new ServerReply, so code 400, its message "x" and the bills go together.
    response.setOkReply();
    expect(response.account).toBe(account);
    expect(response.serverResponse.code.code).toBe(200);
    expect(response.serverResponse.hasBody).toBe(false);
    // The missing message is written as a JSON null although the getter reads it as a text, and
    // the account is not written at all.
    expect(JSON.stringify(response.toJson())).toBe(
      '{"serverResponse":{"code":{"code":200,"message":null}}}',
    );
  });

  it("writes nothing for an empty response", () => {
    expect(new ApiResponse().toJson()).toEqual({});
  });

  it("serves a local reply without the body's module, whose loading binds the body", async () => {
    // A fresh copy of the envelope, as the start-up script has it: no ResponseBody loaded yet.
    vi.resetModules();
    // Must follow resetModules: the module is then evaluated again, with a body class of its own
    // that is still unset.
    const alone = await import("./ApiResponse");
    const response = new alone.ApiResponse();
    response.setOkReply();
    expect(response.serverResponse.code.code).toBe(200);
    // Reading the code needs no body class, but an absent body is built from it on reading.
    expect(() => response.serverResponse.body).toThrow("before ResponseBody is loaded");
    expect(() => alone.ApiResponse.fromJson({ serverResponse: { body: {} } })).toThrow(
      "before ResponseBody is loaded",
    );

    // Comes from the same fresh registry, so it binds to the copy held in alone. The response made
    // earlier works from here on, because the class is looked up at each read and not kept in the
    // reply.
    const { ResponseBody } = await import("./ResponseBody");
    expect(response.serverResponse.body).toBeInstanceOf(ResponseBody);
    expect(response.serverResponse.body.bills).toEqual([]);
  });
});

// Every key of every model, all scalars present.
const shop = {
  id: 1,
  name: "Пекарня",
  description: "Хлеб",
  img_full: "/s/1.jpg",
  img_thumb: "/s/1t.jpg",
  shoptype_id: 2,
  shoptype_name: "Еда",
  description_full: "Свежий хлеб",
  place: "Дом 1",
  maplink: "https://map/1",
};
/**
 * "shop_description" is what marks a promotion for expectedWrite; without it "img_thumb" would
 * stay in the expected text.
 */
const promo = {
  id: 3,
  shop: "Пекарня",
  shop_id: 1,
  name: "Скидка",
  description: "−10%",
  img_full: "/p/3.jpg",
  img_thumb: "/p/3t.jpg",
  maplink: "https://map/3",
  place: "Дом 1",
  shop_description: "Хлеб",
};
const goods = {
  id: 7,
  shop: "Пекарня",
  shop_id: 1,
  name: "Хлеб",
  description: "Ржаной",
  description_full: "Ржаной хлеб",
  img_full: "/g/7.jpg",
  img_thumb: "/g/7t.jpg",
  maplink: "https://map/7",
  place: "Дом 1",
  is_item_bought: true,
  img_photo: [{ photo: "/g/7a.jpg" }, { photo: "/g/7b.jpg" }],
};
/**
 * The requestedPage of 0 would come back as null if toJson used || in place of ??, as would the
 * false "active" of the poll below.
 */
const page = { totalPageCount: 4, requestedPage: 0, totalItems: 20, itemsPerPage: 5 };
const poll = {
  id: 12,
  title: "Детская площадка",
  text: "Строим?",
  img_full: "/q/12.jpg",
  img_thumb: "/q/12t.jpg",
  result: 2,
  active: false,
};
/**
 * Some fixtures appear both inside "home" and at the top level; stringifying copies them, so
 * sharing the objects is harmless.
 */
const body = {
  home: {
    shops: { title: "Магазины", list: [shop] },
    promo: { title: "Акции", list: [promo], page, item: promo },
    goods: { title: "Товары", list: [goods], page, item: goods },
  },
  shoptypes: [{ id: 2, name: "Еда", img_thumb: "/t/2t.jpg", img_full: "/t/2.jpg" }],
  shops: { title: "Все", shops: [shop, shop], page },
  shop,
  promo: { title: "Акции", list: [promo], page, item: promo },
  insta: {
    list: [
      {
        id: 9,
        shop: "Пекарня",
        shop_id: 1,
        name: "Пост",
        description: "d",
        img_full: "/i/9.jpg",
        img_thumb: "/i/9t.jpg",
        place: "Дом 1",
        maplink: "https://map/9",
        instatext: "#хлеб",
        shop_img_full: "/s/1.jpg",
        shop_img_thumb: "/s/1t.jpg",
      },
    ],
    page,
  },
  auth: { register: true, token: "abc" },
  goods: { title: "Товары", list: [goods], page, item: goods },
  profile: { firstname: "Анна", car_invited: { carplate: "А123ВС77", date: "25-12-2025" } },
  search: [
    {
      id: 7,
      type: 1,
      title: "Хлеб",
      descr: "Ржаной",
      img_thumb: "/g/7t.jpg",
      img_full: "/g/7.jpg",
    },
  ],
  bills: [{ servicename: "Вода", price: "100.50" }],
  polls: { list: [poll], page },
  poll,
};

/** What toJson must give back: promotions and goods items lose "img_thumb". */
function expectedWrite(value: unknown): unknown {
  // Lists are handled first, since typeof gives "object" for them too.
  if (Array.isArray(value)) return value.map((v) => expectedWrite(v));
  if (typeof value !== "object" || value === null) return value;
  // Shops, polls and feed posts have neither key, so they keep their "img_thumb".
  const isItem = "shop_description" in value || "is_item_bought" in value;
  const out: Record<string, unknown> = {};
  // Entries come in insertion order, which keeps the copy's keys in the fixture's order.
  for (const [k, v] of Object.entries(value)) {
    if (isItem && k === "img_thumb") continue;
    out[k] = expectedWrite(v);
  }
  return out;
}

describe("toJson", () => {
  it("writes a full reply back key by key in order", () => {
    const text = JSON.stringify({ serverResponse: { code: { code: 200, message: "OK" }, body } });
    // Parsing the text gives a separate copy, so the expectation never touches the fixture.
    const expected = JSON.stringify(expectedWrite(JSON.parse(text)));
    expect(expected).not.toBe(text); // the fixture does hold items without "img_thumb" on writing
    expect(JSON.stringify(decode(text).toJson())).toBe(expected);
    // and what was written reads back the same
    expect(JSON.stringify(decode(expected).toJson())).toBe(expected);
  });

  it("writes absent scalars as null and leaves absent lists and objects out", () => {
    const reply = decode(
      '{"serverResponse": {"body": {"bills": [{}], "goods": {"item": {"id": 7}}, "profile": {}}}}',
    );
    // Bills come first in the input but last here, as the writer sets the order. Goods get no
    // "list" or "page", their item no "img_photo", the profile no "car_invited".
    expect(JSON.stringify(reply.serverResponse.body.toJson())).toBe(
      '{"goods":{"title":null,"item":{"id":7,"shop":null,"shop_id":null,"name":null,"description":null,' +
        '"description_full":null,"img_full":null,"maplink":null,"place":null,"is_item_bought":null}},' +
        '"profile":{"firstname":null},"bills":[{"servicename":null,"price":null}]}',
    );
    expect(reply.serverResponse.body.bills[0]).toBeInstanceOf(BillLine);
  });
});
