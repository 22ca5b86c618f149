import type { FormEvent, ReactNode } from "react";
import { settings } from "../../../config/settings";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BusyButton } from "../../../framework/BusyButton";
import { LoadingView } from "../../../framework/pages/LoadingView";
import { PhoneMaskFormatter } from "../../../framework/PhoneMaskFormatter";
import { addPostFrameCallback } from "../../../framework/postFrame";
import { attachMaskedInput } from "../../../framework/useMaskedInput";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { ConfirmPhoneArgs } from "../../../models/routes/ConfirmPhoneArgs";
import { ConfirmPhoneBloc } from "./ConfirmPhoneBloc";
import { LoginPage } from "./LoginPage";
import styles from "./LoginPage.module.css";

const digitFilter: ReadonlyMap<string, RegExp> = new Map([["#", /[0-9]/]]);

/** A failed step publishes nothing (a reply of the wrong shape, no push token): the page stays as it is. */
const ignoreFailure = (): undefined => undefined;

/**
 * The second login step. Each success answer starts the next step of the chain: confirm the code,
 * register for push messages, store the login, close with true.
 */
export class ConfirmPhoneWidgetState extends BaseScreenState<ConfirmPhoneBloc> {
  readonly bloc = new ConfirmPhoneBloc();
  /** The ten digits from the route's argument, read while unset. */
  phone: string | undefined;
  /** The login token of the confirmed code. */
  token: string | undefined;
  /** The code field's text. */
  codeText = "";
  private readonly formatter = new PhoneMaskFormatter("####", digitFilter);
  private codeInput: HTMLInputElement | null = null;
  private detachMask: (() => void) | undefined;

  override render(): ReactNode {
    if (this.phone === undefined) {
      const args = this.routeArguments;
      if (args instanceof ConfirmPhoneArgs) this.phone = args.phone;
    }
    return super.render();
  }

  override screenTag(): string {
    return "confirmphone";
  }

  override buildInitialView(): ReactNode {
    return this.buildPage(this.buildMessage(undefined));
  }

  override onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    if (this.firstTimeFor(response)) {
      this.nextStep(tag, response);
    }
    return this.buildPage(<LoadingView />);
  }

  override onLogicError(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    return this.buildPage(this.buildMessage(response.serverResponse.code.message));
  }

  private nextStep(tag: RootTypes | undefined, response: ApiResponse): void {
    if (tag === RootTypes.EVENT_USER_REGISTRED) {
      this.token = response.serverResponse.body.auth.token ?? "null";
      this.bloc.registerPush(this.phone, this.token).catch(ignoreFailure);
    } else if (tag === RootTypes.EVENT_PUSH_REGISTERED) {
      this.bloc
        .saveAccount("null", this.phone ?? "null", this.token ?? "null", true)
        .catch(ignoreFailure);
    } else {
      void this.bloc.stop();
      addPostFrameCallback(() => this.closeLogin());
    }
  }

  /** The code goes as typed, whatever its length; it never reaches the log. */
  onConfirmPressed(): void {
    this.bloc.confirmCode(this.phone, this.codeText).catch(ignoreFailure);
  }

  closeLogin(): void {
    // Already left by other means before the frame came.
    if (this.bloc.isClosed) return;
    this.navigator.pop(true);
  }

  override componentWillUnmount(): void {
    this.bindCodeInput(null);
  }

  /** Stable, so React binds the field once and not on every rebuild. */
  private readonly bindCodeInput = (input: HTMLInputElement | null): void => {
    if (input === this.codeInput) return;
    this.detachMask?.();
    this.detachMask = undefined;
    this.codeInput = input;
    if (input) {
      this.detachMask = attachMaskedInput(input, this.formatter, (text) => {
        this.codeText = text;
      });
    }
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.onConfirmPressed();
  };

  /** slot: what the message slot holds, nothing for an empty one. */
  buildPage(slot: ReactNode): ReactNode {
    return (
      <LoginPage>
        <form className={styles.stack} onSubmit={this.onSubmit} noValidate>
          <h1 className={styles.title}>
            {`Введите код подтверждения.\nЕсли СМС не поступило, введите ${settings.fallbackCode}.`}
          </h1>
          <p className={styles.subtitle}>Вам скоро поступит СМС</p>
          {this.buildCodeField()}
          {this.buildConfirmButton()}
          <div role="status" className={styles.slot}>
            {slot}
          </div>
          <div className={styles.buttonRow}>
            {this.buildChangeNumberButton()}
            {this.buildSkipButton()}
          </div>
        </form>
      </LoginPage>
    );
  }

  buildCodeField(): ReactNode {
    return (
      <div className={`${styles.fieldRow} ${styles.codeIndent}`}>
        <input
          ref={this.bindCodeInput}
          className={styles.field}
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          aria-label="Код подтверждения"
          placeholder="_ _ _ _"
          defaultValue={this.codeText}
          autoFocus
        />
      </div>
    );
  }

  /** The server's message for the slot; none when it is absent or the text "null". */
  buildMessage(message: string | undefined): ReactNode {
    if (message === undefined || message === "" || message === "null") return null;
    return <span className={styles.greyMessage}>{message}</span>;
  }

  /** Busy while the chain runs, so that one tap confirms once. */
  buildConfirmButton(): ReactNode {
    return (
      <BusyButton type="submit" className={styles.filled} gate={this.bloc.confirming}>
        Подтвердить
      </BusyButton>
    );
  }

  buildChangeNumberButton(): ReactNode {
    return (
      <button type="button" className={styles.flat} onClick={() => this.navigator.pop(false)}>
        {"СМЕНИТЬ НОМЕР\nТЕЛЕФОНА"}
      </button>
    );
  }

  buildSkipButton(): ReactNode {
    return (
      <button type="button" className={styles.flat} onClick={() => this.navigator.pop(true)}>
        ПРОПУСТИТЬ
      </button>
    );
  }
}
