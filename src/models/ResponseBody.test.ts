/*
 * Checks the whole decoding path from JSON text through parseJson and ResponseBody.fromJson down
 * to the nested models. Values of the wrong shape must fail with an error that names the offending
 * key, while missing and null members are read as absent. The remaining tests cover the accessors
 * with defaults: each read of an absent member gives a new empty value, and a present member is
 * returned itself. The underscore fields are read directly where a test has to tell an absent
 * member from an empty one.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json";
import { JsonShapeError } from "./json";
import { parseJson } from "./parseJson";
import { AuthAnswer } from "./AuthAnswer";
import { CarInvite } from "./CarInvite";
import { GoodsItem } from "./GoodsItem";
import { GoodsPage } from "./GoodsPage";
import { GoodsPhoto } from "./GoodsPhoto";
import { PageInfo } from "./PageInfo";
import { Poll } from "./Poll";
import { PollsPage } from "./PollsPage";
import { Profile } from "./Profile";
import { PromoItem } from "./PromoItem";
import { PromoPage } from "./PromoPage";
import { ResponseBody } from "./ResponseBody";
import { Shop } from "./Shop";

/**
 * The cast checks nothing at run time, so the texts given here need an object at the top level.
 */
const decode = (text: string) => ResponseBody.fromJson(parseJson(text) as JsonObject);

describe("decoding failures name the key", () => {
  // The key expected is the innermost one, not a path: a bad "photo" four levels down is reported
  // as "photo". An element that is not an object has no key of its own, so its list is named. The
  // 5.0 row depends on parseJson, since JSON.parse would give the plain number 5.
  it.each<[string, string, string]>([
    ["integer with a fraction", '{"goods": {"item": {"id": 5.0}}}', "id"],
    ["integer as a text", '{"shop": {"id": "5"}}', "id"],
    ["text as a number", '{"poll": {"text": 5}}', "text"],
    ["boolean as a text", '{"goods": {"list": [{"is_item_bought": "true"}]}}', "is_item_bought"],
    ["list that is an object", '{"promo": {"list": {"id": 1}}}', "list"],
    ["list that is a text", '{"bills": "none"}', "bills"],
    ["list element that is a number", '{"polls": {"list": [{"id": 1}, 2]}}', "list"],
    ["list element that is null", '{"search": [null]}', "search"],
    ["list element that is an array", '{"shoptypes": [[]]}', "shoptypes"],
    ["nested model that is an array", '{"profile": {"car_invited": []}}', "car_invited"],
    ["body member that is a text", '{"home": "x"}', "home"],
    ["deep member", '{"home": {"goods": {"item": {"img_photo": [{"photo": 1}]}}}}', "photo"],
    ["paging block member", '{"shops": {"page": {"totalPageCount": "4"}}}', "totalPageCount"],
  ])("%s", (_label, text, key) => {
    // Decoded twice because one assertion looks at the key and the other at the error's class.
    expect(() => decode(text)).toThrow(expect.objectContaining({ key }));
    expect(() => decode(text)).toThrow(JsonShapeError);
  });
});

describe("lists", () => {
  // The third column is the length of the stored list, with undefined for no list at all. Missing
  // and null both leave _bills undefined, while [] is stored as a list of length 0; the accessor
  // shows an empty list in all three cases.
  it.each<[string, string, number | undefined]>([
    ["missing", "{}", undefined],
    ["null", '{"bills": null}', undefined],
    ["empty", '{"bills": []}', 0],
    ["two lines", '{"bills": [{"servicename": "Вода", "price": "1"}, {"servicename": "Свет"}]}', 2],
  ])("bills %s", (_label, text, rawLength) => {
    const body = decode(text);
    expect(body._bills?.length).toBe(rawLength);
    expect(body.bills).toHaveLength(rawLength ?? 0);
  });

  it.each<[string, string, number | undefined]>([
    ["missing", "{}", undefined],
    ["null", '{"img_photo": null}', undefined],
    ["empty", '{"img_photo": []}', 0],
    ["one photo", '{"img_photo": [{"photo": "/g/1.jpg"}]}', 1],
  ])("goods photos %s", (_label, text, rawLength) => {
    // Decodes the item by itself, without a body around it, to test the same rule one level down.
    const item = GoodsItem.fromJson(parseJson(text) as JsonObject);
    expect(item._img_photo?.length).toBe(rawLength);
    expect(item.img_photo).toHaveLength(rawLength ?? 0);
  });

  it("keeps array order and element classes", () => {
    const page = decode(
      '{"goods": {"list": [{"id": 2, "img_photo": [{"photo": "a"}, {"photo": "b"}]}, {"id": 1}]}}',
    ).goods;
    // The ids 2 and 1 are out of numeric order on purpose, so sorting the list would fail here.
    expect(page.list.map((g) => g.id)).toEqual([2, 1]);
    expect(page.list[0].img_photo).toStrictEqual([
      new GoodsPhoto({ photo: "a" }),
      new GoodsPhoto({ photo: "b" }),
    ]);
  });

  // The "__proto__" entry carries an id of 9, which must not show up as the shop's id when the
  // real "id" is null.
  it("ignores unknown keys and reads null scalars as absent", () => {
    const shop = decode(
      '{"shop": {"id": null, "name": "Пекарня", "extra": [1, 2], "__proto__": {"id": 9}}}',
    ).shop;
    expect(shop).toStrictEqual(new Shop({ name: "Пекарня" }));
  });
});

