/*
 * Carries a feed post between JSON and memory as a flat set of numbers and texts, with the shop's
 * own pictures beside those of the post. Absent members are undefined in memory and null on
 * writing.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt, readText } from "./json";

/** A feed post of a shop. */
export class InstaItem {
  id?: number;
  shop?: string;
  shop_id?: number;
  name?: string;
  description?: string;
  img_full?: string;
  /**
   * Written back by toJson, unlike the field of the same name in GoodsItem.
   */
  img_thumb?: string;
  place?: string;
  maplink?: string;
  instatext?: string;
  shop_img_full?: string;
  shop_img_thumb?: string;

  constructor(init: ModelInit<InstaItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InstaItem {
    return new InstaItem({
      id: readInt(json, "id"),
      shop: readText(json, "shop"),
      shop_id: readInt(json, "shop_id"),
      name: readText(json, "name"),
      description: readText(json, "description"),
      img_full: readText(json, "img_full"),
      img_thumb: readText(json, "img_thumb"),
      place: readText(json, "place"),
      maplink: readText(json, "maplink"),
      instatext: readText(json, "instatext"),
      shop_img_full: readText(json, "shop_img_full"),
      shop_img_thumb: readText(json, "shop_img_thumb"),
    });
  }

  toJson(): JsonOut {
    // The order of this literal is the order of the written keys: "place" comes before "maplink"
    // here, while GoodsItem writes them the other way round.
    return {
      id: this.id ?? null,
      shop: this.shop ?? null,
      shop_id: this.shop_id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      img_full: this.img_full ?? null,
      img_thumb: this.img_thumb ?? null,
      place: this.place ?? null,
      maplink: this.maplink ?? null,
      instatext: this.instatext ?? null,
      shop_img_full: this.shop_img_full ?? null,
      shop_img_thumb: this.shop_img_thumb ?? null,
    };
  }
}
