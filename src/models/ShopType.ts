/*
 * Converts one kind of shop between JSON and an object, member by member. An absent or null member
 * reads as undefined and is written as null, so the output has all four keys; a wrongly typed one
 * throws JsonShapeError.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt, readText } from "./json";

/** A kind of shop (body "shoptypes"). */
export class ShopType {
  id?: number;
  name?: string;
  img_thumb?: string;
  img_full?: string;

  constructor(init: ModelInit<ShopType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopType {
    return new ShopType({
      id: readInt(json, "id"),
      name: readText(json, "name"),
      img_thumb: readText(json, "img_thumb"),
      img_full: readText(json, "img_full"),
    });
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      img_thumb: this.img_thumb ?? null,
      img_full: this.img_full ?? null,
    };
  }
}
