/*
 * Carries a bill's service name and price between JSON and memory.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readText } from "./json";

/** One line of the resident's bills. */
export class BillLine {
  servicename?: string;
  /**
   * Kept as text, so "100.50" is written back with its last zero.
   */
  price?: string;

  constructor(init: ModelInit<BillLine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BillLine {
    return new BillLine({
      servicename: readText(json, "servicename"),
      price: readText(json, "price"),
    });
  }

  toJson(): JsonOut {
    return { servicename: this.servicename ?? null, price: this.price ?? null };
  }
}
