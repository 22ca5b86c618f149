import type { AccountInfo } from "../../../models/AccountInfo";
import type { ApiResponse } from "../../../models/ApiResponse";
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";

/**
 * A bloc of a screen that sends one form (the car pass, the question). After an answer, the error
 * page's tap and the return from the login screens bring the form back, so what was typed is not lost.
 */
export abstract class FormBloc extends BaseBloc {
  /** Whether the screen shows an answer rather than the form. */
  private answered = false;
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /** The form's one request at a time: its button is busy until the answer. */
  readonly sending = new SendGate();

  /**
   * Sends the form with the stored login and publishes the answer. A request that ends without an
   * answer publishes nothing, so the form stays with what was typed and can be sent again.
   */
  protected sendForm(request: (account: AccountInfo) => Promise<ApiResponse>): Promise<void> {
    return this.sending.run(async () => {
      const { account } = await this.preferences.loadAccount();
      let answer;
      try {
        answer = await request(account);
      } catch {
        return;
      }
      this.answered = true;
      this.addIfOpen(this.responseSubject, answer);
    });
  }

  /** Before any answer there is nothing to undo. */
  showFormAgain(): void {
    if (!this.answered) return;
    this.answered = false;
    // No value: the screen shows its initial view, the form.
    this.addIfOpen(this.responseSubject, undefined);
  }
}
