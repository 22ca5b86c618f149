/*
 * Loads one goods by the id in the route's argument and shows its photos under a title bar. render
 * fixes the id before it hands over to the base class, and loadData sends whatever goodsId then
 * holds, so a build has to come before the load. The reply comes back through the bloc to
 * onSuccess, which builds the page.
 */
import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { log } from "../../../config/log";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { GoodsItem } from "../../../models/GoodsItem";
import type { RootTypes } from "../../../models/RootTypes";
import { GoodsPhotoArgs } from "../../../models/routes/GoodsPhotoArgs";
import { GoodsPhotoBloc } from "./GoodsPhotoBloc";
import { PhotoGallery } from "./PhotoGallery";

const doNothing = () => {};

export class GoodsPhotoFullscreenState extends BaseScreenState<GoodsPhotoBloc> {
  readonly bloc = new GoodsPhotoBloc();
  /**
   * -1 stands for "not read yet" and is also what a missing or foreign argument leaves behind.
   */
  goodsId = -1;
  goods?: GoodsItem;

  override render(): ReactNode {
    // An argument carrying -1 leaves the id unset, so every later build reads it again.
    if (this.goodsId === -1) {
      const args = this.routeArguments;
      this.goodsId = args instanceof GoodsPhotoArgs ? args.id : -1;
      log("goods id " + this.goodsId);
    }
    return super.render();
  }

  override loadData(): void {
    // Not awaited: the answer travels through the bloc's subject, not through this promise.
    void this.bloc.loadGoodsItem(this.goodsId);
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    log("goods photo onsuccess");
    // A reply without goods still yields an item here, one with no description or photos, so the
    // title below falls back to the text "null".
    this.goods = response.serverResponse.body.goods.item;
    return (
      <TitleAppBar
        title={this.goods.description ?? "null"}
        // The gallery always opens at its first photo; a tap here has nowhere to go.
        body={<PhotoGallery goods={this.goods} darkened={false} onPhotoTap={doNothing} />}
      />
    );
  }
}
