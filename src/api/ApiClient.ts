/*
 * Turns each operation into one HTTP request and the reply into an ApiResponse carrying that
 * operation's tag. The operations differ in path, key order and tag; those using GET build a query
 * for getJson, and those using POST build a JSON body for postJson. Both paths accept only status
 * 200, then decode the bytes by charset, parse them and convert the value. They part on failure:
 * GET answers transport and text errors with a response or undefined, while POST rejects, so
 * callers need to handle both. The base address is the only state, so the client itself imposes no
 * order of calls.
 */
import { settings } from "../config/settings";
import { log } from "../config/log";
import { ApiResponse } from "../models/ApiResponse";
// Replies are read into ResponseBody, which binds itself to the envelope as it loads.
import "../models/ResponseBody";
import type { JsonValue } from "../models/json";
import { asObject } from "../models/json";
import { parseJson } from "../models/parseJson";
import { RootTypes } from "../models/RootTypes";
import { encodeQueryValue } from "./encodeQueryValue";

/** A query or body value: texts as they are (absent ones too), integers in decimal. */
type Value = string | number | undefined;

const encoder = new TextEncoder();

/** Path, "?", then key=value pairs in the given order; an absent text is sent as null. */
function withQuery(path: string, pairs: [string, Value][]): string {
  // Only values are escaped, so keys must be plain names. The pairs id 42 and an absent phone on
  // the path good give good?id=42&phone=null.
  const query = pairs.map(
    ([key, value]) => `${key}=${encodeQueryValue(value === undefined ? "null" : String(value))}`,
  );
  return `${path}?${query.join("&")}`;
}

/** A JSON object of text values in the given key order; an absent text is written as JSON null. */
function jsonBody(pairs: [string, Value][]): string {
  const body: Record<string, string | null> = {};
  // Numbers become strings here, so an id of 12 is written as "12". The order given survives
  // because object keys keep insertion order, which would not hold for keys that look like
  // integers.
  for (const [key, value] of pairs) body[key] = value === undefined ? null : String(value);
  return JSON.stringify(body);
}

/** The charset named by Content-Type, or the default for its media type. */
function charsetOf(contentType: string | null): string {
  // For application/json; charset="UTF-8" the media type is application/json and the single
  // parameter yields UTF-8 once its quotes are off. A missing header counts as an empty type and
  // ends at the Latin-1 default.
  const [mediaType = "", ...params] = (contentType ?? "").split(";");
  for (const param of params) {
    const eq = param.indexOf("=");
    // Parameters without an equals sign or with another name are passed over, and the first
    // charset found wins.
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = param.slice(eq + 1).trim();
    // The length test matters for a lone quote character, which both starts and ends with a quote
    // without being a quoted value.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    return value;
  }
  // TextDecoder treats the label iso-8859-1 as windows-1252, which differs from true Latin-1 only
  // for the bytes 0x80 to 0x9F.
  const type = mediaType.trim().toLowerCase();
  // JSON is UTF-8 unless told otherwise; Latin-1 would garble every Cyrillic text.
  return type === "application/json" || type.endsWith("+json") ? "utf-8" : "iso-8859-1";
}

/** Reads the reply's bytes as text in its charset and parses it; fails on unknown charsets and invalid bytes. */
async function readJson(reply: Response): Promise<JsonValue> {
  // Without fatal, bad bytes would turn into replacement characters and the damaged text would
  // pass as a good reply. An unknown charset already throws in the constructor, before the body is
  // read.
  const decoder = new TextDecoder(charsetOf(reply.headers.get("Content-Type")), { fatal: true });
  return parseJson(decoder.decode(await reply.arrayBuffer()));
}

/**
 * Throws when the value does not have the envelope's shape, for instance an empty array. getJson
 * calls this outside its try, which is how that error reaches the caller.
 */
function fromJsonValue(tag: RootTypes, value: JsonValue): ApiResponse {
  const response = ApiResponse.fromJson(asObject(value, "reply"));
  response.setEventType(tag);
  return response;
}

/** Drops an unread body so its connection is freed. */
function discard(reply: Response): ApiResponse {
  // The body is null for replies such as 204. The cancel is not awaited, so the caller does not
  // wait for it, and its rejection is swallowed because it would otherwise surface as an unhandled
  // one.
  reply.body?.cancel().catch(() => undefined);
  return new ApiResponse();
}

