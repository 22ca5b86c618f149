import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";
import { logFailure } from "../../../config/log";
import { PollChoice } from "./PollChoice";

/** The poll screen's requests, made with the login stored on the device. */
export class PollItemBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /** One vote at a time: a second tap before the answer would vote again. */
  readonly voting = new SendGate();

  /** An absent result is published as it is: the screen then shows its loading view and asks again. */
  async loadPollInfo(pollId: number): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    try {
      const response = await this.repository.loadPollInfo(account.phone, account.token, pollId);
      this.addIfOpen(this.responseSubject, response);
    } catch (error) {
      // A reply of the wrong shape publishes nothing: the page stays as it was.
      logFailure("poll not loaded", error);
    }
  }

  /** Sends nothing without one of the three answers; a vote that could not be sent leaves the page as it is. */
  async vote(pollId: number, answer: number | undefined): Promise<void> {
    if (!PollChoice.isVote(answer)) return;
    await this.voting.run(async () => {
      const { account } = await this.preferences.loadAccount();
      try {
        const response = await this.repository.sendVote(
          account.phone,
          account.token,
          pollId,
          answer,
        );
        this.addIfOpen(this.responseSubject, response);
      } catch (error) {
        logFailure("vote not sent", error);
      }
    });
  }
}
