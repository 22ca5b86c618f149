import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { RootTypes } from "../../../models/RootTypes";

/** Sends the car pass request with the stored login. */
export class InviteBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /** Whether the screen shows an answer rather than the form. */
  private answered = false;

  /**
   * Every answer is tagged as a registered invite, whatever its reply code. A request that ends
   * without an answer publishes nothing, so the form stays and can be sent again.
   */
  async sendCarInvite(carNumber: string, arrivalDate: string): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    let answer;
    try {
      answer = await this.repository.sendCarInvite(
        account.phone,
        account.token,
        carNumber,
        arrivalDate,
      );
    } catch {
      return;
    }
    answer.setEventType(RootTypes.InviteWidget_INVITE_REGISTERED);
    this.answered = true;
    this.addIfOpen(this.responseSubject, answer);
  }

  /**
   * Brings the form back after an error page or the login invitation (their taps load again), so
   * the resident can send once more. Before any answer there is nothing to undo.
   */
  showFormAgain(): void {
    if (!this.answered) return;
    this.answered = false;
    // No value: the screen shows its initial view, the form.
    this.addIfOpen(this.responseSubject, undefined);
  }
}
