import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BlueCardButton } from "../../../framework/BlueCardButton";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { OutlinedInput } from "../../../framework/OutlinedInput";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { RootTypes } from "../../../models/RootTypes";
import { CardBloc } from "./CardBloc";
import styles from "./CardWidgetState.module.css";

/*
 * Nothing is charged here: the server has no payment operation. The notice says so plainly
 * instead of reporting a payment that never happened.
 */
const NOTICE =
  "Оплата картой пока недоступна\nДеньги не списаны. Счет можно оплатить в администрации поселка";

/**
 * The card form. Its fields are uncontrolled and never read: what is typed stays in the fields,
 * is never stored, logged or sent, and goes with them when the page is replaced.
 */
export class CardWidgetState extends BaseScreenState<CardBloc> {
  readonly bloc = new CardBloc();

  override buildInitialView(): ReactNode {
    return <TitleAppBar title="Выставленные счета" body={this.buildCardForm()} />;
  }

  override onSuccess(_tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    return this.buildCollapsingPage("Платежи", this.buildPaymentAccepted());
  }

  buildCardForm(): ReactNode {
    return (
      <div className={styles.form}>
        {this.buildFirstNameField()}
        {this.buildLastNameField()}
        {this.buildCardNumberField()}
        {this.buildPayButton()}
      </div>
    );
  }

  buildFirstNameField(): ReactNode {
    // The first field takes the focus, so the keyboard opens with the form.
    return (
      <OutlinedInput placeholder="Имя" aria-label="Имя" autoComplete="cc-given-name" autoFocus />
    );
  }

  buildLastNameField(): ReactNode {
    return (
      <OutlinedInput placeholder="Фамилия" aria-label="Фамилия" autoComplete="cc-family-name" />
    );
  }

  buildCardNumberField(): ReactNode {
    return (
      <OutlinedInput
        placeholder="Номер карты"
        aria-label="Номер карты"
        autoComplete="cc-number"
        inputMode="numeric"
      />
    );
  }

  buildPayButton(): ReactNode {
    return <BlueCardButton label="Оплатить" onPress={() => void this.bloc.pay()} />;
  }

  /** A tap anywhere on the notice goes back to the bills. */
  buildPaymentAccepted(): ReactNode {
    return (
      <button type="button" className={styles.notice} onClick={() => this.navigator.pop()}>
        {NOTICE}
      </button>
    );
  }
}
