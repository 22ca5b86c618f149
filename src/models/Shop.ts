/*
 * Carries one shop between JSON and typed optional fields, with fromJson and toJson covering the
 * same ten keys.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt, readText } from "./json";

/** A shop or service of the settlement. */
export class Shop {
  id?: number;
  name?: string;
  description?: string;
  img_full?: string;
  img_thumb?: string;
  shoptype_id?: number;
  shoptype_name?: string;
  description_full?: string;
  place?: string;
  maplink?: string;

  constructor(init: ModelInit<Shop> = {}) {
    Object.assign(this, init);
  }

  /**
   * A value of the wrong type throws instead of being converted: an "id" of "5" fails, while a
   * null "id" is read as absent.
   */
  static fromJson(json: JsonObject): Shop {
    return new Shop({
      id: readInt(json, "id"),
      name: readText(json, "name"),
      description: readText(json, "description"),
      img_full: readText(json, "img_full"),
      img_thumb: readText(json, "img_thumb"),
      shoptype_id: readInt(json, "shoptype_id"),
      shoptype_name: readText(json, "shoptype_name"),
      description_full: readText(json, "description_full"),
      place: readText(json, "place"),
      maplink: readText(json, "maplink"),
    });
  }

  /**
   * Absent fields become null and no key is left out: a shop with just id 5 is written with that
   * id and nine nulls. A new field has to be added both here and in fromJson.
   */
  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      img_full: this.img_full ?? null,
      img_thumb: this.img_thumb ?? null,
      shoptype_id: this.shoptype_id ?? null,
      shoptype_name: this.shoptype_name ?? null,
      description_full: this.description_full ?? null,
      place: this.place ?? null,
      maplink: this.maplink ?? null,
    };
  }
}
