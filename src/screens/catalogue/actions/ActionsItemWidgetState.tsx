/*
 * Loads one promotion by the id in the route argument and lays it out under a collapsing picture
 * header. render copies the id from the route into promoId, loadData sends it to the bloc, and
 * onSuccess builds the page from the answer. The same id goes to the PromoCarousel at the foot, so
 * the row leaves out the promotion already on screen. Absent texts are shown as the word "null".
 */
import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { MaterialIcon } from "../../../framework/MaterialIcon";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { PromoItem } from "../../../models/PromoItem";
import type { RootTypes } from "../../../models/RootTypes";
import { ActionsItemArgs } from "../../../models/routes/ActionsItemArgs";
import { MapArgs } from "../../../models/routes/MapArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PromoCarousel } from "../carousels/PromoCarousel";
import { ActionsItemBloc } from "./ActionsItemBloc";
import styles from "./ActionsItemWidgetState.module.css";

const PLACE_ICON = 0xe55f;
const PLACE_RED = "#FF5252";

/** The promotion screen: picture and name in the header, shop, place link, text, the shop's other promotions. */
export class ActionsItemWidgetState extends BaseScreenState<ActionsItemBloc> {
  readonly bloc = new ActionsItemBloc();
  /**
   * -1 stands for an id not read yet; as an excludedId the same value leaves nothing out of the
   * row.
   */
  promoId = -1;

  override render(): ReactNode {
    // An argument carrying -1 leaves the id unset, so every later build reads it again.
    if (this.promoId === -1) {
      const args = this.routeArguments;
      // An argument of another type counts like a missing one and gives -1. With an
      // ActionsItemArgs holding 31, promoId becomes 31 and later builds skip this block.
      this.promoId = args instanceof ActionsItemArgs ? args.id : -1;
    }
    // The id has to be set by now: buildBody hands promoId to PromoCarousel, and the row copies
    // its excludedId once, when it is created.
    return super.render();
  }

  override loadData(): void {
    void this.bloc.loadPromo(this.promoId);
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    const promo = response.serverResponse.body.promo.item;
    return this.buildImageCollapsingPage(
      promo.img_full ?? "null",
      this.buildBody(promo),
      promo.name ?? "null",
      "light",
    );
  }

  buildBody(promo: PromoItem): ReactNode {
    // A promotion with shop_id 7 gets a row of shop 7's promotions; one without a shop falls back
    // to -1, which asks for those of all shops.
    const shopId = promo.shop_id ?? PromoCarousel.allShops;
    return (
      <div className={styles.body}>
        {this.buildShopRow(promo)}
        {this.buildSubtitle(promo)}
        {this.buildPromoText(promo)}
        <div className={styles.related}>
          {/* The row copies its shop when created: a reply naming another shop needs a new row. */}
          <PromoCarousel
            key={shopId}
            shopId={shopId}
            excludedId={this.promoId}
            title="Другие акции"
          />
        </div>
      </div>
    );
  }

  buildShopRow(promo: PromoItem): ReactNode {
    return (
      <div className={styles.shopRow}>
        <span className={styles.shop}>{promo.shop ?? "null"}</span>
        {this.buildPlaceLink(promo)}
      </div>
    );
  }

  buildPlaceLink(promo: PromoItem): ReactNode {
    return (
      <button
        type="button"
        className={styles.place}
        onClick={() =>
          void this.navigator.pushNamed(RouteNames.MapWidget, new MapArgs(promo.maplink ?? "null"))
        }
      >
        <span>{promo.place ?? "null"}</span>
        <MaterialIcon code={PLACE_ICON} color={PLACE_RED} />
      </button>
    );
  }

  buildSubtitle(promo: PromoItem): ReactNode {
    return <p className={styles.subtitle}>{promo.shop_description ?? "null"}</p>;
  }

  buildPromoText(promo: PromoItem): ReactNode {
    return <p className={styles.text}>{promo.description ?? "null"}</p>;
  }
}
