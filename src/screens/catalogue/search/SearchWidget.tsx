import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { SearchWidgetState } from "./SearchWidgetState";

/** The search of goods, promotions and shops; opened without an argument. */
export class SearchWidget extends Component {
  static readonly routeName = RouteNames.SearchWidget;

  override render(): ReactNode {
    return <SearchWidgetState />;
  }
}
