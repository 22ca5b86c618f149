import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsPhotoFullscreenState } from "./GoodsPhotoFullscreenState";

/** The goods' photos alone under a title bar; opened from the goods screen with a GoodsPhotoArgs. */
export class GoodsPhotoFullscreen extends Component {
  static readonly routeName = RouteNames.GoodsPhotoFullscreen;

  override render(): ReactNode {
    return <GoodsPhotoFullscreenState />;
  }
}
