import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readBool, readInt, readList, readText, writeList } from "./json";
import { GoodsPhoto } from "./GoodsPhoto";

/** A goods item; "shop" is the shop's name, "is_item_bought" whether the resident has ordered it. */
export class GoodsItem {
  id?: number;
  shop?: string;
  shop_id?: number;
  name?: string;
  description?: string;
  description_full?: string;
  img_full?: string;
  img_thumb?: string;
  maplink?: string;
  place?: string;
  is_item_bought?: boolean;
  _img_photo?: GoodsPhoto[];

  constructor(init: ModelInit<GoodsItem> = {}) {
    Object.assign(this, init);
  }

  /** A fresh empty list when absent; the default is never stored. */
  get img_photo(): GoodsPhoto[] {
    return this._img_photo ?? [];
  }
  set img_photo(value: GoodsPhoto[] | undefined) {
    this._img_photo = value;
  }

  static fromJson(json: JsonObject): GoodsItem {
    return new GoodsItem({
      id: readInt(json, "id"),
      shop: readText(json, "shop"),
      shop_id: readInt(json, "shop_id"),
      name: readText(json, "name"),
      description: readText(json, "description"),
      description_full: readText(json, "description_full"),
      img_full: readText(json, "img_full"),
      img_thumb: readText(json, "img_thumb"),
      maplink: readText(json, "maplink"),
      place: readText(json, "place"),
      is_item_bought: readBool(json, "is_item_bought"),
      img_photo: readList(json, "img_photo", GoodsPhoto.fromJson),
    });
  }

  toJson(): JsonOut {
    // "img_thumb" is left out on purpose: these items are written without it.
    const out: JsonOut = {
      id: this.id ?? null,
      shop: this.shop ?? null,
      shop_id: this.shop_id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      description_full: this.description_full ?? null,
      img_full: this.img_full ?? null,
      maplink: this.maplink ?? null,
      place: this.place ?? null,
      is_item_bought: this.is_item_bought ?? null,
    };
    writeList(out, "img_photo", this._img_photo);
    return out;
  }
}
