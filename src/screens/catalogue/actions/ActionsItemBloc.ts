import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";

/** The promotion screen's one request; anyone may ask, so no stored login is read. */
export class ActionsItemBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadPromo(id: number): Promise<void> {
    const response = await this.repository.loadPromo(id);
    this.addIfOpen(this.responseSubject, response);
  }
}
