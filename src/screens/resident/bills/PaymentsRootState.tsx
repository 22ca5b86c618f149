/*
 * Draws the bills tab from the answer its bloc publishes. loadData starts the request, and until
 * an answer arrives the page is a bare title bar. A successful answer goes to onSuccess, which
 * shows either a short message or the list with the pay button below it.
 */
import { Fragment } from "react";
import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BlueCardButton } from "../../../framework/BlueCardButton";
import { buildDivider } from "../../../framework/buildDivider";
import { keepPriceTogether } from "../../../framework/keepPriceTogether";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { BillLine } from "../../../models/BillLine";
import type { RootTypes } from "../../../models/RootTypes";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PaymentsBloc } from "./PaymentsBloc";
import styles from "./PaymentsRootState.module.css";

const TITLE = "Выставленные счета";

/** The bills of the latest answer; nothing of them is kept between builds. */
export class PaymentsRootState extends BaseScreenState<PaymentsBloc> {
  readonly bloc = new PaymentsBloc();

  override loadData(): void {
    // The promise is not awaited: the answer reaches the screen through the bloc's response
    // subject.
    void this.bloc.loadBills();
  }

  override buildInitialView(): ReactNode {
    return <TitleAppBar title={TITLE} body={null} />;
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    // Read without a null check, so the response model has to supply an array even when the server
    // leaves out the body or the bills.
    const bills = response.serverResponse.body.bills;
    return (
      <TitleAppBar
        title={TITLE}
        body={bills.length === 0 ? this.buildNoBills() : this.buildBillsList(bills)}
      />
    );
  }

  buildNoBills(): ReactNode {
    return <p className={styles.noBills}>Нет выставленных счетов</p>;
  }

  /** 2n entries for n bills: a bill at each even index, a divider after every bill. */
  buildBillsList(bills: readonly BillLine[]): ReactNode {
    // For two bills the length is 4: i = 0 and 2 take bills[0] and bills[1], i = 1 and 3 become
    // dividers. Halving i is valid on the even branch alone.
    const entries = Array.from({ length: bills.length * 2 }, (_, i) => (
      <Fragment key={i}>{i % 2 === 0 ? this.buildItem(bills[i / 2]) : buildDivider()}</Fragment>
    ));
    return (
      <div className={styles.column}>
        <div role="group" aria-label="Счета" className={styles.bills}>
          {entries}
        </div>
        {this.buildPayButton()}
      </div>
    );
  }

  buildItem(bill: BillLine): ReactNode {
    // The fallbacks apply to null or undefined; an empty string from the server is kept as it is.
    return (
      <div className={styles.item}>
        <span className={styles.service}>{bill.servicename ?? "null"}</span>
        <span className={styles.price}>{keepPriceTogether(bill.price ?? "-1")}</span>
      </div>
    );
  }

  /** Opens the card form without a bill; the list is not reloaded when the form closes. */
  buildPayButton(): ReactNode {
    // The result of the push is dropped, so nothing runs here when the form closes.
    return (
      <BlueCardButton
        label="Оплатить"
        onPress={() => void this.navigator.pushNamed(RouteNames.CardWidget)}
      />
    );
  }
}
