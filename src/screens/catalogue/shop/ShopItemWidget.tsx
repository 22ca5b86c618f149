import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ShopItemWidgetState } from "./ShopItemWidgetState";

/** One shop with its picture, description and a vote; opened with a ShopItemArgs. */
export class ShopItemWidget extends Component {
  static readonly routeName = RouteNames.ShopItemWidget;

  override render(): ReactNode {
    return <ShopItemWidgetState />;
  }
}
