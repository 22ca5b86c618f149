/*
 * Draws a heading and a horizontal list of goods cards, and turns a tap on a card into a click
 * report and a push of the goods screen. OnDemandList asks for cards by index, and buildItem makes
 * each from its image, shop, description and name. The row keeps no state of its own: the goods,
 * the height and the navigator come from its props.
 */
import type { ReactNode } from "react";
import { Analytics } from "../../../analytics/Analytics";
import { imageUrl } from "../../../api/imageUrl";
import type { NavigatorApi } from "../../../framework/NavigatorApi";
import { NetworkImage } from "../../../framework/NetworkImage";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import type { GoodsItem } from "../../../models/GoodsItem";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import styles from "./OrdersRow.module.css";
import { OrdersRowBase } from "./OrdersRowBase";

/**
 * Serves both as the width of the image and as the list's size estimate, so the two stay equal
 * when it changes.
 */
const CARD_WIDTH = 200;
const CARD_GAP = 8;
const ROW_INSET = 12;
const TITLE = "Ваши заказы";
/**
 * Of the 340 the profile passes as list height, an image 250 high leaves at most 90 for the three
 * texts.
 */
const IMAGE_BOX = { width: CARD_WIDTH, height: 250 } as const;

interface OrdersRowProps {
  /** Height of the card list. */
  readonly listHeight: number;
  /** In the order of the answer. */
  readonly goods: readonly GoodsItem[];
  /** Opens the goods screen; the row does not wait for it. */
  readonly navigator: NavigatorApi;
}

/** "Ваши заказы" over a sideways row of the ordered goods; a tap opens the goods item. */
export class OrdersRow extends OrdersRowBase<OrdersRowProps> {
  override render(): ReactNode {
    return (
      <section className={styles.section}>
        {this.buildHeader()}
        <div className={styles.listBox} style={{ height: this.props.listHeight }}>
          {this.buildList()}
        </div>
      </section>
    );
  }

  buildHeader(): ReactNode {
    return <h2 className={styles.header}>{TITLE}</h2>;
  }

  buildList(): ReactNode {
    return this.buildOrderList();
  }

  buildOrderList(): ReactNode {
    // Count and cards come from the same goods array, so an index below the count finds its item.
    const { goods } = this.props;
    return (
      <OnDemandList
        horizontal
        label={TITLE}
        className={styles.strip}
        count={goods.length}
        estimateSize={CARD_WIDTH}
        gap={CARD_GAP}
        inset={ROW_INSET}
        buildItem={(index) => this.buildItem(goods[index])}
      />
    );
  }

  buildItem(item: GoodsItem): ReactNode {
    return (
      <button type="button" className={styles.item} onClick={() => this.openGoodsItem(item)}>
        {this.buildCardImage(item)}
        {this.buildShopLabel(item)}
        {this.buildDescriptionText(item)}
        {this.buildNameLabel(item)}
      </button>
    );
  }

  /** The report goes first and is not waited for: a lost event never keeps the screen from opening. */
  openGoodsItem(item: GoodsItem): void {
    // A missing id goes as -1 to both the report and the screen; an id of 0 is kept, since ??
    // replaces only null and undefined.
    const id = item.id ?? -1;
    Analytics.goodsItemClick(id);
    void this.props.navigator.pushNamed(RouteNames.GoodsItemWidget, new GoodsItemArgs(id));
  }

  buildCardImage(item: GoodsItem): ReactNode {
    // Loading and failure draw the same placeholder, so a picture that fails leaves the card as it
    // looked while waiting.
    return (
      <span className={styles.imageCard}>
        <NetworkImage
          url={imageUrl(item.img_full ?? "null")}
          className={styles.image}
          style={IMAGE_BOX}
          renderLoading={() => this.buildImagePlaceholder()}
          renderError={() => this.buildImagePlaceholder()}
        />
      </span>
    );
  }

  buildImagePlaceholder(): ReactNode {
    return <span className={styles.placeholder} />;
  }

  buildShopLabel(item: GoodsItem): ReactNode {
    return <span className={styles.shop}>{item.shop ?? "null"}</span>;
  }

  buildDescriptionText(item: GoodsItem): ReactNode {
    return <span className={styles.description}>{item.description ?? "null"}</span>;
  }

  buildNameLabel(item: GoodsItem): ReactNode {
    return <span className={styles.name}>{item.name ?? "null"}</span>;
  }
}
