import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsItemWidgetState } from "./GoodsItemWidgetState";

/** One goods item or service with its order button; opened with a GoodsItemArgs. */
export class GoodsItemWidget extends Component {
  static readonly routeName = RouteNames.GoodsItemWidget;

  override render(): ReactNode {
    return <GoodsItemWidgetState />;
  }
}
