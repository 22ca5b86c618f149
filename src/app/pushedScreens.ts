// The loaders of the screens that are only ever pushed: part of the shell's file, since nothing is
// pushed before the shell shows.
import type { ComponentType } from "react";
import type { CodeFile } from "../framework/ModuleLoader";
import { ModuleLoader } from "../framework/ModuleLoader";
import { prefetchWhenIdle } from "../framework/prefetchWhenIdle";
import type { RouteName } from "../models/routes/RouteNames";
import { RouteNames } from "../models/routes/RouteNames";
import type * as PushedScreenFile from "./pushedScreenFiles";

/** The one code file of every pushed screen: loaded once, whichever screen asks first. */
const screensFile = new ModuleLoader(() => import("./pushedScreenFiles"));

/** One screen of that file: there once the file has landed. */
function screenOf(name: keyof typeof PushedScreenFile): CodeFile<ComponentType> {
  return {
    get loaded() {
      return screensFile.loaded?.[name];
    },
    load: async () => (await screensFile.load())[name],
  };
}

export const pushedScreens = {
  [RouteNames.ShopItemWidget]: screenOf("ShopItemWidget"),
  [RouteNames.EnterPhoneWidget]: screenOf("EnterPhoneWidget"),
  [RouteNames.ConfirmPhoneWidget]: screenOf("ConfirmPhoneWidget"),
  [RouteNames.MapWidget]: screenOf("MapWidget"),
  [RouteNames.ActionsItemWidget]: screenOf("ActionsItemWidget"),
  [RouteNames.GoodsItemWidget]: screenOf("GoodsItemWidget"),
  [RouteNames.GoodsPhotoFullscreen]: screenOf("GoodsPhotoFullscreen"),
  [RouteNames.SearchWidget]: screenOf("SearchWidget"),
  [RouteNames.QuestionWidget]: screenOf("QuestionWidget"),
  [RouteNames.InviteWidget]: screenOf("InviteWidget"),
  [RouteNames.CardWidget]: screenOf("CardWidget"),
  [RouteNames.PollItemWidget]: screenOf("PollItemWidget"),
} satisfies Partial<Record<RouteName, CodeFile<ComponentType>>>;

export type PushedScreenName = keyof typeof pushedScreens;

/** Once the shell shows, the pushed screens' file comes in idle time, so a later tap needs no network. */
export function prefetchPushedScreens(): void {
  prefetchWhenIdle([screensFile]);
}
