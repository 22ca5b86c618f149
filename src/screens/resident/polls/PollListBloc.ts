import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";

/** The page requests of one poll list, made with the login stored on the device. */
export class PollListBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /** An absent result is published as it is: the list then starts again from page 0. */
  async loadPollsPage(active: number, page: number): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    const response = await this.repository.loadPollsPage(
      account.phone,
      account.token,
      active,
      page,
    );
    this.addIfOpen(this.responseSubject, response);
  }
}
