import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { CardWidgetState } from "./CardWidgetState";

/** The card form opened from the bills tab; it takes no argument. */
export class CardWidget extends Component {
  static readonly routeName = RouteNames.CardWidget;

  override render(): ReactNode {
    return <CardWidgetState />;
  }
}
