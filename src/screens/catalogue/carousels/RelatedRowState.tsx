import type { ReactNode } from "react";
import type { BaseBloc } from "../../../framework/BaseBloc";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import type { PageBlock } from "../../../framework/paging/PagedList";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { RootTypes } from "../../../models/RootTypes";
import { ALL_SHOPS, excludeById, OnePixelBox, RelatedRowView } from "./RelatedRow";
import type { RelatedRowProps } from "./RelatedRow";

/**
 * A row of items related to the one on screen: all shops' or one shop's, paged in as the end of
 * the row is built, less the item on screen. Subclasses say what to ask for and how a card looks.
 */
export abstract class RelatedRowState<
  Item extends { id?: number },
  B extends BaseBloc,
> extends BaseScreenState<B, RelatedRowProps> {
  // Copied once: the row keeps what it was created with.
  readonly shopId = this.props.shopId;
  readonly excludedId = this.props.excludedId;
  readonly title = this.props.title;
  readonly paging = new PagedList<Item>({
    requestPage: (page) =>
      this.shopId === ALL_SHOPS
        ? this.requestAllShopsPage(page)
        : this.requestShopPage(this.shopId, page),
    readBlock: (response) => this.readBlock(response),
    keep: excludeById(this.excludedId),
  });

  /** The width of one card, which the row estimates before it is measured. */
  abstract readonly cardWidth: number;
  abstract requestAllShopsPage(page: number): Promise<void>;
  abstract requestShopPage(shopId: number, page: number): Promise<void>;
  /** Where the row's items sit in an answer. */
  abstract readBlock(response: ApiResponse): PageBlock<Item>;
  /** The row's own list builder, which builds with `buildRow`. */
  abstract buildList(response: ApiResponse): ReactNode;
  abstract buildCard(item: Item): ReactNode;

  override loadData(): void {
    this.paging.loadFirstPage();
  }

  override buildInitialView(): ReactNode {
    return <OnePixelBox />;
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.paging.takeTotal(response);
    return this.buildList(response);
  }

  /** Takes in the answer's items once; a row without any keeps its one-pixel place. */
  buildRow(response: ApiResponse): ReactNode {
    this.paging.takeIn(response);
    if (this.paging.items.length === 0) return <OnePixelBox />;
    return (
      <RelatedRowView
        title={this.title}
        count={this.paging.items.length}
        cardWidth={this.cardWidth}
        buildItem={(index) => this.buildItem(index)}
      />
    );
  }

  buildItem(index: number): ReactNode {
    this.paging.entryBuilt(index);
    return this.buildCard(this.paging.items[index]);
  }
}
