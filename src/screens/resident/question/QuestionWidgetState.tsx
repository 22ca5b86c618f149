import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BlueCardButton } from "../../../framework/BlueCardButton";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { TapToCloseNotice } from "../../../framework/TapToCloseNotice";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { QuestionBloc } from "./QuestionBloc";
import styles from "./QuestionWidgetState.module.css";

/** The server refuses a longer question. */
const MAX_QUESTION = 4000;

const TITLE = "Задать вопрос";

/**
 * The question form under a plain title bar. The typed text lives here rather than in the field,
 * so it survives the form being shown again.
 */
export class QuestionWidgetState extends BaseScreenState<QuestionBloc> {
  readonly bloc = new QuestionBloc();
  message = "";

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
        maxLength={MAX_QUESTION}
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
      <BlueCardButton label="Отправить" gate={this.bloc.sending} onPress={() => this.send()} />
    );
  }

  buildAnswerHint(): ReactNode {
    return <p className={styles.answerHint}>Вам ответят в ближайшее время</p>;
  }

  /** Sent as it stands; the button is busy until the answer, so a second tap cannot send it twice. */
  send(): void {
    void this.bloc.sendQuestion(this.message);
  }

  buildConfirmation(): ReactNode {
    return (
      <TapToCloseNotice
        text={"Ваш вопрос принят!\n Ответ будет направлен Вам по СМС"}
        bold
        onClose={() => this.navigator.pop()}
      />
    );
  }
}
