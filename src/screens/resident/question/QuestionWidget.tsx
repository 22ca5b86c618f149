import { Component } from "react";
import type { ReactNode } from "react";
import { RouteNames } from "../../../models/routes/RouteNames";
import { QuestionWidgetState } from "./QuestionWidgetState";

/** The question to the administration, opened from the profile; it takes no argument. */
export class QuestionWidget extends Component {
  static readonly routeName = RouteNames.QuestionWidget;

  override render(): ReactNode {
    return <QuestionWidgetState />;
  }
}
