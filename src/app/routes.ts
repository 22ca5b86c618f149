import { createElement, lazy } from "react";
import type { ComponentType } from "react";
import type { RouteBuilder } from "../framework/Navigator";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";
import { ActionsWidget } from "../screens/catalogue/actions/ActionsWidget";
import { GoodsWidget } from "../screens/catalogue/goods/GoodsWidget";
import { AccountWidget } from "../screens/resident/profile/AccountWidget";
import { FooterBar } from "./FooterBar";

/**
 * A screen that is only ever pushed loads its code when it is first opened, so the first frame
 * does not wait for every screen of the app. The navigator shows the loading view meanwhile.
 */
function later(load: () => Promise<ComponentType>): RouteBuilder {
  const Screen = lazy(async () => ({ default: await load() }));
  return () => createElement(Screen);
}

/**
 * The route table: every name a screen can be opened by. A builder makes a new view of the screen
 * without parameters; the screen reads its argument itself. A name without a builder shows the
 * "not available" page.
 */
export const routes: Readonly<Record<RouteName, RouteBuilder | undefined>> = {
  [RouteNames.ShopItemWidget]: later(
    async () => (await import("../screens/catalogue/shop/ShopItemWidget")).ShopItemWidget,
  ),
  [RouteNames.EnterPhoneWidget]: later(
    async () => (await import("../screens/resident/login/EnterPhoneWidget")).EnterPhoneWidget,
  ),
  [RouteNames.ConfirmPhoneWidget]: later(
    async () => (await import("../screens/resident/login/ConfirmPhoneWidget")).ConfirmPhoneWidget,
  ),
  [RouteNames.AccountWidget]: () => createElement(AccountWidget),
  [RouteNames.FooterBar]: () => createElement(FooterBar),
  [RouteNames.MapWidget]: later(
    async () => (await import("../screens/catalogue/map/MapWidget")).MapWidget,
  ),
  [RouteNames.ActionsItemWidget]: later(
    async () => (await import("../screens/catalogue/actions/ActionsItemWidget")).ActionsItemWidget,
  ),
  [RouteNames.GoodsItemWidget]: later(
    async () => (await import("../screens/catalogue/goods/GoodsItemWidget")).GoodsItemWidget,
  ),
  [RouteNames.ActionsWidget]: () => createElement(ActionsWidget),
  [RouteNames.GoodsWidget]: () => createElement(GoodsWidget),
  [RouteNames.GoodsPhotoFullscreen]: later(
    async () =>
      (await import("../screens/catalogue/photos/GoodsPhotoFullscreen")).GoodsPhotoFullscreen,
  ),
  [RouteNames.SearchWidget]: later(
    async () => (await import("../screens/catalogue/search/SearchWidget")).SearchWidget,
  ),
  [RouteNames.QuestionWidget]: later(
    async () => (await import("../screens/resident/question/QuestionWidget")).QuestionWidget,
  ),
  [RouteNames.InviteWidget]: later(
    async () => (await import("../screens/resident/invite/InviteWidget")).InviteWidget,
  ),
  [RouteNames.CardWidget]: later(
    async () => (await import("../screens/resident/bills/CardWidget")).CardWidget,
  ),
  [RouteNames.PollItemWidget]: later(
    async () => (await import("../screens/resident/polls/PollItemWidget")).PollItemWidget,
  ),
};
