/*
 * Fetches one numbered page of the services list and passes the reply to the response subject that
 * the screen listens to.
 */
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";

/** The services list's requests. */
export class GoodsListBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadGoodsPage(page: number): Promise<void> {
    const response = await this.repository.loadGoodsPage(page);
    this.addIfOpen(this.responseSubject, response);
  }
}
