import { describe, expect, it } from "vitest";
import { pageInfo } from "../paging";
import type { Json } from "../testing/standInFixture";
import { withStandIn } from "../testing/standInFixture";

/**
 * These lists are compared with the sorted keys of an item, so a key too many fails a test just as
 * a missing one does.
 */
const GOODS_KEYS = [
  "id",
  "shop",
  "shop_id",
  "name",
  "description",
  "description_full",
  "img_full",
  "img_thumb",
  "maplink",
  "place",
  "is_item_bought",
  "img_photo",
];
const PROMO_KEYS = [
  "id",
  "shop",
  "shop_id",
  "name",
  "description",
  "img_full",
  "img_thumb",
  "maplink",
  "place",
  "shop_description",
];
const SHOP_KEYS = [
  "id",
  "name",
  "description",
  "img_full",
  "img_thumb",
  "shoptype_id",
  "shoptype_name",
  "description_full",
  "place",
  "maplink",
];

describe("pageInfo", () => {
  // Pages count from 0, so the last is one less than the number of pages: 44 items by 5 fill 9
  // pages, the last being 8. No items still give 0, not -1.
  it.each<[number, number, number]>([
    [0, 5, 0],
    [1, 5, 0],
    [5, 5, 0],
    [6, 5, 1],
    [44, 5, 8],
    [3, 1, 2],
  ])("%i items by %i: the last page is %i", (total, count, last) => {
    expect(pageInfo(total, { page: 0, count })).toEqual({
      totalPageCount: last,
      requestedPage: 0,
      totalItems: total,
      itemsPerPage: count,
    });
  });
});

