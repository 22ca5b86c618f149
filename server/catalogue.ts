import type { Db } from "./database";
import { prepared } from "./database";
import type { PageRequest } from "./paging";
import { pageClause, pageInfo } from "./paging";

// Reading the catalogue and turning rows into the JSON models the app reads.

interface ShopRow {
  /**
   * Query results are cast to these row types without a check at run time, so a column changed in
   * a SELECT must be changed in its interface too.
   */
  id: number;
  name: string;
  description: string | null;
  img_full: string | null;
  img_thumb: string | null;
  shoptype_id: number;
  shoptype_name: string;
  description_full: string | null;
  place: string | null;
  maplink: string | null;
}

interface PromoRow {
  id: number;
  shop: string;
  shop_id: number;
  name: string;
  description: string | null;
  img_full: string | null;
  img_thumb: string | null;
  /**
   * The map link, the place and the shop description come from the joined shop, not from the
   * promo's own row.
   */
  maplink: string | null;
  place: string | null;
  shop_description: string | null;
}

interface GoodsRow {
  id: number;
  shop: string;
  shop_id: number;
  name: string | null;
  description: string;
  description_full: string | null;
  img_full: string | null;
  img_thumb: string | null;
  maplink: string | null;
  place: string | null;
}

const SHOP_SELECT = `
  SELECT s.id, s.name, s.description, s.img_full, s.img_thumb, s.shoptype_id, t.name AS shoptype_name,
         s.description_full, s.place, s.maplink
  FROM shops s JOIN shop_types t ON t.id = s.shoptype_id`;

const PROMO_SELECT = `
  SELECT p.id, s.name AS shop, p.shop_id, p.name, p.description, p.img_full, p.img_thumb,
         s.maplink, s.place, s.description AS shop_description
  FROM promos p JOIN shops s ON s.id = p.shop_id`;

const GOODS_SELECT = `
  SELECT g.id, s.name AS shop, g.shop_id, g.name, g.description, g.description_full, g.img_full, g.img_thumb,
         s.maplink, s.place
  FROM goods g JOIN shops s ON s.id = g.shop_id`;

export function shopExists(db: Db, id: number): boolean {
  return prepared(db, "SELECT 1 FROM shops WHERE id = ?").get(id) !== undefined;
}

export function findShop(db: Db, id: number): ShopRow | undefined {
  return prepared(db, `${SHOP_SELECT} WHERE s.id = ?`).get(id) as ShopRow | undefined;
}

export function findPromo(db: Db, id: number): PromoRow | undefined {
  return prepared(db, `${PROMO_SELECT} WHERE p.id = ?`).get(id) as PromoRow | undefined;
}

export function promoPage(db: Db, request: PageRequest, shopId?: number) {
  const where = shopId === undefined ? "" : "WHERE p.shop_id = @shopId";
  const params = { shopId, offset: request.page * request.count };
  const total = (
    prepared(db, `SELECT count(*) AS n FROM promos p ${where}`).get(params) as { n: number }
  ).n;
  const list = prepared(db, `${PROMO_SELECT} ${where} ORDER BY p.id ${pageClause(request)}`).all(
    params,
  ) as PromoRow[];
  return { list, page: pageInfo(total, request) };
}

function photosOf(db: Db, goodsId: number): { photo: string }[] {
  return prepared(db, "SELECT photo FROM goods_photos WHERE goods_id = ? ORDER BY position").all(
    goodsId,
  ) as { photo: string }[];
}

export function goodsJson(db: Db, row: GoodsRow, bought: boolean) {
  // Each call runs one more query for the photos, so a page of 20 goods costs 20 of them on top of
  // the count and the list.
  return { ...row, is_item_bought: bought, img_photo: photosOf(db, row.id) };
}

export function findGoods(db: Db, id: number): GoodsRow | undefined {
  return prepared(db, `${GOODS_SELECT} WHERE g.id = ?`).get(id) as GoodsRow | undefined;
}

export function goodsPage(db: Db, request: PageRequest, shopId?: number) {
  const where = shopId === undefined ? "" : "WHERE g.shop_id = @shopId";
  const params = { shopId, offset: request.page * request.count };
  const total = (
    prepared(db, `SELECT count(*) AS n FROM goods g ${where}`).get(params) as { n: number }
  ).n;
  const rows = prepared(db, `${GOODS_SELECT} ${where} ORDER BY g.id ${pageClause(request)}`).all(
    params,
  ) as GoodsRow[];
  return { list: rows.map((row) => goodsJson(db, row, false)), page: pageInfo(total, request) };
}

export function isBought(db: Db, phone: string | undefined, goodsId: number): boolean {
  if (phone === undefined) return false;
  return (
    prepared(db, "SELECT 1 FROM orders WHERE phone = ? AND goods_id = ?").get(phone, goodsId) !==
    undefined
  );
}

/** The goods that the resident has ordered, the latest order first. */
export function orderedGoods(db: Db, phone: string) {
  const rows = prepared(
    db,
    `${GOODS_SELECT} JOIN orders o ON o.goods_id = g.id WHERE o.phone = ? ORDER BY o.ordered_at DESC, g.id`,
  ).all(phone) as GoodsRow[];
  return rows.map((row) => goodsJson(db, row, true));
}

/**
 * These numbers are written into the search SQL as the `type` of each hit. Ids are taken from
 * separate tables, so a hit is identified by type and id together.
 */
export const SearchType = { shop: 0, goods: 1, promo: 2 } as const;

/** Hits whose texts contain the query, compared without regard to case (Cyrillic included). */
export function search(db: Db, query: string) {
  const needle = query.trim().toLocaleLowerCase("ru-RU");
  if (needle === "") return [];
  const has = (column: string) => `instr(fold(${column}), @needle) > 0`;
  const shops = prepared(
    db,
    `SELECT id, ${SearchType.shop} AS type, name AS title, description AS descr, img_thumb, img_full FROM shops
       WHERE ${has("name")} OR ${has("description")} OR ${has("description_full")} ORDER BY id`,
  ).all({ needle });
  const goods = prepared(
    db,
    `SELECT id, ${SearchType.goods} AS type, description AS title, description_full AS descr, img_thumb, img_full FROM goods
       WHERE ${has("description")} OR ${has("name")} OR ${has("description_full")} ORDER BY id`,
  ).all({ needle });
  const promos = prepared(
    db,
    `SELECT id, ${SearchType.promo} AS type, name AS title, description AS descr, img_thumb, img_full FROM promos
       WHERE ${has("name")} OR ${has("description")} ORDER BY id`,
  ).all({ needle });
  return [...shops, ...goods, ...promos];
}
