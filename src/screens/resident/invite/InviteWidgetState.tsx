import { format } from "date-fns";
import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BlueCardButton } from "../../../framework/BlueCardButton";
import { log } from "../../../config/log";
import { OutlinedInput } from "../../../framework/OutlinedInput";
import { TapToCloseNotice } from "../../../framework/TapToCloseNotice";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { DateWheel } from "./DateWheel";
import { InviteBloc } from "./InviteBloc";
import styles from "./InviteWidgetState.module.css";

/** The server refuses a longer car number. */
const MAX_CAR_NUMBER = 20;

const TITLE = "Заказать пропуск";
const DATE_PATTERN = "dd-MM-yyyy";

/**
 * The car pass form: car number, arrival date on a wheel, "Отправить". The typed number and the
 * picked date live here rather than in the fields, so they survive the form being shown again.
 */
export class InviteWidgetState extends BaseScreenState<InviteBloc> {
  readonly bloc = new InviteBloc();
  carNumber = "";
  private pickedDay = new Date();
  arrivalDate = format(this.pickedDay, DATE_PATTERN);

  override buildInitialView(): ReactNode {
    return this.buildCollapsingPage(TITLE, this.buildForm());
  }

  override onSuccess(tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    if (tag === RootTypes.InviteWidget_INVITE_REGISTERED) {
      return this.buildCollapsingPage(TITLE, this.buildConfirmation());
    }
    return this.buildCollapsingPage(TITLE, this.buildForm());
  }

  /** Called by the error page's tap and on return from the login screens. */
  override loadData(): void {
    this.bloc.showFormAgain();
  }

  buildForm(): ReactNode {
    return (
      <div className={styles.form}>
        {this.buildCarNumberField()}
        {this.buildDateLabel()}
        {this.buildDatePicker()}
        {this.buildSendButton()}
      </div>
    );
  }

  buildCarNumberField(): ReactNode {
    return (
      <OutlinedInput
        placeholder="Номер машины"
        aria-label="Номер машины"
        autoComplete="off"
        maxLength={MAX_CAR_NUMBER}
        autoFocus
        defaultValue={this.carNumber}
        onChange={(event) => {
          this.carNumber = event.currentTarget.value;
        }}
      />
    );
  }

  buildDateLabel(): ReactNode {
    return <p className={styles.dateLabel}>Дата заезда</p>;
  }

  buildDatePicker(): ReactNode {
    return (
      <DateWheel
        initialDate={this.pickedDay}
        height={200}
        onChange={(day) => {
          // The page is not rebuilt: the wheel shows its own pick.
          this.pickedDay = day;
          this.arrivalDate = format(day, DATE_PATTERN);
        }}
      />
    );
  }

  buildSendButton(): ReactNode {
    return (
      <BlueCardButton label="Отправить" gate={this.bloc.sending} onPress={() => this.send()} />
    );
  }

  /** Sent as it stands; the button is busy until the answer, so a second tap cannot order a second pass. */
  send(): void {
    const carNumber = this.carNumber;
    const arrivalDate = this.arrivalDate;
    void this.bloc.sendCarInvite(carNumber, arrivalDate);
    log("invite " + carNumber + " " + arrivalDate);
  }

  buildConfirmation(): ReactNode {
    return (
      <TapToCloseNotice
        text={"Ваша заявка принята!\n Ожидайте обновления информации в личном кабинете"}
        onClose={() => this.navigator.pop()}
      />
    );
  }
}
