import { Component } from "react";
import type { ReactNode } from "react";
import { PaymentsRootState } from "./PaymentsRootState";

/** The "Платежи" tab: the bills issued to the resident. The tab shell creates it; it has no route. */
export class PaymentsRoot extends Component {
  override render(): ReactNode {
    return <PaymentsRootState />;
  }
}
