/*
 * Converts a titled list of shops between JSON and an object. A missing or null member reads as
 * undefined; writing gives an absent title as null but leaves an absent list out.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readText, writeList } from "./json";
import { Shop } from "./Shop";

/** A titled group of shops. */
export class ShopGroup {
  title?: string;
  list?: Shop[];

  constructor(init: ModelInit<ShopGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopGroup {
    return new ShopGroup({
      title: readText(json, "title"),
      list: readList(json, "list", Shop.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = { title: this.title ?? null };
    writeList(out, "list", this.list);
    return out;
  }
}
