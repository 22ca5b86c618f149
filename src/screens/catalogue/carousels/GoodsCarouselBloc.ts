/*
 * Fetches a page of goods and publishes the whole answer on responseSubject; the returned promise
 * carries no items.
 */
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";
import { PagedList } from "../../../framework/paging/PagedList";

/** The goods row's requests: all shops' goods, or one shop's. */
export class GoodsCarouselBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadGoodsPage(page: number): Promise<void> {
    const response = await this.repository.loadGoodsPage(page);
    this.addIfOpen(this.responseSubject, response);
  }

  async loadShopGoodsPage(shopId: number, page: number): Promise<void> {
    // This request is told the page size, taken from PagedList so that it matches what the paging
    // counts with.
    const response = await this.repository.loadShopGoodsPage(shopId, page, PagedList.pageSize);
    this.addIfOpen(this.responseSubject, response);
  }
}
