/*
 * Gives the screen of a single promotion its route name and renders ActionsItemWidgetState, which
 * does the loading and the layout.
 */
import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ActionsItemWidgetState } from "./ActionsItemWidgetState";

/** One promotion in full; opened with an ActionsItemArgs. */
export class ActionsItemWidget extends Component {
  static readonly routeName = RouteNames.ActionsItemWidget;

  override render(): ReactNode {
    return <ActionsItemWidgetState />;
  }
}
