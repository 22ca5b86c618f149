import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";

/** The phone screen's one request. Nothing of the stored login is read or written here. */
export class EnterPhoneBloc extends BaseBloc {
  readonly repository = newApiRepository();

  /** Asks the server to send the code by SMS; an empty result is published as it is. */
  async registerPhone(phone: string): Promise<void> {
    const response = await this.repository.registerPhone(phone);
    this.addIfOpen(this.responseSubject, response);
  }
}
