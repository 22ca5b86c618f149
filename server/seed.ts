/*
 * Fills the tables from the constant lists in seedData, one prepared insert per table, run once
 * for each entry. Rows that are referred to go in first: shop types before shops, shops before
 * promos and goods, and each item before its photos. Ids come from the seed data, and the picture
 * paths are derived from those ids through imagePath.
 */
import type { Db } from "./database";
import { imagePath } from "./images/imagePaths";
import { goods, polls, promos, shopTypes, shops } from "./seedData";

function mapLink([lat, lon]: [number, number]): string {
  // The box is written longitude first, as west, south, east, north, while the marker takes
  // latitude first. For [56, 37] it gives 36.9940,55.9970,37.0060,56.0030 with marker=56,37;
  // toFixed also removes floating-point tails.
  const box = [lon - 0.006, lat - 0.003, lon + 0.006, lat + 0.003]
    .map((v) => v.toFixed(4))
    .join(",");
  return `https://www.openstreetmap.org/export/embed.html?bbox=${box}&layer=mapnik&marker=${lat},${lon}`;
}

/** Fills a freshly created schema with the demo catalogue and polls. */
export function seedDatabase(db: Db): void {
  const type = db.prepare(
    "INSERT INTO shop_types (id, name, img_thumb, img_full) VALUES (?, ?, ?, ?)",
  );
  for (const t of shopTypes)
    type.run(t.id, t.name, imagePath.shopType(t.id), imagePath.shopType(t.id));

  const shop = db.prepare(
    `INSERT INTO shops (id, name, description, description_full, img_full, img_thumb, shoptype_id, place, maplink)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of shops) {
    shop.run(
      s.id,
      s.name,
      s.description,
      s.descriptionFull,
      imagePath.shop(s.id),
      imagePath.shop(s.id, true),
      s.typeId,
      s.place,
      mapLink(s.at),
    );
  }

  const promo = db.prepare(
    "INSERT INTO promos (id, shop_id, name, description, img_full, img_thumb) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const p of promos)
    promo.run(
      p.id,
      p.shopId,
      p.name,
      p.description,
      imagePath.promo(p.id),
      imagePath.promo(p.id, true),
    );

  const item = db.prepare(
    "INSERT INTO goods (id, shop_id, name, description, description_full, img_full, img_thumb) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const photo = db.prepare("INSERT INTO goods_photos (goods_id, position, photo) VALUES (?, ?, ?)");
  for (const g of goods) {
    item.run(
      g.id,
      g.shopId,
      g.name,
      g.description,
      g.descriptionFull,
      imagePath.goods(g.id),
      imagePath.goods(g.id, true),
    );
    // The gallery opens on the item's own picture, then its extra photos.
    if (g.photos > 0) photo.run(g.id, 0, imagePath.goods(g.id));
    // Position 0 is taken by the item's own picture, so the extras start at 1: two photos give
    // three rows, and an item with none gets no gallery rows.
    for (let n = 1; n <= g.photos; n++) photo.run(g.id, n, imagePath.goodsPhoto(g.id, n));
  }

  const poll = db.prepare(
    "INSERT INTO polls (id, title, text, img_full, img_thumb, active) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // better-sqlite3 refuses to bind a boolean, so the active flag is turned into 1 or 0.
  for (const p of polls)
    poll.run(
      p.id,
      p.title,
      p.text,
      imagePath.poll(p.id),
      imagePath.poll(p.id, true),
      p.active ? 1 : 0,
    );
}
