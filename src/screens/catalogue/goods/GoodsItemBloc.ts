import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { SendGate } from "../../../framework/SendGate";
import { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";

/** The goods screen's requests: the item as the stored login sees it, and its order. */
export class GoodsItemBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();
  /** An order is under way: from the tap until its outcome is published or has failed. */
  readonly ordering = new SendGate();

  /** A visitor asks with the stored login's "null" texts. */
  async loadGoodsItem(id: number): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    const response = await this.repository.loadGoodsItem(id, account.phone, account.token);
    this.addIfOpen(this.responseSubject, response);
  }

  /**
   * Orders for the stored login, or tells the screen that nobody is logged in (nothing is sent).
   * A tap while an order is under way is ignored, so a double tap cannot order twice.
   * A POST that fails publishes nothing and rejects; the page keeps its button for another try.
   */
  orderGoods(id: number): Promise<void> {
    return this.ordering.run(async () => {
      if (!(await this.preferences.isLoggedIn())) {
        const response = new ApiResponse();
        response.setOkReply();
        response.setEventType(RootTypes.EVENT_USER_NOT_REGISTERED);
        this.addIfOpen(this.responseSubject, response);
        return;
      }
      const { account } = await this.preferences.loadAccount();
      const response = await this.repository.orderGoods(id, account.phone, account.token);
      this.addIfOpen(this.responseSubject, response);
    });
  }
}
