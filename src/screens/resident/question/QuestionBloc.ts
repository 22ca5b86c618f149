import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { FormBloc } from "../shared/FormBloc";

/** Sends the resident's question with the stored login. */
export class QuestionBloc extends FormBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /** A request that ends without an answer publishes nothing, so the form stays with its text. */
  sendQuestion(message: string): Promise<void> {
    return this.sending.run(async () => {
      const { account } = await this.preferences.loadAccount();
      let answer;
      try {
        answer = await this.repository.sendQuestion(account.phone, account.token, message);
      } catch {
        return;
      }
      this.publishAnswer(answer);
    });
  }
}
