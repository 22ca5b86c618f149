/*
 * Runs ApiClient and ApiRepository against a scripted local server and checks both directions: the
 * exact request an operation puts on the wire, and the response object made from the reply. A
 * table with one row per operation is driven through the client and the repository alike; the
 * later groups cover statuses, malformed bodies, charsets, connection failures and the log. The
 * server and the collected log lines are shared state: server.reset sets the next answer and
 * forgets recorded requests, and server.last is the request to inspect.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiResponse } from "../models/ApiResponse";
import { JsonShapeError } from "../models/json";
import { RootTypes } from "../models/RootTypes";
import { ApiClient } from "./ApiClient";
import { ApiRepository } from "./ApiRepository";
import type { Answer } from "../testing/ScriptedServer";
import { okEnvelope, ScriptedServer } from "../testing/ScriptedServer";
import { withLocalApi } from "../testing/localApi";

const { server, lines } = withLocalApi();
let client: ApiClient;
let repository: ApiRepository;

// Built in a hook rather than at load, so server.root is read when the hooks run and not while the
// tests are being collected.
beforeAll(() => {
  client = new ApiClient(`${server.root}api/v1/`);
  repository = new ApiRepository(client);
});

const P = "9161234567";
const T = "tok-ABC";
/**
 * The colon is there to show escaping: in a query this must arrive as fcm%3Axyz.
 */
const F = "fcm:xyz";

/**
 * The body may be raw bytes as well as text, which lets the charset tests send encodings that a
 * string could not express.
 */
const json = (body: string | Uint8Array, contentType = "application/json"): Answer => ({
  status: 200,
  headers: { "Content-Type": contentType },
  body,
});
/**
 * A reply code of 200 plus a message, for tests that need to see how a text survives decoding.
 */
const withMessage = (message: string) =>
  JSON.stringify({ serverResponse: { code: { code: 200, message } } });

/**
 * The key that is present, get or post, decides which method the table test expects.
 */
type Get = { get: string };
type Post = { post: string; body: string };
/**
 * In order: the operation's name, the call through the client, the same call through the
 * repository, the expected request, and the tag expected on the response.
 */
type Row = [
  string,
  (c: ApiClient) => Promise<ApiResponse | undefined>,
  (r: ApiRepository) => Promise<ApiResponse | undefined>,
  Get | Post,
  RootTypes,
];

