/** Route names of the screens; each view class keeps its own as `routeName`. */
export const RouteNames = {
  AccountWidget: "AccountWidget",
  ActionsItemWidget: "ActionsItemWidget",
  ActionsWidget: "ActionsWidget",
  CardWidget: "CardWidget",
  ConfirmPhoneWidget: "ConfirmPhoneWidget",
  EnterPhoneWidget: "EnterPhoneWidget",
  FooterBar: "FooterBar",
  GoodsItemWidget: "GoodsItemWidget",
  GoodsPhotoFullscreen: "GoodsPhotoFullscreen",
  GoodsWidget: "GoodsWidget",
  InviteWidget: "InviteWidget",
  MapWidget: "MapWidget",
  PollItemWidget: "PollItemWidget",
  QuestionWidget: "QuestionWidget",
  SearchWidget: "SearchWidget",
  ShopItemWidget: "ShopItemWidget",
} as const;

/**
 * The union of the values above, such as "MapWidget", derived from the object so that a new entry
 * widens it by itself. Without `as const` the values would be typed as string, and so would this.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
