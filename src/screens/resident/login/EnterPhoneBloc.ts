import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";

/** The phone screen's one request. Nothing of the stored login is read or written here. */
export class EnterPhoneBloc extends BaseBloc {
  readonly repository = newApiRepository();
  /** One SMS request at a time: a second tap before the answer would send a second SMS. */
  readonly sending = new SendGate();

  /** Asks the server to send the code by SMS; an empty result is published as it is. */
  registerPhone(phone: string): Promise<void> {
    return this.sending.run(async () => {
      const response = await this.repository.registerPhone(phone);
      this.addIfOpen(this.responseSubject, response);
    });
  }
}
