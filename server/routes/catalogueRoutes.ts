import { prepared } from "../database";
import type { FastifyInstance } from "fastify";
import { apiGet, apiPost } from "../apiRoute";
import {
  findGoods,
  findPromo,
  findShop,
  goodsJson,
  goodsPage,
  isBought,
  promoPage,
  search,
  shopExists,
} from "../catalogue";
import type { ServerContext } from "../context";
import { fail } from "../envelope";
import { requireResident, residentOrNone } from "../login";
import { readPageRequest } from "../paging";
import type { RequestInput } from "../RequestInput";
import { limitedWrite } from "../writeLimits";

export const MAX_SEARCH = 200;

/**
 * A function, so that the failure is made where it is thrown and not once for all requests.
 */
const shopNotFound = () => fail.notFound("Магазин не найден");
const goodsNotFound = () => fail.notFound("Товар не найден");

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** The optional "shop_id" of a page request; a shop that does not exist is not found rather than empty. */
  function readShopFilter(input: RequestInput): number | undefined {
    const shopId = input.optionalInt("shop_id");
    if (shopId !== undefined && !shopExists(db, shopId)) throw shopNotFound();
    return shopId;
  }

  apiGet(app, "promos", (input) => {
    const request = readPageRequest(input);
    return { promo: promoPage(db, request, readShopFilter(input)) };
  });

  apiGet(app, "promo", (input) => {
    const item = findPromo(db, input.int("id"));
    if (item === undefined) throw fail.notFound("Акция не найдена");
    return { promo: { item } };
  });

  apiGet(app, "goods", (input) => {
    const request = readPageRequest(input);
    return { goods: goodsPage(db, request, readShopFilter(input)) };
  });

  // Anyone may look at an item; "is_item_bought" is told only to the login that ordered it.
  apiGet(app, "good", (input) => {
    const row = findGoods(db, input.int("id"));
    if (row === undefined) throw goodsNotFound();
    return {
      goods: { item: goodsJson(db, row, isBought(db, residentOrNone(ctx, input), row.id)) },
    };
  });

  apiPost(app, "good", (input) => {
    const phone = requireResident(ctx, input);
    const row = findGoods(db, input.int("id"));
    if (row === undefined) throw goodsNotFound();
    limitedWrite(ctx, "order", phone, () =>
      prepared(
        db,
        "INSERT OR IGNORE INTO orders (phone, goods_id, ordered_at) VALUES (?, ?, ?)",
      ).run(phone, row.id, ctx.now()),
    );
    return { goods: { item: goodsJson(db, row, true) } };
  });

  apiGet(app, "shop", (input) => {
    const shop = findShop(db, input.int("id"));
    if (shop === undefined) throw shopNotFound();
    return { shop };
  });

  apiGet(app, "search", (input) => ({
    search: search(db, input.boundedText("query", MAX_SEARCH, "Запрос")),
  }));
}
