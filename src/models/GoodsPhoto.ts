/*
 * Wraps a photo's text in an object, the shape in which GoodsItem reads and writes the entries of
 * "img_photo".
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readText } from "./json";

/** One photo of a goods item. */
export class GoodsPhoto {
  photo?: string;

  constructor(init: ModelInit<GoodsPhoto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GoodsPhoto {
    return new GoodsPhoto({
      photo: readText(json, "photo"),
    });
  }

  toJson(): JsonOut {
    return { photo: this.photo ?? null };
  }
}
