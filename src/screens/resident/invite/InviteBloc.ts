import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { FormBloc } from "../shared/FormBloc";
import { RootTypes } from "../../../models/RootTypes";

/** Sends the car pass request with the stored login. */
export class InviteBloc extends FormBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /**
   * Every answer is tagged as a registered invite, whatever its reply code. A request that ends
   * without an answer publishes nothing, so the form stays and can be sent again.
   */
  sendCarInvite(carNumber: string, arrivalDate: string): Promise<void> {
    return this.sending.run(async () => {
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
      this.publishAnswer(answer);
    });
  }
}