// The third column has to be the accessor's exact name, because the test also builds the name of
// the backing field from it: "shop" is checked against _shop.
describe("defaulted accessors", () => {
  // owner factory, accessor, the default it must give
  it.each<[string, () => object, string, unknown]>([
    ["body.shop", () => new ResponseBody(), "shop", new Shop()],
    ["body.promo", () => new ResponseBody(), "promo", new PromoPage()],
    ["body.auth", () => new ResponseBody(), "auth", new AuthAnswer()],
    ["body.goods", () => new ResponseBody(), "goods", new GoodsPage()],
    ["body.profile", () => new ResponseBody(), "profile", new Profile()],
    ["body.search", () => new ResponseBody(), "search", []],
    ["body.bills", () => new ResponseBody(), "bills", []],
    ["body.polls", () => new ResponseBody(), "polls", new PollsPage()],
    ["body.poll", () => new ResponseBody(), "poll", new Poll()],
    ["promo.list", () => new PromoPage(), "list", []],
    ["promo.page", () => new PromoPage(), "page", new PageInfo()],
    ["promo.item", () => new PromoPage(), "item", new PromoItem()],
    ["goods.list", () => new GoodsPage(), "list", []],
    ["goods.page", () => new GoodsPage(), "page", new PageInfo()],
    ["goods.item", () => new GoodsPage(), "item", new GoodsItem()],
    ["polls.list", () => new PollsPage(), "list", []],
    ["goodsItem.img_photo", () => new GoodsItem(), "img_photo", []],
    ["profile.car_invited", () => new Profile(), "car_invited", new CarInvite()],
  ])("%s gives a fresh default on every read, never stored", (_label, make, key, expected) => {
    const owner = make() as Record<string, unknown>;
    // JSON.stringify looks for a method spelt toJSON, so the models' toJson is not called and the
    // text shows the stored fields. For a new ResponseBody it is "{}", as undefined fields are
    // skipped and accessors live on the prototype.
    const written = JSON.stringify(owner);
    const first = owner[key];
    expect(first).toStrictEqual(expected);
    // Equal content is not enough: two reads must give different objects, or one caller's change
    // would reach the next.
    expect(owner[key]).not.toBe(first);
    expect(owner[`_${key}`]).toBeUndefined();
    // changing a default changes nothing in the owner
    if (Array.isArray(first)) first.push(1);
    else (first as Record<string, unknown>).id = 99;
    // The pushed 1 or the id of 99 went into the first default, so a new read has to come back
    // empty again.
    expect(owner[key]).toStrictEqual(expected);
    expect(JSON.stringify(owner)).toBe(written);
  });

  // Two defaults in a row: the page is present without an item, and the empty item made for it has
  // no photos either.
  it("a page without item gives an empty goods item whose photos read as an empty list", () => {
    const item = decode('{"goods": {"title": "Товары"}}').goods.item;
    expect(item).toStrictEqual(new GoodsItem());
    expect(item.img_photo).toEqual([]);
  });

  it("returns the stored member when present", () => {
    const page = new GoodsPage({ item: new GoodsItem({ id: 7, name: "Хлеб" }) });
    const body = new ResponseBody({ goods: page });
    expect(body.goods).toBe(page);
    expect(body.goods.item.id).toBe(7);
    // A stored item is the same object at each read, in contrast to a default, so changes made to
    // it last.
    expect(body.goods.item).toBe(body.goods.item);
  });
});
