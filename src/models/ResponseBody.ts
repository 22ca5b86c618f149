/*
 * Gathers the possible contents of a response body in one object and converts it from and to JSON.
 * fromJson hands each key to the matching model's own fromJson, and the constructor spreads the
 * results over plain fields and setters. Setters fill underscore fields, getters read them and
 * substitute an empty value, and toJson goes back to the underscore fields. Loading the module
 * also passes the class to bindResponseBody.
 */
import type { JsonObject, JsonOut, ModelInit } from "./json";
import { readList, readObject, writeList, writeNested } from "./json";
import { bindResponseBody } from "./ApiResponse";
import { AuthAnswer } from "./AuthAnswer";
import { BillLine } from "./BillLine";
import { GoodsPage } from "./GoodsPage";
import { HomeData } from "./HomeData";
import { InstaPage } from "./InstaPage";
import { Poll } from "./Poll";
import { PollsPage } from "./PollsPage";
import { Profile } from "./Profile";
import { PromoPage } from "./PromoPage";
import { SearchHit } from "./SearchHit";
import { Shop } from "./Shop";
import { ShopsPage } from "./ShopsPage";
import { ShopType } from "./ShopType";

/**
 * The value of "body": one optional member per key. The members that screens read have accessors
 * giving a fresh empty default when absent; "home", "shoptypes", "shops" and "insta" stay as they are.
 */
export class ResponseBody {
  home?: HomeData;
  shoptypes?: ShopType[];
  shops?: ShopsPage;
  /**
   * The underscore fields hold what was really given; undefined here means absent, which the
   * accessor of the same name hides. Read the field when the difference matters.
   */
  _shop?: Shop;
  _promo?: PromoPage;
  insta?: InstaPage;
  _auth?: AuthAnswer;
  _goods?: GoodsPage;
  _profile?: Profile;
  _search?: SearchHit[];
  _bills?: BillLine[];
  _polls?: PollsPage;
  _poll?: Poll;

  constructor(init: ModelInit<ResponseBody> = {}) {
    // Object.assign assigns through setters, so an init key "shop" ends up in _shop, while "home"
    // is set directly.
    Object.assign(this, init);
  }

  // Defaults are made on every read and never stored.
  get shop(): Shop {
    // Changes made to a default are lost: body.shop.id = 5 on an empty body alters a temporary
    // Shop, and the next read has no id. Assign a Shop to body.shop to keep it.
    return this._shop ?? new Shop();
  }
  set shop(value: Shop | undefined) {
    // Assigning undefined makes the member absent again, and the getter returns to its default.
    this._shop = value;
  }

  get promo(): PromoPage {
    return this._promo ?? new PromoPage();
  }
  set promo(value: PromoPage | undefined) {
    this._promo = value;
  }

  get auth(): AuthAnswer {
    return this._auth ?? new AuthAnswer();
  }
  set auth(value: AuthAnswer | undefined) {
    this._auth = value;
  }

  get goods(): GoodsPage {
    return this._goods ?? new GoodsPage();
  }
  set goods(value: GoodsPage | undefined) {
    this._goods = value;
  }

  get profile(): Profile {
    return this._profile ?? new Profile();
  }
  set profile(value: Profile | undefined) {
    this._profile = value;
  }

  get search(): SearchHit[] {
    return this._search ?? [];
  }
  set search(value: SearchHit[] | undefined) {
    this._search = value;
  }

  get bills(): BillLine[] {
    return this._bills ?? [];
  }
  set bills(value: BillLine[] | undefined) {
    this._bills = value;
  }

  get polls(): PollsPage {
    return this._polls ?? new PollsPage();
  }
  set polls(value: PollsPage | undefined) {
    this._polls = value;
  }

  get poll(): Poll {
    return this._poll ?? new Poll();
  }
  set poll(value: Poll | undefined) {
    this._poll = value;
  }

  /**
   * The nested fromJson methods are passed as bare functions, so they must not use "this" to reach
   * their class.
   */
  static fromJson(json: JsonObject): ResponseBody {
    return new ResponseBody({
      home: readObject(json, "home", HomeData.fromJson),
      shoptypes: readList(json, "shoptypes", ShopType.fromJson),
      shops: readObject(json, "shops", ShopsPage.fromJson),
      shop: readObject(json, "shop", Shop.fromJson),
      promo: readObject(json, "promo", PromoPage.fromJson),
      insta: readObject(json, "insta", InstaPage.fromJson),
      auth: readObject(json, "auth", AuthAnswer.fromJson),
      goods: readObject(json, "goods", GoodsPage.fromJson),
      profile: readObject(json, "profile", Profile.fromJson),
      search: readList(json, "search", SearchHit.fromJson),
      bills: readList(json, "bills", BillLine.fromJson),
      polls: readObject(json, "polls", PollsPage.fromJson),
      poll: readObject(json, "poll", Poll.fromJson),
    });
  }

  /**
   * Takes the underscore fields rather than the accessors, which would turn each absent member
   * into an empty model or list and write it as if it had been present.
   */
  toJson(): JsonOut {
    const out: JsonOut = {};
    writeNested(out, "home", this.home);
    writeList(out, "shoptypes", this.shoptypes);
    writeNested(out, "shops", this.shops);
    writeNested(out, "shop", this._shop);
    writeNested(out, "promo", this._promo);
    writeNested(out, "insta", this.insta);
    writeNested(out, "auth", this._auth);
    writeNested(out, "goods", this._goods);
    writeNested(out, "profile", this._profile);
    writeList(out, "search", this._search);
    writeList(out, "bills", this._bills);
    writeNested(out, "polls", this._polls);
    writeNested(out, "poll", this._poll);
    return out;
  }
}

// Has to stay below the class, which cannot be used before its declaration has run. A type-only
// import of this module is erased and does not trigger the call.
bindResponseBody(ResponseBody);
