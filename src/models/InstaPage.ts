/*
 * Carries a list of feed posts and its paging block, each read and written by its own class.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, writeList, writeNested } from "./json";
import { InstaItem } from "./InstaItem";
import { PageInfo } from "./PageInfo";

/** Body "insta": a page of feed posts. */
export class InstaPage {
  /**
   * No default getter stands in for an absent list or page, so code that reads them must expect
   * undefined.
   */
  list?: InstaItem[];
  page?: PageInfo;

  constructor(init: ModelInit<InstaPage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InstaPage {
    return new InstaPage({
      list: readList(json, "list", InstaItem.fromJson),
      page: readObject(json, "page", PageInfo.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    writeList(out, "list", this.list);
    writeNested(out, "page", this.page);
    return out;
  }
}
