import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { QuestionBloc } from "./QuestionBloc";
import styles from "./QuestionWidgetState.module.css";

const TITLE = "Задать вопрос";

/**
 * The question form under a plain title bar. The typed text lives here rather than in the field,
 * so it survives the form being shown again.
 */
export class QuestionWidgetState extends BaseScreenState<QuestionBloc> {
  readonly bloc = new QuestionBloc();
  message = "";
  private closing = false;

  override buildInitialView(): ReactNode {
    return <TitleAppBar title={TITLE} body={this.buildForm()} />;
  }

  override onSuccess(tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    if (tag === RootTypes.QuestionWidget_QuestionSent) {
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
        {this.buildMessageField()}
        {this.buildSendButton()}
        {this.buildAnswerHint()}
      </div>
    );
  }

  /** Grows with its text up to 8 lines, then scrolls inside them. */
  buildMessageField(): ReactNode {
    return (
      <textarea
        className={styles.field}
        rows={1}
        placeholder="Текст обращения"
        aria-label="Текст обращения"
        enterKeyHint="enter"
        autoFocus
        defaultValue={this.message}
        onChange={(event) => {
          this.message = event.currentTarget.value;
        }}
      />
    );
  }

  buildSendButton(): ReactNode {
    return (
      <button type="button" className={styles.sendButton} onClick={() => this.send()}>
        Отправить
      </button>
    );
  }

  buildAnswerHint(): ReactNode {
    return <p className={styles.answerHint}>Вам ответят в ближайшее время</p>;
  }

  /** Sent as it stands, without waiting; the button stays, and each tap sends once more. */
  send(): void {
    void this.bloc.sendQuestion(this.message);
  }

  buildConfirmation(): ReactNode {
    return (
      <button type="button" className={styles.confirmation} onClick={() => this.close()}>
        {"Ваш вопрос принят!\n Ответ будет направлен Вам по СМС"}
      </button>
    );
  }

  /** A second tap before the screen is gone must not close the screen below. */
  private close(): void {
    if (this.closing) return;
    this.closing = true;
    this.navigator.pop();
  }
}