/**
 * Both texts are searched because an error class may override toString and leave its message out.
 * A thrown value that is not an Error is judged by its string form alone.
 */
function mentionsHttpException(error: unknown): boolean {
  const message = error instanceof Error ? error.message : "";
  return String(error).includes("HttpException") || message.includes("HttpException");
}

/** Talks to the settlement's server: one request per operation, the reply as a tagged ApiResponse. */
export class ApiClient {
  readonly apiBase: string;

  constructor(apiBase?: string) {
    // Paths are appended by plain concatenation, so a base must end in a slash, and so must
    // serverRoot. The setting is read once, at construction; a later change does not affect an
    // existing client.
    this.apiBase = apiBase ?? `${settings.serverRoot}api/v1/`;
  }

  /**
   * Transport and text failures become an EVENT_NETWORK_EXCEPTION response (or none for an HttpException);
   * a reply of the wrong shape is not caught.
   */
  async getJson(tag: RootTypes, path: string): Promise<ApiResponse | undefined> {
    // Declared outside the try so that the conversion at the end runs after the catch; moved
    // inside, a reply of the wrong shape would be reported as a connection error.
    let value: JsonValue;
    try {
      const address = this.apiBase + path;
      const reply = await fetch(address);
      // Cutting at the question mark keeps phones, tokens and codes out of the log. The line comes
      // before the status check, so a 500 is logged too, while a refused connection never gets
      // this far.
      log(address.split("?")[0]);
      // Any other status, 201 and 204 included, gives an empty response without a tag, which
      // callers can tell from the tagged one for a failed connection.
      if (reply.status !== 200) return discard(reply);
      value = await readJson(reply);
    } catch (error) {
      if (mentionsHttpException(error)) return undefined;
      const failed = new ApiResponse();
      failed.setEventType(RootTypes.EVENT_NETWORK_EXCEPTION);
      return failed;
    }
    return fromJsonValue(tag, value);
  }

