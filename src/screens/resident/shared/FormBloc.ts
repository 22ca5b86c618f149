import type { ApiResponse } from "../../../models/ApiResponse";
import { BaseBloc } from "../../../framework/BaseBloc";
import { SendGate } from "../../../framework/SendGate";

/**
 * A bloc of a screen that sends one form (the car pass, the question). After an answer, the error
 * page's tap and the return from the login screens bring the form back, so what was typed is not lost.
 */
export abstract class FormBloc extends BaseBloc {
  /** Whether the screen shows an answer rather than the form. */
  private answered = false;
  /** The form's one request at a time: its button is busy until the answer. */
  readonly sending = new SendGate();

  protected publishAnswer(answer: ApiResponse): void {
    this.answered = true;
    this.addIfOpen(this.responseSubject, answer);
  }

  /** Before any answer there is nothing to undo. */
  showFormAgain(): void {
    if (!this.answered) return;
    this.answered = false;
    // No value: the screen shows its initial view, the form.
    this.addIfOpen(this.responseSubject, undefined);
  }
}
