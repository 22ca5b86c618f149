import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readObject, readText, writeNested } from "./json";
import { CarInvite } from "./CarInvite";

/** Body "profile": the resident's name and car pass. */
export class Profile {
  firstname?: string;
  _car_invited?: CarInvite;

  constructor(init: ModelInit<Profile> = {}) {
    Object.assign(this, init);
  }

  /** A fresh empty CarInvite when absent; the default is never stored. */
  get car_invited(): CarInvite {
    return this._car_invited ?? new CarInvite();
  }
  set car_invited(value: CarInvite | undefined) {
    this._car_invited = value;
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile({
      firstname: readText(json, "firstname"),
      car_invited: readObject(json, "car_invited", CarInvite.fromJson),
    });
  }

  toJson(): JsonOut {
    const out: JsonOut = { firstname: this.firstname ?? null };
    writeNested(out, "car_invited", this._car_invited);
    return out;
  }
}
