import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { ImageBox } from "../../../framework/header/ImageBox";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { PromoItem } from "../../../models/PromoItem";
import type { RootTypes } from "../../../models/RootTypes";
import { ActionsItemArgs } from "../../../models/routes/ActionsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PromoCarouselBloc } from "./PromoCarouselBloc";
import styles from "./PromoCarouselState.module.css";
import { ALL_SHOPS, excludeById, OnePixelBox, RelatedRowView } from "./RelatedRow";
import type { RelatedRowProps } from "./RelatedRow";

const CARD_WIDTH = 250;

/** The row of other promotions under a promotion. */
export class PromoCarouselState extends BaseScreenState<PromoCarouselBloc, RelatedRowProps> {
  readonly bloc = new PromoCarouselBloc();
  // Copied once: the row keeps what it was created with.
  readonly shopId = this.props.shopId;
  readonly excludedId = this.props.excludedId;
  readonly title = this.props.title;
  readonly paging = new PagedList<PromoItem>({
    requestPage: (page) =>
      this.shopId === ALL_SHOPS
        ? this.bloc.loadPromosPage(page)
        : this.bloc.loadShopPromosPage(this.shopId, page),
    readBlock: (response) => response.serverResponse.body.promo,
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
    return this.buildPromoList(response);
  }

  buildPromoList(response: ApiResponse): ReactNode {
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
    return this.buildPromoCard(this.paging.items[index]);
  }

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
