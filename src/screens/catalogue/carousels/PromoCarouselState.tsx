/*
 * Fills in the promotions side of a related row: its two requests, the place of the items in an
 * answer and the look of a card. RelatedRowState chooses the request, keeps the pages and calls
 * buildCard for an entry. A tapped card opens another promotion screen, which has a row of this
 * kind in turn.
 */
import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { ImageBox } from "../../../framework/header/ImageBox";
import type { PageBlock } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { PromoItem } from "../../../models/PromoItem";
import { ActionsItemArgs } from "../../../models/routes/ActionsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PromoCarouselBloc } from "./PromoCarouselBloc";
import styles from "./PromoCarouselState.module.css";
import { RelatedRowState } from "./RelatedRowState";

/** The row of other promotions under a promotion. */
export class PromoCarouselState extends RelatedRowState<PromoItem, PromoCarouselBloc> {
  /**
   * Not yet set while the base's fields are created; this works because the base's paging gets to
   * it through the request methods, when a page is asked for.
   */
  readonly bloc = new PromoCarouselBloc();
  /**
   * Used as the estimated size of a card along the row, so it should agree with the width the
   * card's styles give.
   */
  readonly cardWidth = 250;

  requestAllShopsPage(page: number): Promise<void> {
    return this.bloc.loadPromosPage(page);
  }

  requestShopPage(shopId: number, page: number): Promise<void> {
    return this.bloc.loadShopPromosPage(shopId, page);
  }

  readBlock(response: ApiResponse): PageBlock<PromoItem> {
    return response.serverResponse.body.promo;
  }

  buildList(response: ApiResponse): ReactNode {
    return this.buildPromoList(response);
  }

  buildPromoList(response: ApiResponse): ReactNode {
    return this.buildRow(response);
  }

  buildCard(item: PromoItem): ReactNode {
    return this.buildPromoCard(item);
  }

  /**
   * The name serves both as the button's label and as the text over the picture, so the two cannot
   * differ. A promotion with id 31 opens with ActionsItemArgs(31), and that screen's own row then
   * leaves out 31.
   */
  buildPromoCard(item: PromoItem): ReactNode {
    const name = item.name ?? "null";
    return (
      <button
        type="button"
        aria-label={name}
        className={styles.card}
        onClick={() =>
          void this.navigator.pushNamed(
            RouteNames.ActionsItemWidget,
            new ActionsItemArgs(item.id ?? -1),
          )
        }
      >
        <ImageBox
          url={imageUrl(item.img_full)}
          darkened
          child={<span className={styles.name}>{name}</span>}
        />
      </button>
    );
  }
}
