import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readBool, readInt, readText } from "./json";

/** A poll; "result" is the resident's vote (1, 2 or 3), "active" whether it is open. */
export class Poll {
  id?: number;
  title?: string;
  _text?: string;
  img_full?: string;
  img_thumb?: string;
  result?: number;
  active?: boolean;

  constructor(init: ModelInit<Poll, "voteText"> = {}) {
    Object.assign(this, init);
  }

  /** The poll screen always needs a text: the empty one when absent. */
  get text(): string {
    return this._text ?? "";
  }
  set text(value: string | undefined) {
    this._text = value;
  }

  /** What the resident voted, as shown under the poll. */
  get voteText(): string {
    switch (this.result) {
      case 1:
        return 'Вы проголосовали "ЗА"';
      case 2:
        return 'Вы проголосовали "ПРОТИВ"';
      case 3:
        return 'Вы проголосовали "ВОЗДЕРЖАЛСЯ"';
      default:
        return "Вы не голосовали";
    }
  }

  static fromJson(json: JsonObject): Poll {
    return new Poll({
      id: readInt(json, "id"),
      title: readText(json, "title"),
      text: readText(json, "text"),
      img_full: readText(json, "img_full"),
      img_thumb: readText(json, "img_thumb"),
      result: readInt(json, "result"),
      active: readBool(json, "active"),
    });
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      text: this._text ?? null,
      img_full: this.img_full ?? null,
      img_thumb: this.img_thumb ?? null,
      result: this.result ?? null,
      active: this.active ?? null,
    };
  }
}
