import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";

/** The photos screen's request. It never reads the stored login: it asks as a fixed placeholder user. */
export class GoodsPhotoBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadGoodsItem(id: number): Promise<void> {
    const response = await this.repository.loadGoodsItem(id, "phone", "token");
    this.addIfOpen(this.responseSubject, response);
  }
}
