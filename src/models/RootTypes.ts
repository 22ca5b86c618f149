/**
 * Tags of responses and local events. Compared by identity; never stored or sent.
 *
 * Some tags are shared by unrelated operations, and some names do not say what they tag:
 * QuestionWidget_QuestionSent marks the answers of sendQuestion, sendVote and sendCarInvite,
 * EVENT_SHOP_ACTIONS_LIST both promotion lists, EVENT_ACCOUNT_INFO both loadAccount and
 * setPushEnabled, EVENT_SHOP_LIST the poll list, and EVENT_USER_REGISTRED is spelt so. The server's
 * other clients use the same tags and the screens here compare them as they stand; do not split or
 * rename them.
 */
export class RootTypes {
  private constructor(readonly name: string) {}

  toString(): string {
    return `RootTypes.${this.name}`;
  }

  static readonly EVENT_STOP = new RootTypes("EVENT_STOP");
  static readonly EVENT_ACTION_ITEM = new RootTypes("EVENT_ACTION_ITEM");
  static readonly EVENT_SHOP_ACTIONS_LIST = new RootTypes("EVENT_SHOP_ACTIONS_LIST");
  static readonly EVENT_GOODS_ITEM = new RootTypes("EVENT_GOODS_ITEM");
  static readonly EVENT_SHOP_GOODS_LIST = new RootTypes("EVENT_SHOP_GOODS_LIST");
  static readonly EVENT_GOODS_LIST_ALL = new RootTypes("EVENT_GOODS_LIST_ALL");
  static readonly EVENT_REFRESH_WIDGET = new RootTypes("EVENT_REFRESH_WIDGET");
  static readonly EVENT_USER_REGISTRED = new RootTypes("EVENT_USER_REGISTRED");
  static readonly EVENT_PUSH_REGISTERED = new RootTypes("EVENT_PUSH_REGISTERED");
  static readonly EVENT_ACCOUNT_LOGOUT = new RootTypes("EVENT_ACCOUNT_LOGOUT");
  static readonly EVENT_ACCOUNT_SAVE = new RootTypes("EVENT_ACCOUNT_SAVE");
  static readonly EVENT_ACCOUNT_INFO = new RootTypes("EVENT_ACCOUNT_INFO");
  static readonly EVENT_ZELMUSER_GOODS = new RootTypes("EVENT_ZELMUSER_GOODS");
  static readonly EVENT_USER_NOT_REGISTERED = new RootTypes("EVENT_USER_NOT_REGISTERED");
  static readonly EVENT_GOODS_ITEM_BOUGHT = new RootTypes("EVENT_GOODS_ITEM_BOUGHT");
  static readonly EVENT_SHOP_LIST = new RootTypes("EVENT_SHOP_LIST");
  static readonly EVENT_SHOP_INFO = new RootTypes("EVENT_SHOP_INFO");
  static readonly EVENT_AUTH_INIT = new RootTypes("EVENT_AUTH_INIT");
  static readonly EVENT_NETWORK_EXCEPTION = new RootTypes("EVENT_NETWORK_EXCEPTION");
  static readonly EVENT_PUSH_UNSUBSCRIBED = new RootTypes("EVENT_PUSH_UNSUBSCRIBED");
  static readonly EVENT_SPLASH_NAME_LOADED = new RootTypes("EVENT_SPLASH_NAME_LOADED");
  static readonly EVENT_SPLASH_ENDED = new RootTypes("EVENT_SPLASH_ENDED");
  static readonly EVENT_ACCOUNT_UPDATED = new RootTypes("EVENT_ACCOUNT_UPDATED");
  static readonly EVENT_ACCOUNT_LOADED = new RootTypes("EVENT_ACCOUNT_LOADED");
  static readonly EVENT_SEARCH_RESULT_NETWORK = new RootTypes("EVENT_SEARCH_RESULT_NETWORK");
  static readonly PollWidget_fakePoll = new RootTypes("PollWidget_fakePoll");
  static readonly InviteWidget_INVITE_REGISTERED = new RootTypes("InviteWidget_INVITE_REGISTERED");
  static readonly QuestionWidget_QuestionSent = new RootTypes("QuestionWidget_QuestionSent");
  static readonly CardWidget_pay = new RootTypes("CardWidget_pay");
  static readonly PaymentsRoot_loadBills = new RootTypes("PaymentsRoot_loadBills");
  static readonly PollsItem_loadPollInfo = new RootTypes("PollsItem_loadPollInfo");
  static readonly AccountWidget_carInfo = new RootTypes("AccountWidget_carInfo");

  /** All members in declaration order. */
  static get values(): readonly RootTypes[] {
    return Object.values(RootTypes).filter(
      (value): value is RootTypes => value instanceof RootTypes,
    );
  }
}
