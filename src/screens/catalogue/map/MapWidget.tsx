import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { MapWidgetState } from "./MapWidgetState";

/** A web page, as a rule the map of a promotion's place; opened with an optional MapArgs. */
export class MapWidget extends Component {
  static readonly routeName = RouteNames.MapWidget;

  override render(): ReactNode {
    return <MapWidgetState />;
  }
}
