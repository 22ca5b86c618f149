// The loaders of the screens that are only ever pushed: part of the shell's file, since nothing is
// pushed before the shell shows.
import type { ComponentType } from "react";
import type { CodeFile } from "../framework/ModuleLoader";
import { ModuleLoader } from "../framework/ModuleLoader";
import { prefetchWhenIdle } from "../framework/prefetchWhenIdle";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";

/** One loader per screen, each its own code file. */
export const pushedScreens = {
  [RouteNames.ShopItemWidget]: new ModuleLoader(
    () => import("../screens/catalogue/shop/ShopItemWidget"),
    (file) => file.ShopItemWidget,
  ),
  [RouteNames.EnterPhoneWidget]: new ModuleLoader(
    () => import("../screens/resident/login/EnterPhoneWidget"),
    (file) => file.EnterPhoneWidget,
  ),
  [RouteNames.ConfirmPhoneWidget]: new ModuleLoader(
    () => import("../screens/resident/login/ConfirmPhoneWidget"),
    (file) => file.ConfirmPhoneWidget,
  ),
  [RouteNames.MapWidget]: new ModuleLoader(
    () => import("../screens/catalogue/map/MapWidget"),
    (file) => file.MapWidget,
  ),
  [RouteNames.ActionsItemWidget]: new ModuleLoader(
    () => import("../screens/catalogue/actions/ActionsItemWidget"),
    (file) => file.ActionsItemWidget,
  ),
  [RouteNames.GoodsItemWidget]: new ModuleLoader(
    () => import("../screens/catalogue/goods/GoodsItemWidget"),
    (file) => file.GoodsItemWidget,
  ),
  [RouteNames.GoodsPhotoFullscreen]: new ModuleLoader(
    () => import("../screens/catalogue/photos/GoodsPhotoFullscreen"),
    (file) => file.GoodsPhotoFullscreen,
  ),
  [RouteNames.SearchWidget]: new ModuleLoader(
    () => import("../screens/catalogue/search/SearchWidget"),
    (file) => file.SearchWidget,
  ),
  [RouteNames.QuestionWidget]: new ModuleLoader(
    () => import("../screens/resident/question/QuestionWidget"),
    (file) => file.QuestionWidget,
  ),
  [RouteNames.InviteWidget]: new ModuleLoader(
    () => import("../screens/resident/invite/InviteWidget"),
    (file) => file.InviteWidget,
  ),
  [RouteNames.CardWidget]: new ModuleLoader(
    () => import("../screens/resident/bills/CardWidget"),
    (file) => file.CardWidget,
  ),
  [RouteNames.PollItemWidget]: new ModuleLoader(
    () => import("../screens/resident/polls/PollItemWidget"),
    (file) => file.PollItemWidget,
  ),
} satisfies Partial<Record<RouteName, CodeFile<ComponentType>>>;

export type PushedScreenName = keyof typeof pushedScreens;

/** Once the shell shows, the pushed screens' files come in idle time, so a later tap needs no network. */
export function prefetchPushedScreens(): void {
  prefetchWhenIdle(Object.values(pushedScreens));
}
