import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, readText, writeList, writeNested } from "./json";
import { GoodsItem } from "./GoodsItem";
import { PageInfo } from "./PageInfo";

/** Body "goods": a page of goods, or one goods item under "item". */
export class GoodsPage {
  title?: string;
  _list?: GoodsItem[];
  _page?: PageInfo;
  _item?: GoodsItem;

  constructor(init: ModelInit<GoodsPage> = {}) {
    Object.assign(this, init);
  }

  /** A fresh empty list when absent; the default is never stored. */
  get list(): GoodsItem[] {
    return this._list ?? [];
  }
  set list(value: GoodsItem[] | undefined) {
    this._list = value;
  }

  /** A fresh empty PageInfo when absent; the default is never stored. */
  get page(): PageInfo {
    return this._page ?? new PageInfo();
  }
  set page(value: PageInfo | undefined) {
    this._page = value;
  }

  /** A fresh empty GoodsItem when absent; the default is never stored. */
  get item(): GoodsItem {
    return this._item ?? new GoodsItem();
  }
  set item(value: GoodsItem | undefined) {
    this._item = value;
  }

  static fromJson(json: JsonObject): GoodsPage {
    return new GoodsPage({
      title: readText(json, "title"),
      list: readList(json, "list", GoodsItem.fromJson),
      page: readObject(json, "page", PageInfo.fromJson),
      item: readObject(json, "item", GoodsItem.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = { title: this.title ?? null };
    writeList(out, "list", this._list);
    writeNested(out, "page", this._page);
    writeNested(out, "item", this._item);
    return out;
  }
}