// The three paged calls get a page size of 5 from the client side too, so one expectation serves both.
// prettier-ignore
const endpoints: Row[] = [
  ["registerPhone", (c) => c.registerPhone(P), (r) => r.registerPhone(P), { get: `zelmuser/register?phone=${P}` }, RootTypes.EVENT_AUTH_INIT],
  ["confirmCode", (c) => c.confirmCode(P, "4321"), (r) => r.confirmCode(P, "4321"), { get: `zelmuser/auth?phone=${P}&code=4321` }, RootTypes.EVENT_USER_REGISTRED],
  ["registerPush", (c) => c.registerPush(P, T, F), (r) => r.registerPush(P, T, F), { get: `push/register?phone=${P}&token=${T}&fcm_token=fcm%3Axyz` }, RootTypes.EVENT_PUSH_REGISTERED],
  ["unsubscribePush", (c) => c.unsubscribePush(P, T, F), (r) => r.unsubscribePush(P, T, F), { get: `push/unsubscribe?phone=${P}&token=${T}&fcm_token=fcm%3Axyz` }, RootTypes.EVENT_PUSH_UNSUBSCRIBED],
  ["loadProfile", (c) => c.loadProfile(P, T), (r) => r.loadProfile(P, T), { get: `zelmuser/profile?phone=${P}&token=${T}` }, RootTypes.EVENT_ACCOUNT_LOADED],
  ["saveProfile", (c) => c.saveProfile(P, T, "Анна"), (r) => r.saveProfile(P, T, "Анна"), { post: "zelmuser/profile", body: `{"phone":"${P}","token":"${T}","firstname":"Анна"}` }, RootTypes.EVENT_ACCOUNT_UPDATED],
  ["loadOrders", (c) => c.loadOrders(P, T), (r) => r.loadOrders(P, T), { get: `zelmuser/goods?phone=${P}&token=${T}` }, RootTypes.EVENT_ZELMUSER_GOODS],
  ["sendCarInvite", (c) => c.sendCarInvite(P, T, "А123ВС77", "25-12-2025"), (r) => r.sendCarInvite(P, T, "А123ВС77", "25-12-2025"), { post: "zelmuser/car_invite", body: `{"phone":"${P}","token":"${T}","car":"А123ВС77","date":"25-12-2025"}` }, RootTypes.QuestionWidget_QuestionSent],
  ["sendQuestion", (c) => c.sendQuestion(P, T, 'Где "шлагбаум"?\n'), (r) => r.sendQuestion(P, T, 'Где "шлагбаум"?\n'), { post: "zelmuser/message", body: `{"phone":"${P}","token":"${T}","message":"Где \\"шлагбаум\\"?\\n"}` }, RootTypes.QuestionWidget_QuestionSent],
  ["loadBills", (c) => c.loadBills(P, T), (r) => r.loadBills(P, T), { get: `zelmuser/bills?phone=${P}&token=${T}` }, RootTypes.PaymentsRoot_loadBills],
  ["loadPollsPage", (c) => c.loadPollsPage(P, T, 1, 2, 5), (r) => r.loadPollsPage(P, T, 1, 2), { get: `zelmuser/polls?phone=${P}&token=${T}&active=1&page=2&count=5` }, RootTypes.EVENT_SHOP_LIST],
  ["loadPollInfo", (c) => c.loadPollInfo(P, T, 12), (r) => r.loadPollInfo(P, T, 12), { get: `zelmuser/poll_info?id=12&phone=${P}&token=${T}` }, RootTypes.PollsItem_loadPollInfo],
  ["sendVote", (c) => c.sendVote(P, T, 12, 3), (r) => r.sendVote(P, T, 12, 3), { post: "zelmuser/poll_vote", body: `{"phone":"${P}","token":"${T}","id":"12","result":"3"}` }, RootTypes.QuestionWidget_QuestionSent],
  ["loadPromosPage", (c) => c.loadPromosPage(4, 5), (r) => r.loadPromosPage(4), { get: "promos?page=4&count=5" }, RootTypes.EVENT_SHOP_ACTIONS_LIST],
  ["loadShopPromosPage", (c) => c.loadShopPromosPage(7, 0, 1), (r) => r.loadShopPromosPage(7, 0, 1), { get: "promos?page=0&count=1&shop_id=7" }, RootTypes.EVENT_SHOP_ACTIONS_LIST],
  ["loadPromo", (c) => c.loadPromo(31), (r) => r.loadPromo(31), { get: "promo?id=31" }, RootTypes.EVENT_ACTION_ITEM],
  ["loadGoodsPage", (c) => c.loadGoodsPage(3, 5), (r) => r.loadGoodsPage(3), { get: "goods?page=3&count=5" }, RootTypes.EVENT_GOODS_LIST_ALL],
  ["loadShopGoodsPage", (c) => c.loadShopGoodsPage(7, 0, 1), (r) => r.loadShopGoodsPage(7, 0, 1), { get: "goods?page=0&count=1&shop_id=7" }, RootTypes.EVENT_SHOP_GOODS_LIST],
  ["loadGoodsItem", (c) => c.loadGoodsItem(42, P, T), (r) => r.loadGoodsItem(42, P, T), { get: `good?id=42&phone=${P}&token=${T}` }, RootTypes.EVENT_GOODS_ITEM],
  ["orderGoods", (c) => c.orderGoods(42, P, T), (r) => r.orderGoods(42, P, T), { post: "good", body: `{"id":"42","phone":"${P}","token":"${T}"}` }, RootTypes.EVENT_GOODS_ITEM_BOUGHT],
  ["loadShop", (c) => c.loadShop(8), (r) => r.loadShop(8), { get: "shop?id=8" }, RootTypes.EVENT_SHOP_INFO],
  ["loadSearchResults", (c) => c.loadSearchResults("мёд"), (r) => r.loadSearchResults("мёд"), { get: "search?query=%D0%BC%D1%91%D0%B4" }, RootTypes.EVENT_SEARCH_RESULT_NETWORK],
];

