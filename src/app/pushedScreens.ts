// The loaders of the screens that are only ever pushed: part of the shell's file, since nothing is
// pushed before the shell shows.
import type { ComponentType } from "react";
import type { CodeFile } from "../framework/ModuleLoader";
import { ModuleLoader } from "../framework/ModuleLoader";
import { prefetchWhenIdle } from "../framework/prefetchWhenIdle";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";

const loadFile = () => import("./pushedScreenFiles");

/** One loader per screen, all of one code file. */
export const pushedScreens = {
  [RouteNames.ShopItemWidget]: new ModuleLoader(loadFile, (file) => file.ShopItemWidget),
  [RouteNames.EnterPhoneWidget]: new ModuleLoader(loadFile, (file) => file.EnterPhoneWidget),
  [RouteNames.ConfirmPhoneWidget]: new ModuleLoader(loadFile, (file) => file.ConfirmPhoneWidget),
  [RouteNames.MapWidget]: new ModuleLoader(loadFile, (file) => file.MapWidget),
  [RouteNames.ActionsItemWidget]: new ModuleLoader(loadFile, (file) => file.ActionsItemWidget),
  [RouteNames.GoodsItemWidget]: new ModuleLoader(loadFile, (file) => file.GoodsItemWidget),
  [RouteNames.GoodsPhotoFullscreen]: new ModuleLoader(
    loadFile,
    (file) => file.GoodsPhotoFullscreen,
  ),
  [RouteNames.SearchWidget]: new ModuleLoader(loadFile, (file) => file.SearchWidget),
  [RouteNames.QuestionWidget]: new ModuleLoader(loadFile, (file) => file.QuestionWidget),
  [RouteNames.InviteWidget]: new ModuleLoader(loadFile, (file) => file.InviteWidget),
  [RouteNames.CardWidget]: new ModuleLoader(loadFile, (file) => file.CardWidget),
  [RouteNames.PollItemWidget]: new ModuleLoader(loadFile, (file) => file.PollItemWidget),
} satisfies Partial<Record<RouteName, CodeFile<ComponentType>>>;

export type PushedScreenName = keyof typeof pushedScreens;

/** Once the shell shows, the pushed screens' files come in idle time, so a later tap needs no network. */
export function prefetchPushedScreens(): void {
  prefetchWhenIdle(Object.values(pushedScreens));
}
