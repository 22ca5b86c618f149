import { createElement } from "react";
import type { ComponentType } from "react";
import { LoadedRoute } from "../framework/LoadedRoute";
import { ModuleLoader } from "../framework/ModuleLoader";
import type { RouteBuilder } from "../framework/Navigator";
import { prefetchWhenIdle } from "../framework/prefetchWhenIdle";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";
import type * as Shell from "./shell";

type ShellModule = typeof Shell;

/** The tab shell and its pages; the start asks for it at once, beside the splash. */
export const shellLoader = new ModuleLoader<ShellModule>(() => import("./shell"));

/** One loader per screen that is only ever pushed, each its own code file. */
const pushed = {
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

/** Once the shell shows, the pushed screens' files come in idle time, so a later tap needs no network. */
const prefetchPushed = (): void => prefetchWhenIdle(Object.values(pushed));

function fromShell(
  pick: (module: ShellModule) => ComponentType,
  onShown?: () => void,
): RouteBuilder {
  return () => createElement(LoadedRoute<ShellModule>, { loader: shellLoader, pick, onShown });
}

function later(loader: ModuleLoader<ComponentType>): RouteBuilder {
  return () => createElement(LoadedRoute<ComponentType>, { loader, pick: (screen) => screen });
}

/**
 * The route table: every name a screen can be opened by. A builder makes a new view of the screen
 * without parameters; the screen reads its argument itself. A name without a builder shows the
 * "not available" page.
 */
export const routes: Readonly<Record<RouteName, RouteBuilder | undefined>> = {
  [RouteNames.ShopItemWidget]: later(pushed.ShopItemWidget),
  [RouteNames.EnterPhoneWidget]: later(pushed.EnterPhoneWidget),
  [RouteNames.ConfirmPhoneWidget]: later(pushed.ConfirmPhoneWidget),
  [RouteNames.AccountWidget]: fromShell((shell) => shell.AccountWidget),
  [RouteNames.FooterBar]: fromShell((shell) => shell.FooterBar, prefetchPushed),
  [RouteNames.MapWidget]: later(pushed.MapWidget),
  [RouteNames.ActionsItemWidget]: later(pushed.ActionsItemWidget),
  [RouteNames.GoodsItemWidget]: later(pushed.GoodsItemWidget),
  [RouteNames.ActionsWidget]: fromShell((shell) => shell.ActionsWidget),
  [RouteNames.GoodsWidget]: fromShell((shell) => shell.GoodsWidget),
  [RouteNames.GoodsPhotoFullscreen]: later(pushed.GoodsPhotoFullscreen),
  [RouteNames.SearchWidget]: later(pushed.SearchWidget),
  [RouteNames.QuestionWidget]: later(pushed.QuestionWidget),
  [RouteNames.InviteWidget]: later(pushed.InviteWidget),
  [RouteNames.CardWidget]: later(pushed.CardWidget),
  [RouteNames.PollItemWidget]: later(pushed.PollItemWidget),
};