describe("endpoints", () => {
  it("covers every operation", () => {
    // The names go through a Set, so a row copied under the same name counts once and cannot make
    // up for a missing operation.
    expect(new Set(endpoints.map(([name]) => name)).size).toBe(22);
  });

  it.each(endpoints)(
    "%s sends the right request and tags the reply",
    async (_name, viaClient, viaRepository, expected, tag) => {
      // Both faces must meet the same expectation, so a repository method that forwards to the
      // wrong operation or swaps two arguments fails on the second pass.
      for (const call of [() => viaClient(client), () => viaRepository(repository)]) {
        // Without this the second pass would find two recorded requests, and the length check
        // below would fail.
        server.reset();
        const response = await call();
        const seen = server.last;
        if ("get" in expected) {
          expect(seen.method).toBe("GET");
          expect(seen.url).toBe(`/api/v1/${expected.get}`);
          // A GET carries no body, so no content type may be sent with it.
          expect(seen.headers["content-type"]).toBeUndefined();
        } else {
          expect(seen.method).toBe("POST");
          expect(seen.url).toBe(`/api/v1/${expected.post}`);
          expect(seen.headers["content-type"]).toBe("application/json; charset=UTF-8");
          // The fatal decoder throws on bytes that are not UTF-8. Comparing text instead of parsed
          // JSON also pins the key order, the escaping and the fact that ids travel as strings.
          expect(new TextDecoder("utf-8", { fatal: true }).decode(seen.body)).toBe(expected.body);
        }
        // One call makes one request; a retry or an extra lookup would show up here.
        expect(server.requests).toHaveLength(1);
        expect(response?.eventType).toBe(tag);
        expect(response?.serverResponse.code.code).toBe(200);
      }
    },
  );

  // The table above uses a page size of 5 throughout its unfiltered lists, so it would still pass
  // if the client ignored its count and sent a fixed 5. Asking for 9 rules that out.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    [
      "loadPollsPage",
      (c) => c.loadPollsPage(P, T, 0, 1, 9),
      `zelmuser/polls?phone=${P}&token=${T}&active=0&page=1&count=9`,
    ],
    ["loadPromosPage", (c) => c.loadPromosPage(1, 9), "promos?page=1&count=9"],
    ["loadGoodsPage", (c) => c.loadGoodsPage(1, 9), "goods?page=1&count=9"],
  ])("client %s sends the page size it is given", async (_name, call, target) => {
    await call(client);
    expect(server.last.url).toBe(`/api/v1/${target}`);
  });

  // The two forms differ: the query holds the four letters null, while the body holds a bare JSON
  // null and not the string "null".
  it("sends an absent text as null, in a query and in a body", async () => {
    await client.loadProfile(undefined, T);
    expect(server.last.url).toBe(`/api/v1/zelmuser/profile?phone=null&token=${T}`);
    await client.sendQuestion(P, undefined, "x");
    expect(server.last.body.toString("utf8")).toBe(`{"phone":"${P}","token":null,"message":"x"}`);
  });

  it("keeps a search text with separators and Cyrillic as the single query value", async () => {
    // Left raw, several of these characters would change the query: & would start a second pair, #
    // would cut off the rest, and + would be read back as a space.
    const text = "a b&c=d#e+f%g Кедр";
    await client.loadSearchResults(text);
    const url = server.last.url;
    expect(url).toBe("/api/v1/search?query=a%20b%26c%3Dd%23e%2Bf%25g%20%D0%9A%D0%B5%D0%B4%D1%80");
    // Parsing the address again proves the round trip: a single key, whose value equals the text
    // that was typed.
    const params = new URL(url, server.root).searchParams;
    expect([...params.keys()]).toEqual(["query"]);
    expect(params.get("query")).toBe(text);
  });

  it("reads the server root from settings when built without an address", async () => {
    // This passes only if settings.serverRoot points at the scripted server, since that is where
    // the request is looked for.
    const response = await new ApiClient().loadPromo(1);
    expect(server.last.url).toBe("/api/v1/promo?id=1");
    expect(response?.eventType).toBe(RootTypes.EVENT_ACTION_ITEM);
  });
});

