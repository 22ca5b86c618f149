/*
 * Reads and writes a page of shops, leaving the list elements and the nested page object to their
 * own classes. One list element that is not an object fails the whole read. An empty list is
 * written as [], while an undefined one leaves its key out.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, readText, writeList, writeNested } from "./json";
import { PageInfo } from "./PageInfo";
import { Shop } from "./Shop";

/** Body "shops": one page of shops. */
export class ShopsPage {
  title?: string;
  shops?: Shop[];
  page?: PageInfo;

  constructor(init: ModelInit<ShopsPage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopsPage {
    return new ShopsPage({
      title: readText(json, "title"),
      shops: readList(json, "shops", Shop.fromJson),
      page: readObject(json, "page", PageInfo.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = { title: this.title ?? null };
    writeList(out, "shops", this.shops);
    writeNested(out, "page", this.page);
    return out;
  }
}