  /** Any failure rejects. */
  async postJson(tag: RootTypes, path: string, bodyText: string): Promise<ApiResponse> {
    const reply = await fetch(this.apiBase + path, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: encoder.encode(bodyText),
    });
    // A refused status does not reject: it resolves to an empty, untagged response. A caller must
    // look at the response before taking the request as accepted.
    if (reply.status !== 200) return discard(reply);
    return fromJsonValue(tag, await readJson(reply));
  }

  registerPhone(phone: string | undefined): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_AUTH_INIT,
      withQuery("zelmuser/register", [["phone", phone]]),
    );
  }

  confirmCode(
    phone: string | undefined,
    code: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_USER_REGISTRED,
      withQuery("zelmuser/auth", [
        ["phone", phone],
        ["code", code],
      ]),
    );
  }

  registerPush(
    phone: string | undefined,
    token: string | undefined,
    pushToken: string | undefined,
  ): Promise<ApiResponse | undefined> {
    // The push token travels under the key fcm_token, while token is the one that accompanies the
    // phone in other calls.
    return this.getJson(
      RootTypes.EVENT_PUSH_REGISTERED,
      withQuery("push/register", [
        ["phone", phone],
        ["token", token],
        ["fcm_token", pushToken],
      ]),
    );
  }

  unsubscribePush(
    phone: string | undefined,
    token: string | undefined,
    pushToken: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_PUSH_UNSUBSCRIBED,
      withQuery("push/unsubscribe", [
        ["phone", phone],
        ["token", token],
        ["fcm_token", pushToken],
      ]),
    );
  }

  loadProfile(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_ACCOUNT_LOADED,
      withQuery("zelmuser/profile", [
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  saveProfile(
    phone: string | undefined,
    token: string | undefined,
    firstName: string | undefined,
  ): Promise<ApiResponse> {
    // An absent first name is not left out of the body but sent as JSON null.
    return this.postJson(
      RootTypes.EVENT_ACCOUNT_UPDATED,
      "zelmuser/profile",
      jsonBody([
        ["phone", phone],
        ["token", token],
        ["firstname", firstName],
      ]),
    );
  }

  loadOrders(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_ZELMUSER_GOODS,
      withQuery("zelmuser/goods", [
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  sendCarInvite(
    phone: string | undefined,
    token: string | undefined,
    car: string | undefined,
    date: string | undefined,
  ): Promise<ApiResponse> {
    // sendQuestion and sendVote use the same tag, so a consumer cannot tell from the tag which of
    // the three was answered.
    return this.postJson(
      RootTypes.QuestionWidget_QuestionSent,
      "zelmuser/car_invite",
      jsonBody([
        ["phone", phone],
        ["token", token],
        ["car", car],
        ["date", date],
      ]),
    );
  }

  sendQuestion(
    phone: string | undefined,
    token: string | undefined,
    message: string | undefined,
  ): Promise<ApiResponse> {
    return this.postJson(
      RootTypes.QuestionWidget_QuestionSent,
      "zelmuser/message",
      jsonBody([
        ["phone", phone],
        ["token", token],
        ["message", message],
      ]),
    );
  }

  loadBills(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.PaymentsRoot_loadBills,
      withQuery("zelmuser/bills", [
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  loadPollsPage(
    phone: string | undefined,
    token: string | undefined,
    active: number,
    page: number,
    count: number,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_SHOP_LIST,
      withQuery("zelmuser/polls", [
        ["phone", phone],
        ["token", token],
        ["active", active],
        ["page", page],
        ["count", count],
      ]),
    );
  }

  loadPollInfo(
    phone: string | undefined,
    token: string | undefined,
    pollId: number,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.PollsItem_loadPollInfo,
      withQuery("zelmuser/poll_info", [
        ["id", pollId],
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  sendVote(
    phone: string | undefined,
    token: string | undefined,
    pollId: number,
    result: number,
  ): Promise<ApiResponse> {
    // Both numbers go out as text: poll 12 with result 3 is written as "id":"12","result":"3".
    return this.postJson(
      RootTypes.QuestionWidget_QuestionSent,
      "zelmuser/poll_vote",
      jsonBody([
        ["phone", phone],
        ["token", token],
        ["id", pollId],
        ["result", result],
      ]),
    );
  }

  loadPromosPage(page: number, count: number): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_SHOP_ACTIONS_LIST,
      withQuery("promos", [
        ["page", page],
        ["count", count],
      ]),
    );
  }

  loadShopPromosPage(
    shopId: number,
    page: number,
    count: number,
  ): Promise<ApiResponse | undefined> {
    // Differs from loadPromosPage by the added shop_id alone. The tag is the same, so it does not
    // reveal whether a list was narrowed to a shop.
    return this.getJson(
      RootTypes.EVENT_SHOP_ACTIONS_LIST,
      withQuery("promos", [
        ["page", page],
        ["count", count],
        ["shop_id", shopId],
      ]),
    );
  }

  loadPromo(promoId: number): Promise<ApiResponse | undefined> {
    return this.getJson(RootTypes.EVENT_ACTION_ITEM, withQuery("promo", [["id", promoId]]));
  }

  loadGoodsPage(page: number, count: number): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_GOODS_LIST_ALL,
      withQuery("goods", [
        ["page", page],
        ["count", count],
      ]),
    );
  }

  loadShopGoodsPage(shopId: number, page: number, count: number): Promise<ApiResponse | undefined> {
    // Unlike the promo lists, the goods of one shop have a tag of their own, distinct from that of
    // loadGoodsPage.
    return this.getJson(
      RootTypes.EVENT_SHOP_GOODS_LIST,
      withQuery("goods", [
        ["page", page],
        ["count", count],
        ["shop_id", shopId],
      ]),
    );
  }

  loadGoodsItem(
    goodsId: number,
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.getJson(
      RootTypes.EVENT_GOODS_ITEM,
      withQuery("good", [
        ["id", goodsId],
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  orderGoods(
    goodsId: number,
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse> {
    // The path is the same as in loadGoodsItem; the method makes the difference, GET reading the
    // item and POST ordering it.
    return this.postJson(
      RootTypes.EVENT_GOODS_ITEM_BOUGHT,
      "good",
      jsonBody([
        ["id", goodsId],
        ["phone", phone],
        ["token", token],
      ]),
    );
  }

  loadShop(shopId: number): Promise<ApiResponse | undefined> {
    return this.getJson(RootTypes.EVENT_SHOP_INFO, withQuery("shop", [["id", shopId]]));
  }

  loadSearchResults(query: string | undefined): Promise<ApiResponse | undefined> {
    // The text is free input, and the escaping in withQuery keeps it a single value: мёд goes out
    // as %D0%BC%D1%91%D0%B4.
    return this.getJson(
      RootTypes.EVENT_SEARCH_RESULT_NETWORK,
      withQuery("search", [["query", query]]),
    );
  }
}
