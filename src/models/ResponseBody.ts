import type { JsonObject, JsonOut } from "./json";

/** The value of "body": one optional member per key. The data models fill it in. */
export class ResponseBody {
  static fromJson(_json: JsonObject): ResponseBody {
    return new ResponseBody();
  }

  toJson(): JsonOut {
    return {};
  }
}
