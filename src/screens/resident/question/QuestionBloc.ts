import { FormBloc } from "../shared/FormBloc";

/** Sends the resident's question with the stored login. */
export class QuestionBloc extends FormBloc {
  sendQuestion(message: string): Promise<void> {
    return this.sendForm((account) =>
      this.repository.sendQuestion(account.phone, account.token, message),
    );
  }
}
