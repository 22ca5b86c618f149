/*
 * Carries the "auth" body between JSON and memory, writing absent members as null.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readBool, readText } from "./json";

/** Body "auth": the login token of a confirmed code. */
export class AuthAnswer {
  register?: boolean;
  token?: string;

  constructor(init: ModelInit<AuthAnswer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AuthAnswer {
    return new AuthAnswer({
      register: readBool(json, "register"),
      token: readText(json, "token"),
    });
  }

  toJson(): JsonOut {
    // With ?? a register of false stays false; || would turn it into null.
    return { register: this.register ?? null, token: this.token ?? null };
  }
}
