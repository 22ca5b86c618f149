import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ConfirmPhoneWidgetState } from "./ConfirmPhoneWidgetState";

/**
 * The SMS code step of the login, opened with a ConfirmPhoneArgs. It closes with true when the login
 * is stored or skipped, with false to change the number.
 */
export class ConfirmPhoneWidget extends Component {
  static readonly routeName = RouteNames.ConfirmPhoneWidget;

  override render(): ReactNode {
    return <ConfirmPhoneWidgetState />;
  }
}
