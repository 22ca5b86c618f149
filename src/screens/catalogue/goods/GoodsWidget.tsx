import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsWidgetState } from "./GoodsWidgetState";

/** The services tab "Услуги"; the tab shell creates it directly. */
export class GoodsWidget extends Component {
  static readonly routeName = RouteNames.GoodsWidget;

  override render(): ReactNode {
    return <GoodsWidgetState />;
  }
}
