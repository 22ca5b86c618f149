import { createElement } from "react";
import type { ComponentType } from "react";
import { LoadedRoute } from "../framework/LoadedRoute";
import type { CodeFile } from "../framework/ModuleLoader";
import { ModuleLoader } from "../framework/ModuleLoader";
import type { RouteBuilder } from "../framework/Navigator";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";
import type { PushedScreenName } from "./pushedScreens";
import type * as Shell from "./shell";

type ShellModule = typeof Shell;

/** The tab shell and its pages; the start asks for it at once, beside the splash. */
export const shellLoader = new ModuleLoader<ShellModule>(() => import("./shell"));

function fromShell(
  pick: (module: ShellModule) => ComponentType,
  onShown?: () => void,
): RouteBuilder {
  return () => createElement(LoadedRoute<ShellModule>, { loader: shellLoader, pick, onShown });
}

/**
 * A screen that is only ever pushed. Its loader is in the shell's file, which has landed before
 * anything can push, so the start-up script carries none of the screens' file names.
 */
function later(name: PushedScreenName): RouteBuilder {
  const file: CodeFile<ComponentType> = {
    get loaded() {
      return shellLoader.loaded?.pushedScreens[name].loaded;
    },
    load: async () => (await shellLoader.load()).pushedScreens[name].load(),
  };
  return () =>
    createElement(LoadedRoute<ComponentType>, { loader: file, pick: (screen) => screen });
}

/**
 * The route table: every name a screen can be opened by. A builder makes a new view of the screen
 * without parameters; the screen reads its argument itself. A name without a builder shows the
 * "not available" page.
 */
export const routes: Readonly<Record<RouteName, RouteBuilder | undefined>> = {
  [RouteNames.ShopItemWidget]: later(RouteNames.ShopItemWidget),
  [RouteNames.EnterPhoneWidget]: later(RouteNames.EnterPhoneWidget),
  [RouteNames.ConfirmPhoneWidget]: later(RouteNames.ConfirmPhoneWidget),
  [RouteNames.AccountWidget]: fromShell((shell) => shell.AccountWidget),
  [RouteNames.FooterBar]: fromShell(
    (shell) => shell.FooterBar,
    () => shellLoader.loaded?.prefetchPushedScreens(),
  ),
  [RouteNames.MapWidget]: later(RouteNames.MapWidget),
  [RouteNames.ActionsItemWidget]: later(RouteNames.ActionsItemWidget),
  [RouteNames.GoodsItemWidget]: later(RouteNames.GoodsItemWidget),
  [RouteNames.ActionsWidget]: fromShell((shell) => shell.ActionsWidget),
  [RouteNames.GoodsWidget]: fromShell((shell) => shell.GoodsWidget),
  [RouteNames.GoodsPhotoFullscreen]: later(RouteNames.GoodsPhotoFullscreen),
  [RouteNames.SearchWidget]: later(RouteNames.SearchWidget),
  [RouteNames.QuestionWidget]: later(RouteNames.QuestionWidget),
  [RouteNames.InviteWidget]: later(RouteNames.InviteWidget),
  [RouteNames.CardWidget]: later(RouteNames.CardWidget),
  [RouteNames.PollItemWidget]: later(RouteNames.PollItemWidget),
};
