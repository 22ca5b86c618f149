import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { logFailure } from "../../../config/log";
import type { ApiResponse } from "../../../models/ApiResponse";
import { refreshAccount } from "../refreshAccount";

/** The polls tab's login check before it shows its lists. */
export class PollsTabBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /** Publishes the orders answer with the account attached; no answer at all leaves the loading page. */
  async refreshAccount(): Promise<void> {
    let response: ApiResponse | undefined;
    try {
      response = await refreshAccount(this.repository, this.preferences);
    } catch (error) {
      // A reply of the wrong shape: nothing to show. Only the kind of failure goes to the log.
      logFailure("login check failed", error);
      return;
    }
    if (response !== undefined) this.addIfOpen(this.responseSubject, response);
  }
}
