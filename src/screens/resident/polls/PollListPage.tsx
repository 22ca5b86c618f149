import { Component } from "react";
import type { ReactNode } from "react";
import { PollListPageState } from "./PollListPageState";

interface PollListPageProps {
  /** Sent as the query value "active": 0 for the "Активные" list, 1 for "Архив". */
  readonly active: number;
}

/** One list of polls under a tab of the polls tab. */
export class PollListPage extends Component<PollListPageProps> {
  override render(): ReactNode {
    return <PollListPageState active={this.props.active} />;
  }
}
