import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";

/**
 * The code screen's chain: confirm the code, register the device for push messages under the new
 * login, store the login. Each step publishes its result; the screen starts the next one from it.
 */
export class ConfirmPhoneBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  async confirmCode(phone: string | undefined, code: string): Promise<void> {
    const response = await this.repository.confirmCode(phone, code);
    this.addIfOpen(this.responseSubject, response);
  }

  /** A token the messaging client cannot give counts as none: it goes as "null" and the login completes. */
  async registerPush(phone: string | undefined, token: string): Promise<void> {
    const pushToken = await PushMessagingClient.instance.getTokenOrNone();
    const response = await this.repository.registerPush(phone, token, pushToken);
    this.addIfOpen(this.responseSubject, response);
  }

  async saveAccount(
    name: string,
    phone: string,
    token: string,
    isPushEnabled: boolean,
  ): Promise<void> {
    const response = await this.preferences.saveAccount(name, phone, token, isPushEnabled);
    this.addIfOpen(this.responseSubject, response);
  }
}
