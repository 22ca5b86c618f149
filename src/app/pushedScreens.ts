// The loaders of the screens that are only ever pushed: part of the shell's file, since nothing is
// pushed before the shell shows.
import type { ComponentType } from "react";
import { ModuleLoader } from "../framework/ModuleLoader";
import { prefetchWhenIdle } from "../framework/prefetchWhenIdle";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";

/** One loader per screen, each its own code file. */
export const pushedScreens = {
  [RouteNames.ShopItemWidget]: new ModuleLoader(
    async () => (await import("../screens/catalogue/shop/ShopItemWidget")).ShopItemWidget,
  ),
  [RouteNames.EnterPhoneWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/login/EnterPhoneWidget")).EnterPhoneWidget,
  ),
  [RouteNames.ConfirmPhoneWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/login/ConfirmPhoneWidget")).ConfirmPhoneWidget,
  ),
  [RouteNames.MapWidget]: new ModuleLoader(
    async () => (await import("../screens/catalogue/map/MapWidget")).MapWidget,
  ),
  [RouteNames.ActionsItemWidget]: new ModuleLoader(
    async () => (await import("../screens/catalogue/actions/ActionsItemWidget")).ActionsItemWidget,
  ),
  [RouteNames.GoodsItemWidget]: new ModuleLoader(
    async () => (await import("../screens/catalogue/goods/GoodsItemWidget")).GoodsItemWidget,
  ),
  [RouteNames.GoodsPhotoFullscreen]: new ModuleLoader(
    async () =>
      (await import("../screens/catalogue/photos/GoodsPhotoFullscreen")).GoodsPhotoFullscreen,
  ),
  [RouteNames.SearchWidget]: new ModuleLoader(
    async () => (await import("../screens/catalogue/search/SearchWidget")).SearchWidget,
  ),
  [RouteNames.QuestionWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/question/QuestionWidget")).QuestionWidget,
  ),
  [RouteNames.InviteWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/invite/InviteWidget")).InviteWidget,
  ),
  [RouteNames.CardWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/bills/CardWidget")).CardWidget,
  ),
  [RouteNames.PollItemWidget]: new ModuleLoader(
    async () => (await import("../screens/resident/polls/PollItemWidget")).PollItemWidget,
  ),
} satisfies Partial<Record<RouteName, ModuleLoader<ComponentType>>>;

export type PushedScreenName = keyof typeof pushedScreens;

/** Once the shell shows, the pushed screens' files come in idle time, so a later tap needs no network. */
export function prefetchPushedScreens(): void {
  prefetchWhenIdle(Object.values(pushedScreens));
}
