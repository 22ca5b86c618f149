import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ActionsWidgetState } from "./ActionsWidgetState";

/** The home tab "Главная"; the tab shell creates it directly. */
export class ActionsWidget extends Component {
  static readonly routeName = RouteNames.ActionsWidget;

  override render(): ReactNode {
    return <ActionsWidgetState />;
  }
}
