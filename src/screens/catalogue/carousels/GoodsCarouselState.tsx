import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { GoodsItem } from "../../../models/GoodsItem";
import type { RootTypes } from "../../../models/RootTypes";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsCard } from "../goods/GoodsCard";
import { GoodsCarouselBloc } from "./GoodsCarouselBloc";
import { ALL_SHOPS, excludeById, OnePixelBox, RelatedRowView } from "./RelatedRow";
import type { RelatedRowProps } from "./RelatedRow";

const CARD_WIDTH = 200;

/** The row of goods under a goods item. */
export class GoodsCarouselState extends BaseScreenState<GoodsCarouselBloc, RelatedRowProps> {
  readonly bloc = new GoodsCarouselBloc();
  // Copied once: the row keeps what it was created with.
  readonly shopId = this.props.shopId;
  readonly excludedId = this.props.excludedId;
  readonly title = this.props.title;
  readonly paging = new PagedList<GoodsItem>({
    requestPage: (page) =>
      this.shopId === ALL_SHOPS
        ? this.bloc.loadGoodsPage(page)
        : this.bloc.loadShopGoodsPage(this.shopId, page),
    readBlock: (response) => response.serverResponse.body.goods,
    keep: excludeById(this.excludedId),
  });

  override loadData(): void {
    this.paging.loadFirstPage();
  }

  override buildInitialView(): ReactNode {
    return <OnePixelBox />;
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.paging.takeTotal(response);
    return this.buildGoodsList(response);
  }

  buildGoodsList(response: ApiResponse): ReactNode {
    this.paging.takeIn(response);
    if (this.paging.items.length === 0) return <OnePixelBox />;
    return (
      <RelatedRowView
        title={this.title}
        count={this.paging.items.length}
        cardWidth={CARD_WIDTH}
        buildItem={(index) => this.buildItem(index)}
      />
    );
  }

  buildItem(index: number): ReactNode {
    this.paging.entryBuilt(index);
    const item = this.paging.items[index];
    return (
      <GoodsCard
        item={item}
        imagePath={item.img_thumb}
        variant="row"
        onTap={() =>
          void this.navigator.pushNamed(
            RouteNames.GoodsItemWidget,
            new GoodsItemArgs(item.id ?? -1),
          )
        }
      />
    );
  }
}
