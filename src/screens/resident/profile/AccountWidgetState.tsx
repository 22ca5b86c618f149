import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { buildDivider } from "../../../framework/buildDivider";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { log } from "../../../config/log";
import { MaterialIcon } from "../../../framework/MaterialIcon";
import { LoadingView } from "../../../framework/pages/LoadingView";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { CarInvite } from "../../../models/CarInvite";
import type { GoodsItem } from "../../../models/GoodsItem";
import { RootTypes } from "../../../models/RootTypes";
import type { AccountInfo } from "../../../models/AccountInfo";
import { AccountBloc } from "./AccountBloc";
import styles from "./AccountWidgetState.module.css";
import { AdministrationBlock } from "./AdministrationBlock";
import { IosSwitch } from "./IosSwitch";
import { NameDialog } from "./NameDialog";
import { OrdersRow } from "./OrdersRow";

const TITLE = "Профиль";
const EDIT_ICON = 0xe3c9;
/**
 * The box takes the whole section, the next height only its cards: 420 - 340 leaves 80 for the
 * heading.
 */
const ORDERS_BOX_HEIGHT = 420;
const ORDERS_LIST_HEIGHT = 340;
/**
 * Ties the row's text to the switch as its accessible name. The id is fixed, so the document may
 * hold only one such row at a time.
 */
const PUSH_LABEL_ID = "account-push-label";

/** Not awaited by the screen: a failed operation publishes nothing and the page stays. */
function start(operation: Promise<void>): void {
  // Without this handler a failed request would surface as an unhandled promise rejection, since
  // start keeps no promise.
  operation.catch(() => undefined);
}

/** The profile shows the account of the latest orders answer, never the store itself. */
export class AccountWidgetState extends BaseScreenState<AccountBloc> {
  readonly bloc = new AccountBloc();
  /**
   * Undefined until an orders answer with a logged-in account comes; only that case replaces it,
   * and the other profile cases draw from the object held here.
   */
  account: AccountInfo | undefined;
  orders: GoodsItem[] = [];
  carPass: CarInvite | undefined;

  override loadData(): void {
    start(this.bloc.refreshAccount());
  }

  override buildInitialView(): ReactNode {
    return <TitleAppBar title={TITLE} body={<LoadingView />} />;
  }

