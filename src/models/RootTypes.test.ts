/*
 * Pins the names, order and text form of the RootTypes tags against a list written out by hand.
 */
import { describe, expect, it } from "vitest";
import { RootTypes } from "./RootTypes";

/**
 * Order matters, as the test compares position by position; a tag that is added, renamed or moved
 * needs the same change here.
 */
const names = [
  "EVENT_STOP",
  "EVENT_ACTION_ITEM",
  "EVENT_SHOP_ACTIONS_LIST",
  "EVENT_GOODS_ITEM",
  "EVENT_SHOP_GOODS_LIST",
  "EVENT_GOODS_LIST_ALL",
  "EVENT_REFRESH_WIDGET",
  "EVENT_USER_REGISTRED",
  "EVENT_PUSH_REGISTERED",
  "EVENT_ACCOUNT_LOGOUT",
  "EVENT_ACCOUNT_SAVE",
  "EVENT_ACCOUNT_INFO",
  "EVENT_ZELMUSER_GOODS",
  "EVENT_USER_NOT_REGISTERED",
  "EVENT_GOODS_ITEM_BOUGHT",
  "EVENT_SHOP_LIST",
  "EVENT_SHOP_INFO",
  "EVENT_AUTH_INIT",
  "EVENT_NETWORK_EXCEPTION",
  "EVENT_PUSH_UNSUBSCRIBED",
  "EVENT_SPLASH_NAME_LOADED",
  "EVENT_SPLASH_ENDED",
  "EVENT_ACCOUNT_UPDATED",
  "EVENT_ACCOUNT_LOADED",
  "EVENT_SEARCH_RESULT_NETWORK",
  "PollWidget_fakePoll",
  "InviteWidget_INVITE_REGISTERED",
  "QuestionWidget_QuestionSent",
  "CardWidget_pay",
  "PaymentsRoot_loadBills",
  "PollsItem_loadPollInfo",
  "AccountWidget_carInfo",
];

describe("RootTypes", () => {
  it("has the 32 members in declaration order, each listed once", () => {
    expect(RootTypes.values.map((tag) => tag.name)).toEqual(names);
    // Collects the tags from the class itself, so one left out of values would be noticed. The
    // values getter is not enumerable and does not appear among them.
    const declared = Object.values(RootTypes).filter((v): v is RootTypes => v instanceof RootTypes);
    expect(declared).toEqual([...RootTypes.values]);
    // A set compares by identity, so a tag listed twice would give fewer than 32.
    expect(new Set(RootTypes.values).size).toBe(32);
  });

  it("writes its text form with the class name", () => {
    expect(String(RootTypes.EVENT_STOP)).toBe("RootTypes.EVENT_STOP");
    expect(`${RootTypes.AccountWidget_carInfo}`).toBe("RootTypes.AccountWidget_carInfo");
  });
});