describe("catalogue", () => {
  const server = withStandIn();

  /** Asks pages 0..totalPageCount, as the app's lists do. */
  async function walk(
    operation: string,
    key: "promo" | "goods",
    extra: Record<string, number> = {},
  ) {
    const items: Json[] = [];
    // Starting from 0 makes sure that the first page is asked for; its answer then sets the real
    // end.
    let last = 0;
    // The bound is included, since totalPageCount is the number of the last page rather than a
    // count.
    for (let page = 0; page <= last; page++) {
      const reply = await server.get(operation, { page, count: 5, ...extra });
      expect(reply.code).toBe(200);
      const block = reply.body[key];
      expect(block.page).toMatchObject({ requestedPage: page, itemsPerPage: 5 });
      last = block.page.totalPageCount;
      items.push(...block.list);
      // Keeps a walk over an empty catalogue from passing unnoticed.
      if (page === 0) expect(block.page.totalItems).toBeGreaterThan(0);
    }
    return items;
  }

  // The last number is a lower bound, so the catalogue may grow without a change here.
  it.each<[string, "promo" | "goods", string[], number]>([
    ["promos", "promo", PROMO_KEYS, 30],
    ["goods", "goods", GOODS_KEYS, 40],
  ])("pages through all %s exactly once, 5 a page", async (operation, key, keys, atLeast) => {
    const items = await walk(operation, key);
    expect(items.length).toBeGreaterThanOrEqual(atLeast);
    // An id met twice would make the set smaller than the list, which shows pages that overlap.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    for (const item of items) expect(Object.keys(item).sort()).toEqual([...keys].sort());
  });

  it("answers an empty list past the last page", async () => {
    const first = (await server.get("goods", { page: 0, count: 5 })).body.goods.page;
    const last = await server.get("goods", { page: first.totalPageCount, count: 5 });
    // The last page holds what the full pages before it leave: 44 items with last page 8 leave 44
    // - 40 = 4.
    expect(last.body.goods.list.length).toBe(first.totalItems - 5 * first.totalPageCount);
    const past = await server.get("goods", { page: first.totalPageCount + 1, count: 5 });
    expect(past.body.goods.list).toEqual([]);
    // The total must stay right past the end, where there are no rows to take it from.
    expect(past.body.goods.page.totalItems).toBe(first.totalItems);
  });

  it("pages one shop's goods and promotions with shop_id", async () => {
    const goods = await walk("goods", "goods", { shop_id: 3 });
    const promos = await walk("promos", "promo", { shop_id: 3 });
    // With a single item the probe below would expect 0 as its last page, which an empty shop
    // gives too.
    expect(goods.length).toBeGreaterThan(1);
    expect(goods.every((g) => g.shop_id === 3)).toBe(true);
    expect(promos.every((p) => p.shop_id === 3)).toBe(true);
    // The shop screen's probe: one item a page.
    const probe = await server.get("goods", { page: 0, count: 1, shop_id: 3 });
    expect(probe.body.goods.list).toHaveLength(1);
    // At one item a page the last page number is the number of items less one, so the probe's
    // answer tells how many there are.
    expect(probe.body.goods.page.totalPageCount).toBe(goods.length - 1);
  });

  it("gives one promotion, shop and goods item with the keys the screens read", async () => {
    const promo = (await server.get("promo", { id: 12 })).body.promo.item;
    expect(Object.keys(promo).sort()).toEqual([...PROMO_KEYS].sort());
    expect(promo).toMatchObject({
      id: 12,
      shop_id: 3,
      img_full: "uploads/promo_12.jpg",
      maplink: expect.stringMatching(/^https:\/\//),
    });

    const shop = (await server.get("shop", { id: 3 })).body.shop;
    expect(Object.keys(shop).sort()).toEqual([...SHOP_KEYS].sort());
    // Promotion 12 belongs to shop 3, so both operations must give the same shop name.
    expect(shop.name).toBe(promo.shop);

    const withPhotos = (await server.get("good", { id: 8 })).body.goods.item;
    expect(withPhotos.img_photo.length).toBeGreaterThan(1);
    expect(withPhotos.img_photo[0]).toEqual({
      photo: expect.stringMatching(/^uploads\/[\w.]+\.jpg$/),
    });
    expect(withPhotos.is_item_bought).toBe(false);
    // An item without photos has an empty list rather than no key. The login fields holding the
    // text "null" do not keep the item from being shown.
    expect(
      (await server.get("good", { id: 2, phone: "null", token: "null" })).body.goods.item.img_photo,
    ).toEqual([]);
  });

  it("serves every picture that the catalogue names", async () => {
    // A set asks for each picture once, even where the full image and a photo share a path. The
    // first path is put in by hand, not read from an answer.
    const paths = new Set<string>(["uploads/zelm.jpg"]);
    const item = (await server.get("good", { id: 8 })).body.goods.item;
    for (const p of [item.img_full, item.img_thumb, ...item.img_photo.map((x: Json) => x.photo)])
      paths.add(p);
    const shop = (await server.get("shop", { id: 1 })).body.shop;
    paths.add(shop.img_full).add(shop.img_thumb);
    for (const p of paths) {
      const response = await fetch(`${server.base}/${p}`);
      // The path given as the second argument names the picture in the message when this fails.
      expect(response.status, p).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/jpeg");
      // A JPEG file starts with these two bytes, so the content is checked and not just its
      // declared type.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });
});

describe("search", () => {
  const server = withStandIn();

  const search = async (query: string) =>
    (await server.get("search", { query })).body.search as Json[];

  it("finds goods, promotions and shops without regard to case, Cyrillic included", async () => {
    const lower = await search("кедров");
    // The word has to occur in all three kinds of hit, or this check proves nothing about one of
    // them.
    expect(new Set(lower.map((h) => h.type))).toEqual(new Set([0, 1, 2]));
    for (const hit of lower)
      expect(Object.keys(hit).sort()).toEqual([
        "descr",
        "id",
        "img_full",
        "img_thumb",
        "title",
        "type",
      ]);
    // Comparing whole lists also requires the same order of hits. By default SQLite folds the case
    // of ASCII letters only, so Cyrillic needs a test of its own.
    expect(await search("КЕДРОВ")).toEqual(lower);
    expect(await search("КеДрОв")).toEqual(lower);
    expect((await search("ЁЛОЧНЫЙ")).map((h) => [h.type, h.id])).toEqual([[2, 33]]);
  });

  it("takes '&' and other reserved characters as part of the query", async () => {
    expect((await search("кофе & выпечка")).map((h) => [h.type, h.id])).toEqual([[2, 12]]);
    expect(await search("кофе & нет такого")).toEqual([]);
    // Both characters are wildcards in SQL's LIKE. Taken as plain text they match nothing here.
    expect(await search("%_")).toEqual([]);
  });

  it("gives an empty list for a blank query and refuses a missing one", async () => {
    expect(await search("  ")).toEqual([]);
    // A blank query is a valid question with no hits; leaving the parameter out is an error.
    expect((await server.get("search")).code).toBe(422);
  });
});

describe("bad input", () => {
  const server = withStandIn();

  // A refusal keeps HTTP status 200 and puts its code in the envelope. The message must hold
  // Russian text and no lines of a stack trace.
  const expectRefused = (
    reply: { status: number; code?: number; message: string },
    code: number,
  ) => {
    expect(reply.status).toBe(200);
    expect(reply.code).toBe(code);
    expect(reply.message).toMatch(/[а-яё]/i);
    expect(reply.message).not.toMatch(/\n\s+at /);
  };

  // A value that cannot be read gives 422, one that is readable but names nothing gives 404. So
  // "id=-1" is a whole number without an item, while a page of -1 is already out of range.
  it.each<[string, string, number]>([
    ["promos", "page=abc&count=5", 422],
    ["promos", "page=-1&count=5", 422],
    ["promos", "page=1.5&count=5", 422],
    ["promos", "page=0", 422],
    ["promos", "page=0&count=0", 422],
    ["promos", "page=0&page=1&count=5", 422],
    ["promos", "page=0&count=5&shop_id=999", 404],
    ["goods", "page=0&count=100000", 422],
    ["goods", "page=99999999999999999999&count=5", 422],
    ["promo", "id=abc", 422],
    ["promo", "id=999", 404],
    ["good", "id=-1", 404],
    ["good", "", 422],
    ["shop", "id=999", 404],
    ["zelmuser/auth", "phone=9001234567", 422],
  ])("GET %s?%s answers %i", async (operation, query, code) => {
    // The query goes out exactly as written in the table; an object of parameters could not hold
    // `page` twice.
    const response = await fetch(`${server.base}/api/v1/${operation}?${query}`);
    const json = (await response.json()) as {
      serverResponse: { code: { code: number; message: string } };
    };
    expectRefused(
      {
        status: response.status,
        code: json.serverResponse.code.code,
        message: json.serverResponse.code.message,
      },
      code,
    );
  });

  // The fourth body is valid JSON and fails on the type of a field alone: `id` has to come as text
  // in a POST.
  it.each<[string, string, string]>([
    ["text that is not JSON", "{id: 1", "application/json; charset=UTF-8"],
    ["an empty body", "", "application/json; charset=UTF-8"],
    ["a JSON array", '["1"]', "application/json; charset=UTF-8"],
    [
      "a number where a text belongs",
      '{"phone":"9001234567","token":"x","id":1}',
      "application/json; charset=UTF-8",
    ],
    ["a body that is not JSON at all", "id=1", "text/plain"],
  ])("POST with %s answers 422", async (_, body, contentType) => {
    expectRefused(await server.post("good", body, contentType), 422);
  });
});