  override onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    log("event is " + (tag?.name ?? "null"));
    // A rebuild dispatches the same answer again; its follow-up request goes once.
    const first = this.firstTimeFor(response);
    switch (tag) {
      case RootTypes.EVENT_ZELMUSER_GOODS: {
        const account = response.account;
        // Checked before the fields are set: an answer without a login leaves the stored account
        // and orders as they were and asks for no car info.
        if (!account.isLogged) return this.loginRequiredPage();
        log("account info loaded");
        this.account = account;
        this.orders = response.serverResponse.body.goods.list;
        // Runs after account is set, so the car-info answer finds an account and can show the
        // profile. That case starts nothing further, which ends the chain.
        if (first) start(this.bloc.loadCarInfo());
        return this.buildProfilePage();
      }
      case RootTypes.AccountWidget_carInfo:
        // Only what the object is: its fields hold the login.
        log("account info " + (this.account === undefined ? "null" : "[object AccountInfo]"));
        this.carPass = response.serverResponse.body.profile.car_invited;
        log("car info " + (this.carPass.carplate ?? "null"));
        return this.buildProfilePage();
      case RootTypes.EVENT_ACCOUNT_LOGOUT:
        return this.loginRequiredPage();
      // The page returned here still draws the switch from the account held; a new account is
      // taken only from a later orders answer.
      case RootTypes.EVENT_PUSH_UNSUBSCRIBED:
        if (first) start(this.bloc.setPushAndRefresh(false));
        return this.buildProfilePage();
      case RootTypes.EVENT_PUSH_REGISTERED:
        if (first) start(this.bloc.setPushAndRefresh(true));
        return this.buildProfilePage();
      case RootTypes.EVENT_ACCOUNT_UPDATED:
        if (first) start(this.bloc.refreshAccount());
        return this.buildProfilePage();
      default:
        return this.buildWaitingPage();
    }
  }

  buildWaitingPage(): ReactNode {
    return this.buildCollapsingPage("Кедровия", this.buildLoadingView());
  }

  buildProfilePage(): ReactNode {
    const account = this.account;
    // Every way to this page passes an orders answer first; without one there is nothing to show yet.
    if (account === undefined) return this.buildWaitingPage();
    const logout = (
      <button type="button" className={styles.logout} onClick={() => start(this.bloc.logout())}>
        Выйти
      </button>
    );
    return <TitleAppBar title={TITLE} actions={[logout]} body={this.buildProfileBody(account)} />;
  }

  /**
   * The orders test compares with zero because React would print a bare length of 0. With no
   * orders the second divider goes together with the box.
   */
  buildProfileBody(account: AccountInfo): ReactNode {
    return (
      <div className={styles.body}>
        {this.buildPhoneRow(account)}
        {this.buildNameRow(account)}
        {this.buildPushRow(account)}
        {buildDivider()}
        {this.buildFeedbackTitle()}
        <AdministrationBlock navigator={this.navigator} carPass={this.carPass} />
        {this.orders.length > 0 && (
          <>
            {buildDivider()}
            <div className={styles.ordersBox} style={{ height: ORDERS_BOX_HEIGHT }}>
              <OrdersRow
                listHeight={ORDERS_LIST_HEIGHT}
                goods={this.orders}
                navigator={this.navigator}
              />
            </div>
          </>
        )}
      </div>
    );
  }

  buildPhoneRow(account: AccountInfo): ReactNode {
    return (
      <div className={styles.row}>
        <span className={styles.label}>Телефон</span>
        <span className={styles.value}>{account.formattedPhone()}</span>
      </div>
    );
  }

  buildNameRow(account: AccountInfo): ReactNode {
    // The text "null" stands for no name and brings the prompt; an empty name is shown as it is,
    // and the row stays tappable because the whole of it is the button.
    const name = account.name === "null" ? "Как Вас зовут?" : account.name;
    return (
      <button
        type="button"
        className={`${styles.row} ${styles.nameRow}`}
        onClick={() => this.showNameDialog()}
      >
        <span className={styles.label}>Имя</span>
        <span className={`${styles.value} ${styles.nameBox}`}>
          <span className={styles.name}>{name}</span>
        </span>
        <MaterialIcon code={EDIT_ICON} label="Изменить имя" />
      </button>
    );
  }

  /**
   * The switch hands over the wanted state, not the present one: with isPushEnabled false a tap
   * gives true and starts subscribePush.
   */
  buildPushRow(account: AccountInfo): ReactNode {
    // A label: a tap anywhere on the row is a tap on the switch.
    return (
      <label className={`${styles.row} ${styles.pushRow}`}>
        <span id={PUSH_LABEL_ID} className={styles.pushLabel}>
          Уведомления о событиях
        </span>
        <IosSwitch
          checked={account.isPushEnabled}
          labelledBy={PUSH_LABEL_ID}
          onChange={(on) => start(on ? this.bloc.subscribePush() : this.bloc.unsubscribePush())}
        />
      </label>
    );
  }

  buildFeedbackTitle(): ReactNode {
    return <h2 className={styles.feedbackTitle}>Обратная связь</h2>;
  }

  /**
   * A new dialog, and so an empty field, at every opening; a tap outside closes it unsaved.
   * "Сохранить" sends the name without waiting and closes the dialog at once.
   */
  showNameDialog(): void {
    void this.navigator.showDialog((close) => (
      <NameDialog
        onSave={(name) => {
          start(this.bloc.saveAccount(name));
          close();
        }}
      />
    ));
  }
}
