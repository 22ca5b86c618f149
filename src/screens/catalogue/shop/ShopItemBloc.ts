import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";
import { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";

/** The shop screen's requests and its two local events; every outcome, an absent answer too, is published. */
export class ShopItemBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadShop(shopId: number): Promise<void> {
    const response = await this.repository.loadShop(shopId);
    this.addIfOpen(this.responseSubject, response);
  }

  async loadShopGoodsPage(shopId: number, page: number, count: number): Promise<void> {
    const response = await this.repository.loadShopGoodsPage(shopId, page, count);
    this.addIfOpen(this.responseSubject, response);
  }

  async loadShopPromosPage(shopId: number, page: number, count: number): Promise<void> {
    const response = await this.repository.loadShopPromosPage(shopId, page, count);
    this.addIfOpen(this.responseSubject, response);
  }

  /** Tells the screen that the shop's data is complete. */
  async emitRefresh(): Promise<void> {
    const response = new ApiResponse();
    response.setEventType(RootTypes.EVENT_REFRESH_WIDGET);
    this.addIfOpen(this.responseSubject, response);
  }

  /** The vote is answered here on the device: nothing is sent, the choice and comment are not read. */
  async sendDemoVote(): Promise<void> {
    const response = new ApiResponse();
    response.setOkReply();
    response.setEventType(RootTypes.PollWidget_fakePoll);
    this.addIfOpen(this.responseSubject, response);
  }
}
