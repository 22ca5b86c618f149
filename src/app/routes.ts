import { createElement } from "react";
import type { RouteBuilder } from "../framework/Navigator";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";
import { ActionsItemWidget } from "../screens/catalogue/actions/ActionsItemWidget";
import { ActionsWidget } from "../screens/catalogue/actions/ActionsWidget";
import { GoodsItemWidget } from "../screens/catalogue/goods/GoodsItemWidget";
import { GoodsWidget } from "../screens/catalogue/goods/GoodsWidget";
import { MapWidget } from "../screens/catalogue/map/MapWidget";
import { SearchWidget } from "../screens/catalogue/search/SearchWidget";
import { ShopItemWidget } from "../screens/catalogue/shop/ShopItemWidget";
import { GoodsPhotoFullscreen } from "../screens/catalogue/photos/GoodsPhotoFullscreen";
import { CardWidget } from "../screens/resident/bills/CardWidget";
import { ConfirmPhoneWidget } from "../screens/resident/login/ConfirmPhoneWidget";
import { EnterPhoneWidget } from "../screens/resident/login/EnterPhoneWidget";
import { AccountWidget } from "../screens/resident/profile/AccountWidget";
import { InviteWidget } from "../screens/resident/invite/InviteWidget";
import { QuestionWidget } from "../screens/resident/question/QuestionWidget";
import { FooterBar } from "./FooterBar";

/**
 * The route table: every name a screen can be opened by. A builder makes a new view of the screen
 * without parameters; the screen reads its argument itself. A name without a builder yet shows the
 * "not available" page. Add each screen here as it lands:
 *   [RouteNames.ShopItemWidget]: () => createElement(ShopItemWidget),
 */
export const routes: Readonly<Record<RouteName, RouteBuilder | undefined>> = {
  [RouteNames.ShopItemWidget]: () => createElement(ShopItemWidget),
  [RouteNames.EnterPhoneWidget]: () => createElement(EnterPhoneWidget),
  [RouteNames.ConfirmPhoneWidget]: () => createElement(ConfirmPhoneWidget),
  [RouteNames.AccountWidget]: () => createElement(AccountWidget),
  [RouteNames.FooterBar]: () => createElement(FooterBar),
  [RouteNames.MapWidget]: () => createElement(MapWidget),
  [RouteNames.ActionsItemWidget]: () => createElement(ActionsItemWidget),
  [RouteNames.GoodsItemWidget]: () => createElement(GoodsItemWidget),
  [RouteNames.ActionsWidget]: () => createElement(ActionsWidget),
  [RouteNames.GoodsWidget]: () => createElement(GoodsWidget),
  [RouteNames.GoodsPhotoFullscreen]: () => createElement(GoodsPhotoFullscreen),
  [RouteNames.SearchWidget]: () => createElement(SearchWidget),
  [RouteNames.QuestionWidget]: () => createElement(QuestionWidget),
  [RouteNames.InviteWidget]: () => createElement(InviteWidget),
  [RouteNames.CardWidget]: () => createElement(CardWidget),
  [RouteNames.PollItemWidget]: undefined,
};
