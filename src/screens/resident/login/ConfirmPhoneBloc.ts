import { logFailure } from "../../../config/log";
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";
import { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";

/** The code page's message when the device did not keep the login. */
export const LOGIN_NOT_SAVED = "Не удалось сохранить вход на этом устройстве";

/** A reply without a code, so the code page shows it as an error, with the message for its slot. */
function loginNotSaved(): ApiResponse {
  const response = ApiResponse.fromJson({ serverResponse: { code: { message: LOGIN_NOT_SAVED } } });
  response.setEventType(RootTypes.EVENT_ACCOUNT_SAVE);
  return response;
}

/**
 * The code screen's chain: confirm the code, register the device for push messages under the new
 * login, store the login. Each step publishes its result; the screen starts the next one from it.
 */
export class ConfirmPhoneBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /**
   * Taken from "Подтвердить" until the chain ends: an answer that is not a success, a step that
   * failed, or the stored login. Meanwhile, up to the gate's time limit, the button is busy and a
   * second chain cannot start.
   */
  readonly confirming = new SendGate();

  async confirmCode(phone: string | undefined, code: string): Promise<void> {
    if (!this.confirming.begin()) return;
    await this.publishStep(() => this.repository.confirmCode(phone, code));
  }

  /** A token the messaging client cannot give counts as none: it goes as "null" and the login completes. */
  async registerPush(phone: string | undefined, token: string): Promise<void> {
    await this.publishStep(async () => {
      const pushToken = await PushMessagingClient.instance.getTokenOrNone();
      return this.repository.registerPush(phone, token, pushToken);
    });
  }

  /**
   * A device that refuses the write (its storage full, say) ends the chain with a message in the
   * code page's slot, as a refusal of the server would, and "Подтвердить" is offered again.
   */
  async saveAccount(
    name: string,
    phone: string,
    token: string,
    isPushEnabled: boolean,
  ): Promise<void> {
    await this.publishStep(async () => {
      try {
        return await this.preferences.saveAccount(name, phone, token, isPushEnabled);
      } catch (error) {
        logFailure("login not saved", error);
        return loginNotSaved();
      }
    });
  }

  /** Only a success answer leads on to a next step; anything else ends the chain before it is shown. */
  private async publishStep(step: () => Promise<ApiResponse | undefined>): Promise<void> {
    let response: ApiResponse | undefined;
    try {
      response = await step();
    } catch (error) {
      this.confirming.end();
      throw error;
    }
    const success =
      response !== undefined &&
      response.eventType !== RootTypes.EVENT_NETWORK_EXCEPTION &&
      response.serverResponse.code.code === 200;
    if (!success) this.confirming.end();
    this.addIfOpen(this.responseSubject, response);
  }
}
