import { Component } from "react";
import type { ReactNode } from "react";
import { PollsTabWidgetState } from "./PollsTabWidgetState";

/** The "Опросы" tab: active and archived polls. The tab shell creates it; it has no route. */
export class PollsTabWidget extends Component {
  override render(): ReactNode {
    return <PollsTabWidgetState />;
  }
}
