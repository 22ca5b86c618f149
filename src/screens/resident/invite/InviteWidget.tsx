import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { InviteWidgetState } from "./InviteWidgetState";

/** The car pass request, opened from the profile; it takes no argument. */
export class InviteWidget extends Component {
  static readonly routeName = RouteNames.InviteWidget;

  override render(): ReactNode {
    return <InviteWidgetState />;
  }
}
