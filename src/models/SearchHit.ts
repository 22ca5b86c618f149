/*
 * Holds one search result and works out which screen opens it. Both getters derive their answer
 * from the current type and id at each read, so nothing has to be updated when a field changes.
 * fromJson and toJson carry just the stored fields; the target is not written.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt, readText } from "./json";
import { ActionsItemArgs } from "./routes/ActionsItemArgs";
import { GoodsItemArgs } from "./routes/GoodsItemArgs";
import type { RouteName } from "./routes/RouteNames";
import { RouteNames } from "./routes/RouteNames";
import { ShopItemArgs } from "./routes/ShopItemArgs";

/** A search result; "type" 1 is a goods item, 2 a promotion, anything else a shop. */
export class SearchHit {
  id?: number;
  type?: number;
  title?: string;
  descr?: string;
  img_thumb?: string;
  img_full?: string;

  /**
   * The two getters are excluded from the init type because they have no setters: Object.assign
   * would throw a TypeError on them.
   */
  constructor(init: ModelInit<SearchHit, "targetRoute" | "targetArguments"> = {}) {
    Object.assign(this, init);
  }

  /** The screen that shows this hit. */
  get targetRoute(): RouteName {
    switch (this.type) {
      case 1:
        return RouteNames.GoodsItemWidget;
      case 2:
        return RouteNames.ActionsItemWidget;
      default:
        return RouteNames.ShopItemWidget;
    }
  }

  /** The argument for `targetRoute`; an absent id goes as -1. */
  get targetArguments(): GoodsItemArgs | ActionsItemArgs | ShopItemArgs {
    // Only null or undefined is replaced, so an id of 0 stays 0.
    const id = this.id ?? -1;
    // These cases must match those in targetRoute, or a screen would receive another screen's
    // argument.
    switch (this.type) {
      case 1:
        return new GoodsItemArgs(id);
      case 2:
        return new ActionsItemArgs(id);
      default:
        return new ShopItemArgs(id, false);
    }
  }

  static fromJson(json: JsonObject): SearchHit {
    return new SearchHit({
      id: readInt(json, "id"),
      type: readInt(json, "type"),
      title: readText(json, "title"),
      descr: readText(json, "descr"),
      img_thumb: readText(json, "img_thumb"),
      img_full: readText(json, "img_full"),
    });
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      descr: this.descr ?? null,
      img_thumb: this.img_thumb ?? null,
      img_full: this.img_full ?? null,
    };
  }
}
