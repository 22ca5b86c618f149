import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, readText, writeList, writeNested } from "./json";
import { PageInfo } from "./PageInfo";
import { PromoItem } from "./PromoItem";

/** Body "promo": a page of promotions, or one promotion under "item". */
export class PromoPage {
  title?: string;
  _list?: PromoItem[];
  _page?: PageInfo;
  _item?: PromoItem;

  constructor(init: ModelInit<PromoPage> = {}) {
    Object.assign(this, init);
  }

  /** A fresh empty list when absent; the default is never stored. */
  get list(): PromoItem[] {
    return this._list ?? [];
  }
  set list(value: PromoItem[] | undefined) {
    this._list = value;
  }

  /** A fresh empty PageInfo when absent; the default is never stored. */
  get page(): PageInfo {
    return this._page ?? new PageInfo();
  }
  set page(value: PageInfo | undefined) {
    this._page = value;
  }

  /** A fresh empty PromoItem when absent; the default is never stored. */
  get item(): PromoItem {
    return this._item ?? new PromoItem();
  }
  set item(value: PromoItem | undefined) {
    this._item = value;
  }

  static fromJson(json: JsonObject): PromoPage {
    return new PromoPage({
      title: readText(json, "title"),
      list: readList(json, "list", PromoItem.fromJson),
      page: readObject(json, "page", PageInfo.fromJson),
      item: readObject(json, "item", PromoItem.fromJson),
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
