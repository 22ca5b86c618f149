/*
 * Fetches a page of promotions and publishes the whole answer on responseSubject; the returned
 * promise carries no items.
 */
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";
import { PagedList } from "../../../framework/paging/PagedList";

/** The promotions row's requests: all shops' promotions, or one shop's. */
export class PromoCarouselBloc extends BaseBloc {
  readonly repository = newApiRepository();

  async loadPromosPage(page: number): Promise<void> {
    const response = await this.repository.loadPromosPage(page);
    this.addIfOpen(this.responseSubject, response);
  }

  async loadShopPromosPage(shopId: number, page: number): Promise<void> {
    // The shop's request takes the page size as an argument, while loadPromosPage above passes the
    // page number alone.
    const response = await this.repository.loadShopPromosPage(shopId, page, PagedList.pageSize);
    this.addIfOpen(this.responseSubject, response);
  }
}
