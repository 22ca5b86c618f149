/*
 * Carries the paging numbers shared by several page replies, with absent ones written as null.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readInt } from "./json";

/** Paging block of a page reply. */
export class PageInfo {
  totalPageCount?: number;
  /**
   * Zero is a real value and differs from absent, so test it against undefined, not for
   * truthiness.
   */
  requestedPage?: number;
  totalItems?: number;
  itemsPerPage?: number;

  constructor(init: ModelInit<PageInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * readInt throws a JsonShapeError for a number sent as text.
   */
  static fromJson(json: JsonObject): PageInfo {
    return new PageInfo({
      totalPageCount: readInt(json, "totalPageCount"),
      requestedPage: readInt(json, "requestedPage"),
      totalItems: readInt(json, "totalItems"),
      itemsPerPage: readInt(json, "itemsPerPage"),
    });
  }

  toJson(): JsonOut {
    return {
      totalPageCount: this.totalPageCount ?? null,
      requestedPage: this.requestedPage ?? null,
      totalItems: this.totalItems ?? null,
      itemsPerPage: this.itemsPerPage ?? null,
    };
  }
}
