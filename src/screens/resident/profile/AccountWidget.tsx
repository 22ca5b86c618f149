import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { AccountWidgetState } from "./AccountWidgetState";

/** The "Профиль" tab: the resident's phone, name, push switch, administration and orders. */
export class AccountWidget extends Component {
  static readonly routeName = RouteNames.AccountWidget;

  override render(): ReactNode {
    return <AccountWidgetState />;
  }
}
