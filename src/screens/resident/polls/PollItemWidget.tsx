import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PollItemWidgetState } from "./PollItemWidgetState";

/** One poll with its picture, text and vote; opened from a poll list with a PollItemArgs. */
export class PollItemWidget extends Component {
  static readonly routeName = RouteNames.PollItemWidget;

  override render(): ReactNode {
    return <PollItemWidgetState />;
  }
}