describe("replies", () => {
  // These call the two shared request methods directly with a fixed tag and path, so the reply
  // tests do not hang on any single operation.
  const get = () => client.getJson(RootTypes.EVENT_GOODS_ITEM, "good?id=1");
  const post = () => client.postJson(RootTypes.EVENT_GOODS_ITEM_BOUGHT, "good", "{}");

  // The 201 and 500 rows carry a valid envelope, so an empty response proves that the body is
  // ignored for them and not merely unreadable.
  it.each<[number, string | undefined]>([
    [201, okEnvelope],
    [204, undefined],
    [500, okEnvelope],
    [404, "<html>not found</html>"],
  ])("status %i gives an empty response without tag", async (status, body) => {
    for (const send of [get, post]) {
      server.reset({ status, headers: { "Content-Type": "application/json" }, body });
      const response = await send();
      expect(response).toBeInstanceOf(ApiResponse);
      expect(response?.hasServerResponse).toBe(false);
      // The missing tag is what separates a refused status from a failed connection, which is
      // tagged EVENT_NETWORK_EXCEPTION.
      expect(response?.eventType).toBeUndefined();
    }
  });

  // Only the HTTP status decides whether a body is read. The code inside the envelope is plain
  // data, so 400 there still yields a tagged response with its content.
  it("keeps a reply code of 400 inside a 200 reply", async () => {
    server.reset(json(JSON.stringify({ serverResponse: { code: { code: 400 } } })));
    const response = await get();
    expect(response?.eventType).toBe(RootTypes.EVENT_GOODS_ITEM);
    expect(response?.serverResponse.code.code).toBe(400);
  });

  // GET turns failures of the text into a connection error but lets a wrong shape through; POST rejects on both.
  it.each<[string, Answer, "network" | "shape"]>([
    [
      "an HTML page",
      json("<!doctype html><p>Сервис недоступен</p>", "text/html; charset=utf-8"),
      "network",
    ],
    ["an empty body", json(""), "network"],
    ["an unknown charset", json(okEnvelope, "application/json; charset=x-no-such"), "network"],
    ["an empty array", json("[]"), "shape"],
    [
      "a text reply code",
      json(JSON.stringify({ serverResponse: { code: { code: "200" } } })),
      "shape",
    ],
    ["a reply code written 200.0", json('{"serverResponse":{"code":{"code":200.0}}}'), "shape"],
  ])("a 200 reply with %s", async (_label, answer, kind) => {
    // The answer stays in place for both requests of this test, the GET and the POST that follows
    // it.
    server.reset(answer);
    if (kind === "network") {
      const response = await get();
      expect(response?.eventType).toBe(RootTypes.EVENT_NETWORK_EXCEPTION);
      expect(response?.hasServerResponse).toBe(false);
    } else {
      // The 200.0 row depends on a parser that keeps it apart from 200; JSON.parse would return
      // the same number for both.
      await expect(get()).rejects.toBeInstanceOf(JsonShapeError);
    }
    // POST has no fallback response, so the same answer must reject whichever kind it is.
    await expect(post()).rejects.toThrow();
  });
});

