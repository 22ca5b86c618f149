import { FormBloc } from "../shared/FormBloc";
import { RootTypes } from "../../../models/RootTypes";

/** Sends the car pass request with the stored login. */
export class InviteBloc extends FormBloc {
  /** Every answer is tagged as a registered invite, whatever its reply code. */
  sendCarInvite(carNumber: string, arrivalDate: string): Promise<void> {
    return this.sendForm(async (account) => {
      const answer = await this.repository.sendCarInvite(
        account.phone,
        account.token,
        carNumber,
        arrivalDate,
      );
      answer.setEventType(RootTypes.InviteWidget_INVITE_REGISTERED);
      return answer;
    });
  }
}
