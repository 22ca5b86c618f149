import { JsonShapeError } from "./json";
import { ActionsItemArgs } from "./routes/ActionsItemArgs";
import { GoodsItemArgs } from "./routes/GoodsItemArgs";
import type { RouteName } from "./routes/RouteNames";
import { RouteNames } from "./routes/RouteNames";
import { ShopItemArgs } from "./routes/ShopItemArgs";

/** A push message as the messaging client hands it over: a map with text keys. */
export type PushMessageMap = Readonly<Record<string, unknown>>;

/** What a push message can open. */
export type PushTarget = ShopItemArgs | GoodsItemArgs | ActionsItemArgs;

const SHOP = 0;
const GOODS = 1;
const PROMOTION = 2;
const POP_UP_ONLY = 3;

/** The shop screen's id when a message names a type we do not know. */
const NO_SHOP = -1;

const decimal = /^[+-]?[0-9]+$/;

function entry(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A JSON-like object: not null, not an array. */
export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One received message, for the launch and resume handling. Every operation reads the map afresh and
 * throws a JsonShapeError when the message has no "data" or an entry it needs does not parse.
 */
export class PushMessage {
  constructor(readonly map: PushMessageMap) {}

  /** False for a message that only shows its pop-up. */
  opensScreen(): boolean {
    return this.type() !== POP_UP_ONLY;
  }

  targetRoute(): RouteName {
    switch (this.type()) {
      case GOODS:
        return RouteNames.GoodsItemWidget;
      case PROMOTION:
        return RouteNames.ActionsItemWidget;
      default:
        return RouteNames.ShopItemWidget;
    }
  }

  /** The id must parse even for the types whose screen does not get it. */
  targetArguments(): PushTarget {
    const id = this.integer("id");
    switch (this.type()) {
      case SHOP:
        return new ShopItemArgs(id, false);
      case GOODS:
        return new GoodsItemArgs(id);
      case PROMOTION:
        return new ActionsItemArgs(id);
      default:
        return new ShopItemArgs(NO_SHOP, false);
    }
  }

  /** The pop-up's title line; empty when the data has none. */
  title(): string {
    return this.text("title");
  }

  /** The pop-up's text; empty when the data has none. */
  message(): string {
    return this.text("message");
  }

  private data(): Readonly<Record<string, unknown>> {
    const data = entry(this.map, "data");
    if (!isMap(data)) throw new JsonShapeError("data", "a map");
    return data;
  }

  private type(): number {
    return this.integer("type");
  }

  /** The entry's text form parsed as a decimal integer: "15" and 15 alike. */
  private integer(key: string): number {
    const value = entry(this.data(), key);
    const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
    const parsed = decimal.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(parsed)) throw new JsonShapeError(key, "an integer");
    return parsed;
  }

  private text(key: string): string {
    const value = entry(this.data(), key);
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return "";
  }
}
