import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BusyButton } from "../../../framework/BusyButton";
import { log } from "../../../config/log";
import { RadioTiles } from "../../../framework/RadioTiles";
import type { ApiResponse } from "../../../models/ApiResponse";
import { Poll } from "../../../models/Poll";
import type { RootTypes } from "../../../models/RootTypes";
import { PollItemArgs } from "../../../models/routes/PollItemArgs";
import { PollChoice } from "./PollChoice";
import { PollItemBloc } from "./PollItemBloc";
import styles from "./PollItemWidgetState.module.css";

/** The poll of the latest answer: the choices while it is open and unanswered, the recorded vote otherwise. */
export class PollItemWidgetState extends BaseScreenState<PollItemBloc> {
  readonly bloc = new PollItemBloc();
  pollId = -1;
  poll = new Poll();
  /** The value of the answer last chosen; it outlives every answer of the server. */
  selectedAnswer: number | undefined = undefined;

  override render(): ReactNode {
    // An argument carrying -1 leaves the id unset, so every later build reads it again.
    if (this.pollId === -1) {
      const args = this.routeArguments;
      this.pollId = args instanceof PollItemArgs ? args.id : -1;
    }
    return super.render();
  }

  override loadData(): void {
    void this.bloc.loadPollInfo(this.pollId);
  }

  /** The answer of a vote is shown like that of the poll itself: the server's poll as it is now. */
  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.poll = response.serverResponse.body.poll;
    return this.buildImageCollapsingPage(
      this.poll.img_full ?? "null",
      this.buildVoteView(),
      "Голосование",
    );
  }

  buildVoteView(): ReactNode {
    const { result, active } = this.poll;
    log("result is " + (result ?? "null"));
    return active === true && result === 0 ? this.buildQuestionView() : this.buildResultView();
  }

  buildQuestionView(): ReactNode {
    return (
      <div className={styles.question}>
        {this.buildPollTitle()}
        {this.buildPollText()}
        {this.buildChoices()}
        {this.buildVoteButton()}
      </div>
    );
  }

  buildResultView(): ReactNode {
    return (
      <div className={styles.result}>
        {this.buildPollTitle()}
        {this.buildPollText()}
        {this.buildThanksView()}
      </div>
    );
  }

  /**
   * The thanks only for a vote the server has recorded: a closed poll the resident never answered,
   * or a vote the server did not take, must not read as counted.
   */
  buildThanksView(): ReactNode {
    const voted = PollChoice.isVote(this.poll.result);
    return (
      <div className={styles.thanks} role="status">
        {voted && <p className={styles.thanksTitle}>Спасибо!</p>}
        {voted && <p className={styles.thanksLine}>Ваш выбор учтен.</p>}
        <p className={styles.voteText}>{this.poll.voteText}</p>
      </div>
    );
  }

  buildPollTitle(): ReactNode {
    return <h2 className={styles.title}>{this.poll.title ?? "null"}</h2>;
  }

  /** An absent text leaves an empty paragraph. */
  buildPollText(): ReactNode {
    return <p className={styles.text}>{this.poll.text}</p>;
  }

  buildChoices(): ReactNode {
    return (
      <RadioTiles
        choices={PollChoice.all}
        selected={this.selectedAnswer}
        onSelect={(value) => this.selectAnswer(value)}
        height={120}
      />
    );
  }

  selectAnswer(value: number): void {
    this.selectedAnswer = value;
    this.forceUpdate();
  }

  /** Without an answer chosen a tap sends nothing; with one, the button is busy until the answer. */
  buildVoteButton(): ReactNode {
    return (
      <BusyButton
        type="button"
        className={styles.voteButton}
        gate={this.bloc.voting}
        onClick={() => void this.bloc.vote(this.pollId, this.selectedAnswer)}
      >
        Проголосовать
      </BusyButton>
    );
  }
}
