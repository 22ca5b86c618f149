import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";

/**
 * The card form's logic. There is no payment operation on the server, so `pay` makes no request
 * and never sees what was typed: it only tells the screen to show its notice.
 */
export class CardBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  async pay(): Promise<void> {
    const response = new ApiResponse();
    response.setOkReply();
    response.setEventType(RootTypes.CardWidget_pay);
    this.addIfOpen(this.responseSubject, response);
  }
}
