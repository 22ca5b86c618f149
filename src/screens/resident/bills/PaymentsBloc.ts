import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";

/** The bills tab's one request, made with the login stored on the device. */
export class PaymentsBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /** An absent result is published as it is: the screen then shows its initial view and loads again. */
  async loadBills(): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    const response = await this.repository.loadBills(account.phone, account.token);
    this.addIfOpen(this.responseSubject, response);
  }
}
