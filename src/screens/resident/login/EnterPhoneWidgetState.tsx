import type { FormEvent, ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BusyButton } from "../../../framework/BusyButton";
import { PhoneMaskFormatter } from "../../../framework/PhoneMaskFormatter";
import { phoneFromPaste } from "../../../framework/phoneFromPaste";
import { addPostFrameCallback } from "../../../framework/postFrame";
import { attachMaskedInput } from "../../../framework/useMaskedInput";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { RootTypes } from "../../../models/RootTypes";
import { ConfirmPhoneArgs } from "../../../models/routes/ConfirmPhoneArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { EnterPhoneBloc } from "./EnterPhoneBloc";
import { LoginPage } from "./LoginPage";
import styles from "./LoginPage.module.css";

/** Ten digits fill the mask: 14 characters. */
const phoneMask = "###) ###-##-##";
const fullLength = phoneMask.length;
const digitFilter: ReadonlyMap<string, RegExp> = new Map([["#", /[0-9]/]]);

/** The first login step: ten digits behind a fixed "+7 (", then the SMS code screen. */
export class EnterPhoneWidgetState extends BaseScreenState<EnterPhoneBloc> {
  readonly bloc = new EnterPhoneBloc();
  /** The field's masked text; the field itself is not controlled by React. */
  phoneText = "";
  /** The last number built by phoneDigits. */
  phoneNumber: string | undefined;
  private readonly formatter = new PhoneMaskFormatter(phoneMask, digitFilter);
  private phoneInput: HTMLInputElement | null = null;
  private detachMask: (() => void) | undefined;

  override screenTag(): string {
    return "enterphone";
  }

  override buildInitialView(): ReactNode {
    return this.buildPhonePage(undefined);
  }

  override buildStoppedView(): ReactNode {
    return this.buildPhonePage(undefined);
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    if (this.firstTimeFor(response)) {
      addPostFrameCallback(() => this.openConfirmPhone());
    }
    return this.buildPhonePage(undefined);
  }

  override onLogicError(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    return this.buildPhonePage(response.serverResponse.code.message);
  }

  onSendSmsPressed(): void {
    if (this.phoneText.length !== fullLength) return;
    // A reply of the wrong shape publishes nothing: the page stays as it is, its button offered again.
    this.bloc.registerPhone(this.phoneDigits()).catch(() => undefined);
  }

  /** The ten typed digits, in the order typed; the mask's fixed characters are left out. */
  phoneDigits(): string {
    this.phoneNumber = this.phoneText.replace(/[^0-9]/g, "");
    return this.phoneNumber;
  }

  openConfirmPhone(): void {
    // Left before the frame came: nothing is to open.
    if (this.bloc.isClosed) return;
    void this.bloc.stop();
    void this.navigator
      .pushNamed(RouteNames.ConfirmPhoneWidget, new ConfirmPhoneArgs(this.phoneDigits()))
      .then((result) => this.onConfirmPhoneResult(result));
  }

  /** A finished login closes this screen too; anything else is a new try with an empty field. */
  onConfirmPhoneResult(result: unknown): void {
    if (result === true) {
      this.navigator.pop();
      return;
    }
    this.phoneText = "";
    if (this.phoneInput) this.phoneInput.value = "";
    // Once this page is uncovered again, so the keyboard comes up for the new number.
    addPostFrameCallback(() => {
      const input = this.phoneInput;
      if (!input) return;
      input.blur();
      input.focus();
    });
  }

  override componentWillUnmount(): void {
    this.bindPhoneInput(null);
  }

  /** Stable, so React binds the field once and not on every rebuild. */
  private readonly bindPhoneInput = (input: HTMLInputElement | null): void => {
    if (input === this.phoneInput) return;
    this.detachMask?.();
    this.detachMask = undefined;
    this.phoneInput = input;
    if (input) {
      this.detachMask = attachMaskedInput(
        input,
        this.formatter,
        (text) => {
          this.phoneText = text;
        },
        phoneFromPaste,
      );
    }
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.onSendSmsPressed();
  };

  buildPhonePage(message: string | undefined): ReactNode {
    return <LoginPage>{this.buildPhoneForm(message)}</LoginPage>;
  }

  buildPhoneForm(message: string | undefined): ReactNode {
    return (
      <form className={styles.stack} onSubmit={this.onSubmit} noValidate>
        <h1 className={styles.title}>Введите номер телефона</h1>
        <p className={styles.subtitle}>Вам придет СМС с кодом</p>
        {this.buildPhoneField()}
        {this.buildMessage(message)}
        {this.buildSendSmsButton()}
        {this.buildSkipButton()}
      </form>
    );
  }

  buildPhoneField(): ReactNode {
    return (
      <div className={`${styles.fieldRow} ${styles.phoneIndent}`}>
        <span className={styles.prefix} aria-hidden="true">
          {"+7 ("}
        </span>
        <input
          ref={this.bindPhoneInput}
          className={styles.field}
          type="tel"
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint="send"
          aria-label="Номер телефона"
          placeholder="___) ___-__-__"
          defaultValue={this.phoneText}
          autoFocus
        />
      </div>
    );
  }

  /** The server's message under the field; an empty slot when it is absent or the text "null". */
  buildMessage(message: string | undefined): ReactNode {
    const shown = message !== undefined && message !== "" && message !== "null";
    return (
      <div role="status" className={styles.slot}>
        {shown ? <span className={styles.message}>{message}</span> : null}
      </div>
    );
  }

  /** Busy until the answer, so that one tap sends one SMS. */
  buildSendSmsButton(): ReactNode {
    return (
      <BusyButton type="submit" className={styles.filled} gate={this.bloc.sending}>
        Отправить СМС
      </BusyButton>
    );
  }

  buildSkipButton(): ReactNode {
    return (
      <button type="button" className={styles.flat} onClick={() => this.navigator.pop()}>
        ПРОПУСТИТЬ
      </button>
    );
  }
}
