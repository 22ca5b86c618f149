/*
 * Carries one promotion between JSON and typed optional fields: fromJson reads each key with the
 * reader for its type, and toJson builds a plain object from the same fields, apart from the
 * thumbnail.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt, readText } from "./json";

/** A promotion; "shop" is the shop's name. */
export class PromoItem {
  id?: number;
  shop?: string;
  shop_id?: number;
  name?: string;
  description?: string;
  img_full?: string;
  img_thumb?: string;
  maplink?: string;
  place?: string;
  shop_description?: string;

  constructor(init: ModelInit<PromoItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PromoItem {
    return new PromoItem({
      id: readInt(json, "id"),
      shop: readText(json, "shop"),
      shop_id: readInt(json, "shop_id"),
      name: readText(json, "name"),
      description: readText(json, "description"),
      img_full: readText(json, "img_full"),
      img_thumb: readText(json, "img_thumb"),
      maplink: readText(json, "maplink"),
      place: readText(json, "place"),
      shop_description: readText(json, "shop_description"),
    });
  }

  /**
   * Absent fields are written as null, so the output has the same nine keys for every instance. A
   * round trip is not lossless: an item read from {"id": 3, "img_thumb": "a"} holds both values,
   * but is written with id 3 and no "img_thumb" key.
   */
  toJson(): JsonOut {
    // "img_thumb" is left out on purpose: these items are written without it.
    return {
      id: this.id ?? null,
      shop: this.shop ?? null,
      shop_id: this.shop_id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      img_full: this.img_full ?? null,
      maplink: this.maplink ?? null,
      place: this.place ?? null,
      shop_description: this.shop_description ?? null,
    };
  }
}
