import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, writeList, writeNested } from "./json";
import { PageInfo } from "./PageInfo";
import { Poll } from "./Poll";

/** Body "polls": a page of polls. */
export class PollsPage {
  _list?: Poll[];
  page?: PageInfo;

  constructor(init: ModelInit<PollsPage> = {}) {
    Object.assign(this, init);
  }

  /** A fresh empty list when absent; the default is never stored. */
  get list(): Poll[] {
    return this._list ?? [];
  }
  set list(value: Poll[] | undefined) {
    this._list = value;
  }

  static fromJson(json: JsonObject): PollsPage {
    return new PollsPage({
      list: readList(json, "list", Poll.fromJson),
      page: readObject(json, "page", PageInfo.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    writeList(out, "list", this._list);
    writeNested(out, "page", this.page);
    return out;
  }
}
