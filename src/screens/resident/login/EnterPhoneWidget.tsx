import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { EnterPhoneWidgetState } from "./EnterPhoneWidgetState";

/** The phone entry of the login; opened without an argument, it closes with no result. */
export class EnterPhoneWidget extends Component {
  static readonly routeName = RouteNames.EnterPhoneWidget;

  override render(): ReactNode {
    return <EnterPhoneWidgetState />;
  }
}