describe("charsets", () => {
  const cyrillic = "Кедровия";
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // windows-1251 puts А..я at 0xC0..0xFF; enough for this fixture.
  const cp1251 = (text: string) =>
    Uint8Array.from([...text], (ch) => {
      // For example К is U+041A, and 0x41A - 0x410 + 0xC0 gives 0xCA. Letters outside the range
      // are not mapped: ё is U+0451, and the byte array would keep just its low byte 0x51, so
      // fixture texts must avoid it. The fallback to 0 is for the type checker, as each spread
      // element holds a code point.
      const c = ch.codePointAt(0) ?? 0;
      return c >= 0x410 && c <= 0x44f ? c - 0x410 + 0xc0 : c;
    });
  // The byte 0xFF cannot occur in UTF-8, so decoding must fail although the JSON around it is well
  // formed.
  const invalidUtf8 = Uint8Array.from([
    ...utf8('{"serverResponse":{"code":{"message":"'),
    0xff,
    ...utf8('"}}}'),
  ]);

  // The last column is the message expected back, or undefined where decoding must fail. In the
  // Latin-1 row é is sent as the two bytes C3 A9, and reading them one at a time gives Ã and ©.
  it.each<[string, string, Uint8Array, string | undefined]>([
    ["UTF-8 named", "application/json; charset=utf-8", utf8(withMessage(cyrillic)), cyrillic],
    [
      "quoted upper-case UTF-8",
      'application/json; charset="UTF-8"',
      utf8(withMessage(cyrillic)),
      cyrillic,
    ],
    ["none on application/json", "application/json", utf8(withMessage(cyrillic)), cyrillic],
    [
      "none on a +json type",
      "application/vnd.kedrovia+json",
      utf8(withMessage(cyrillic)),
      cyrillic,
    ],
    [
      "windows-1251 named",
      "application/json; charset=windows-1251",
      cp1251(withMessage(cyrillic)),
      cyrillic,
    ],
    ["none on text/plain (Latin-1)", "text/plain", utf8(withMessage("é")), "Ã©"],
    ["bytes invalid in UTF-8", "application/json; charset=utf-8", invalidUtf8, undefined],
  ])("%s", async (_label, contentType, body, message) => {
    server.reset(json(body, contentType));
    // The GET path is used because it reports a decoding failure as a tagged response, which lets
    // one test body handle good and bad rows.
    const response = await client.getJson(RootTypes.EVENT_SHOP_INFO, "shop?id=1");
    if (message === undefined) {
      expect(response?.eventType).toBe(RootTypes.EVENT_NETWORK_EXCEPTION);
    } else {
      expect(response?.eventType).toBe(RootTypes.EVENT_SHOP_INFO);
      expect(response?.serverResponse.code.message).toBe(message);
    }
  });
});

describe("transport failures", () => {
  it("a refused connection is a connection error on GET and a rejection on POST", async () => {
    // Starting and stopping a server yields an address on which nothing listens any more, so the
    // connection is refused at once instead of timing out.
    const closed = await new ScriptedServer().start();
    // Taken before stop, so the test does not depend on what a stopped server reports as its root.
    const root = closed.root;
    await closed.stop();
    const offline = new ApiClient(`${root}api/v1/`);
    const response = await offline.loadPromo(1);
    expect(response?.eventType).toBe(RootTypes.EVENT_NETWORK_EXCEPTION);
    expect(response?.hasServerResponse).toBe(false);
    await expect(offline.orderGoods(1, P, T)).rejects.toThrow();
  });

  // No connection is attempted for these: fetch itself rejects the address, and getJson handles
  // that in the same catch as a refused connection.
  it.each<[string, RootTypes | undefined]>([
    ["http://[bad]/api/v1/", RootTypes.EVENT_NETWORK_EXCEPTION],
    // The failure's text names the address, so it contains "HttpException": no response at all.
    ["http://[HttpException]/api/v1/", undefined],
  ])("an address that cannot be parsed (%s)", async (base, tag) => {
    const response = await new ApiClient(base).loadPromo(1);
    expect(response?.eventType).toBe(tag);
    // The optional chaining above gives undefined both for no response and for a response without
    // a tag; this line insists on no response.
    if (tag === undefined) expect(response).toBeUndefined();
  });
});

describe("log", () => {
  it("writes one line per GET reply, without the query, and nothing for a POST", async () => {
    await client.loadGoodsItem(42, P, T);
    // The next GET is answered with 500 and still has to be logged, because the line is written
    // before the status is examined. The reset leaves the line from the first call in place.
    server.reset({ status: 500 });
    await client.confirmCode(P, "4321");
    await client.sendQuestion(P, T, "Вопрос");
    expect(lines).toEqual([`${server.root}api/v1/good`, `${server.root}api/v1/zelmuser/auth`]);
    // The exact match above already implies this. It spells out what must stay out of the log: the
    // token, the confirmation code and any query.
    expect(lines.join("\n")).not.toMatch(/tok-ABC|4321|\?/);
  });
});
