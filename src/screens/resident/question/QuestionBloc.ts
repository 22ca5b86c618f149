import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";

/** Sends the resident's question with the stored login. */
export class QuestionBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /** Whether the screen shows an answer rather than the form. */
  private answered = false;

  /** A request that ends without an answer publishes nothing, so the form stays with its text. */
  async sendQuestion(message: string): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    let answer;
    try {
      answer = await this.repository.sendQuestion(account.phone, account.token, message);
    } catch {
      return;
    }
    this.answered = true;
    this.addIfOpen(this.responseSubject, answer);
  }

  /**
   * Brings the form back after an error page or the login invitation (their taps load again), so
   * the question is not lost. Before any answer there is nothing to undo.
   */
  showFormAgain(): void {
    if (!this.answered) return;
    this.answered = false;
    // No value: the screen shows its initial view, the form.
    this.addIfOpen(this.responseSubject, undefined);
  }
}
