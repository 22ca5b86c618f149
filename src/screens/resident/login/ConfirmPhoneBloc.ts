import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";

/**
 * The code screen's chain: confirm the code, register the device for push messages under the new
 * login, store the login. Each step publishes its result; the screen starts the next one from it.
 */
export class ConfirmPhoneBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /**
   * Taken from "Подтвердить" until the chain ends: an answer that is not a success, a step that
   * failed, or the stored login. Meanwhile the button is busy and a second chain cannot start.
   */
  readonly confirming = new SendGate();

  async confirmCode(phone: string | undefined, code: string): Promise<void> {
    if (!this.confirming.begin()) return;
    await this.publishStep(() => this.repository.confirmCode(phone, code));
  }

  /** Rejects, publishing nothing, when the messaging client cannot give a token; an absent one goes as "null". */
  async registerPush(phone: string | undefined, token: string): Promise<void> {
    await this.publishStep(async () => {
      const pushToken = await PushMessagingClient.instance.getToken();
      return this.repository.registerPush(phone, token, pushToken);
    });
  }

  async saveAccount(
    name: string,
    phone: string,
    token: string,
    isPushEnabled: boolean,
  ): Promise<void> {
    await this.publishStep(() => this.preferences.saveAccount(name, phone, token, isPushEnabled));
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
