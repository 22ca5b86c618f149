/*
 * Gathers the three groups of the home reply and leaves reading and writing each one to its own
 * class.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readObject, writeNested } from "./json";
import { GoodsPage } from "./GoodsPage";
import { PromoPage } from "./PromoPage";
import { ShopGroup } from "./ShopGroup";

/** Body "home": the home screen's groups. */
export class HomeData {
  /**
   * These fields have no default getters, so an absent group reads as undefined, unlike the page
   * and item of GoodsPage.
   */
  shops?: ShopGroup;
  promo?: PromoPage;
  goods?: GoodsPage;

  constructor(init: ModelInit<HomeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeData {
    return new HomeData({
      shops: readObject(json, "shops", ShopGroup.fromJson),
      promo: readObject(json, "promo", PromoPage.fromJson),
      goods: readObject(json, "goods", GoodsPage.fromJson),
    });
  }

  toJson(): JsonOut {
    // An absent group leaves no key behind.
    const out: JsonOut = {};
    writeNested(out, "shops", this.shops);
    writeNested(out, "promo", this.promo);
    writeNested(out, "goods", this.goods);
    return out;
  }
}
