/*
 * Draws the goods page and turns the bloc's replies into pages or into a move to another screen.
 * The id is taken from the route argument during the build, `loadData` requests the item, and
 * `onSuccess` stores the goods and draws them. An order's reply takes the same path and replaces
 * the stored goods. `goods` therefore outlives a stop: `buildStoppedView` draws from it once the
 * phone screen has been opened.
 */
import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BusyButton } from "../../../framework/BusyButton";
import { compactHeader } from "../../../framework/header/CollapsingHeader";
import { ImageBox } from "../../../framework/header/ImageBox";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { keepPriceTogether } from "../../../framework/keepPriceTogether";
import { LoadingView } from "../../../framework/pages/LoadingView";
import { addPostFrameCallback } from "../../../framework/postFrame";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { GoodsItem } from "../../../models/GoodsItem";
import { RootTypes } from "../../../models/RootTypes";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { GoodsPhotoArgs } from "../../../models/routes/GoodsPhotoArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ShopItemArgs } from "../../../models/routes/ShopItemArgs";
import { GoodsCarousel } from "../carousels/GoodsCarousel";
import { PhotoGallery } from "../photos/PhotoGallery";
import { GoodsItemBloc } from "./GoodsItemBloc";
import styles from "./GoodsItemWidgetState.module.css";

export class GoodsItemWidgetState extends BaseScreenState<GoodsItemBloc> {
  readonly bloc = new GoodsItemBloc();
  /**
   * -1 means that no id has been read; it is also what the server is asked for when the argument
   * isn't a `GoodsItemArgs`.
   */
  goodsId = -1;
  /**
   * Undefined until the first goods reply; after that it holds the item of the latest load or
   * order.
   */
  goods?: GoodsItem;

  override render(): ReactNode {
    // An argument carrying -1 leaves the id unset, so every later build reads it again.
    if (this.goodsId === -1) {
      const args = this.routeArguments;
      this.goodsId = args instanceof GoodsItemArgs ? args.id : -1;
    }
    // Comes after the id is read, so that the id is in place by the time `loadData` sends it.
    return super.render();
  }

  override loadData(): void {
    // Not awaited: the reply comes back through the bloc's response subject and reaches
    // `onSuccess` or `onLogicError`.
    void this.bloc.loadGoodsItem(this.goodsId);
  }

  override buildInitialView(): ReactNode {
    return this.buildLoadingView();
  }

  override buildLoadingView(): ReactNode {
    return compactHeader("Услуги", <LoadingView />);
  }

  /** After a stop the page stays as it was; before the first goods that is the loading page. */
  override buildStoppedView(): ReactNode {
    return this.goods ? this.buildGoodsPage(this.goods) : this.buildLoadingView();
  }

