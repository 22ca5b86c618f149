/*
 * Carries a car pass between JSON and memory, both members as plain text.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readText } from "./json";

/** The issued car pass: its car number and date. */
export class CarInvite {
  carplate?: string;
  /**
   * Not parsed or checked here: "25-12-2025" goes out as it came in.
   */
  date?: string;

  constructor(init: ModelInit<CarInvite> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CarInvite {
    return new CarInvite({
      carplate: readText(json, "carplate"),
      date: readText(json, "date"),
    });
  }

  toJson(): JsonOut {
    return { carplate: this.carplate ?? null, date: this.date ?? null };
  }
}
