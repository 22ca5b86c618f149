/*
 * Requests one page of promotions at a time and passes the awaited response to the inherited
 * subject through addIfOpen.
 */
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";

/** The home feed's requests. */
export class ActionsBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadPromosPage(page: number): Promise<void> {
    const response = await this.repository.loadPromosPage(page);
    this.addIfOpen(this.responseSubject, response);
  }
}