  /**
   * Both goods tags share a branch because either reply carries a whole item. If an order for item
   * 42 returns it with `is_item_bought` true, that item replaces the stored one and the page drawn
   * below shows the thanks.
   */
  override onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    if (tag === RootTypes.EVENT_USER_NOT_REGISTERED) {
      // The stop keeps later rebuilds from opening the phone screen again. Back from it, the
      // resident finds the same page and taps the button once more.
      void this.bloc.stop();
      this.openAfterFrame(RouteNames.EnterPhoneWidget);
    } else if (tag === RootTypes.EVENT_GOODS_ITEM || tag === RootTypes.EVENT_GOODS_ITEM_BOUGHT) {
      this.goods = response.serverResponse.body.goods.item;
    }
    // Serves as the common ending too: it draws the goods just stored, or for a visitor the page
    // as it was before the tap.
    return this.buildStoppedView();
  }

  /** Any failure but a refused login sends the visitor to the phone screen; nothing reloads on return. */
  override onLogicError(_tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    // Without the stop, a rebuild after the return would meet the same error and push the phone
    // screen again.
    void this.bloc.stop();
    this.openAfterFrame(RouteNames.EnterPhoneWidget);
    return this.buildLoadingView();
  }

  /**
   * The callers are in the middle of a build, when changing the navigator would disturb the
   * drawing, so the push waits until the frame is done.
   */
  openAfterFrame(routeName: string, args?: unknown): void {
    addPostFrameCallback(() => void this.navigator.pushNamed(routeName, args));
  }

  orderGoods(goods: GoodsItem): void {
    // A failed POST publishes nothing: the button is offered again.
    this.bloc.orderGoods(goods.id ?? -1).catch(() => undefined);
  }

  buildGoodsPage(goods: GoodsItem): ReactNode {
    return <TitleAppBar title={goods.description ?? "null"} body={this.buildBody(goods)} />;
  }

  buildBody(goods: GoodsItem): ReactNode {
    return (
      <div className={styles.column}>
        {this.buildPhotos(goods)}
        {this.buildHeadline(goods)}
        {this.buildDescription(goods)}
        {this.buildOrderArea(goods)}
        <GoodsCarousel
          // A row copies its shop once; another shop needs a new row.
          key={goods.shop_id ?? GoodsCarousel.allShops}
          shopId={goods.shop_id ?? GoodsCarousel.allShops}
          excludedId={this.goodsId}
          title="Также Вас заинтересует:"
        />
      </div>
    );
  }

  /**
   * With no photos, the single `img_full` picture carries the description as its caption and takes
   * no tap. From one photo on, the gallery takes its place and a tap opens the photos screen.
   */
  buildPhotos(goods: GoodsItem): ReactNode {
    return (
      <div className={styles.photos}>
        {goods.img_photo.length === 0 ? (
          <ImageBox url={imageUrl(goods.img_full)} darkened child={this.buildPhotoCaption(goods)} />
        ) : (
          <PhotoGallery goods={goods} darkened={false} onPhotoTap={() => this.openPhotos(goods)} />
        )}
      </div>
    );
  }

  buildPhotoCaption(goods: GoodsItem): ReactNode {
    return <span className={styles.caption}>{goods.description ?? "null"}</span>;
  }

  /**
   * The index is always 0, so the photos open at the first one whichever was tapped.
   */
  openPhotos(goods: GoodsItem): void {
    void this.navigator.pushNamed(
      RouteNames.GoodsPhotoFullscreen,
      new GoodsPhotoArgs(goods.id ?? -1, 0),
    );
  }

  buildHeadline(goods: GoodsItem): ReactNode {
    return (
      <div className={styles.headline}>
        <button
          type="button"
          className={styles.shop}
          onClick={() =>
            void this.navigator.pushNamed(
              RouteNames.ShopItemWidget,
              new ShopItemArgs(goods.shop_id ?? -1, false),
            )
          }
        >
          {goods.shop ?? "null"}
        </button>
        <span className={styles.name}>{keepPriceTogether(goods.name ?? "null")}</span>
      </div>
    );
  }

  buildDescription(goods: GoodsItem): ReactNode {
    return <p className={styles.description}>{goods.description_full ?? "null"}</p>;
  }

  /**
   * Only an explicit true counts as bought; a missing mark keeps the button.
   */
  buildOrderArea(goods: GoodsItem): ReactNode {
    return goods.is_item_bought === true ? this.buildOrderedBox() : this.buildOrderButton(goods);
  }

  /**
   * The gate is the same one the bloc's `orderGoods` runs in, so the button is disabled while an
   * order is under way. A tap that lands before the redraw is ignored by the gate itself.
   */
  buildOrderButton(goods: GoodsItem): ReactNode {
    return (
      <BusyButton
        type="button"
        className={styles.orderButton}
        gate={this.bloc.ordering}
        onClick={() => this.orderGoods(goods)}
      >
        Заказать
      </BusyButton>
    );
  }

  /**
   * The status role marks the box as a live region for screen readers.
   */
  buildOrderedBox(): ReactNode {
    return (
      <div className={styles.orderedBox} role="status">
        <strong className={styles.orderedTitle}>Спасибо за Ваш заказ!</strong>
        <span>Скоро с Вами свяжутся представители магазина</span>
      </div>
    );
  }
}
