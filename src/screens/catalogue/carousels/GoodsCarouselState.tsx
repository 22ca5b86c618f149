/*
 * Fills in the goods side of a related row, while RelatedRowState does the paging and leaves out
 * the item on screen. The base picks one of the two request methods by shop id; an answer then
 * passes through buildList and buildGoodsList to the base's buildRow, which comes back to
 * buildCard for a card.
 */
import type { ReactNode } from "react";
import type { PageBlock } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { GoodsItem } from "../../../models/GoodsItem";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsCard } from "../goods/GoodsCard";
import { GoodsCarouselBloc } from "./GoodsCarouselBloc";
import { RelatedRowState } from "./RelatedRowState";

/** The row of goods under a goods item. */
export class GoodsCarouselState extends RelatedRowState<GoodsItem, GoodsCarouselBloc> {
  /**
   * Subclass fields are set after the base's, so the base's paging reaches the bloc through the
   * request methods; no page may be asked for during construction.
   */
  readonly bloc = new GoodsCarouselBloc();
  readonly cardWidth = 200;

  requestAllShopsPage(page: number): Promise<void> {
    return this.bloc.loadGoodsPage(page);
  }

  requestShopPage(shopId: number, page: number): Promise<void> {
    return this.bloc.loadShopGoodsPage(shopId, page);
  }

  readBlock(response: ApiResponse): PageBlock<GoodsItem> {
    return response.serverResponse.body.goods;
  }

  buildList(response: ApiResponse): ReactNode {
    return this.buildGoodsList(response);
  }

  buildGoodsList(response: ApiResponse): ReactNode {
    return this.buildRow(response);
  }

  /**
   * Opens the tapped item by its id, so id 42 gives GoodsItemArgs(42) and a missing id gives -1.
   */
  buildCard(item: GoodsItem): ReactNode {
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
