/*
 * Shows the services tab as a single list that grows page by page. `loadData` makes `paging`
 * request the first page through the bloc. The reply returns to `onSuccess`, which hands `paging`
 * first the total and then the items, and the list is drawn from what `paging` has gathered.
 */
import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { GoodsItem } from "../../../models/GoodsItem";
import type { RootTypes } from "../../../models/RootTypes";
import { GoodsItemArgs } from "../../../models/routes/GoodsItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { GoodsCard } from "./GoodsCard";
import { GoodsListBloc } from "./GoodsListBloc";
import styles from "./GoodsWidgetState.module.css";

/**
 * Only an estimate given to the list; nothing here forces a card to this height.
 */
const CARD_HEIGHT = 250;
const CARD_GAP = 12;
const LIST_INSET = 12;

/** The services tab: every shop's goods and services, five a page. */
export class GoodsWidgetState extends BaseScreenState<GoodsListBloc> {
  readonly bloc = new GoodsListBloc();
  readonly paging = new PagedList<GoodsItem>({
    requestPage: (page) => this.bloc.loadGoodsPage(page),
    readBlock: (response) => response.serverResponse.body.goods,
  });

  override loadData(): void {
    this.paging.loadFirstPage();
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.paging.takeTotal(response);
    return this.buildCollapsingPage("Услуги", this.buildGoodsList(response));
  }

  buildGoodsList(response: ApiResponse): ReactNode {
    // Has to run before `count` is read below, so that this reply's items are included.
    this.paging.takeIn(response);
    return (
      <OnDemandList
        label="Услуги"
        count={this.paging.items.length}
        estimateSize={CARD_HEIGHT}
        gap={CARD_GAP}
        inset={LIST_INSET}
        buildItem={(index) => this.buildItem(index)}
      />
    );
  }

  buildItem(index: number): ReactNode {
    // Tells `paging` which entry is being drawn, its only sign from here of how far the list has
    // been built.
    this.paging.entryBuilt(index);
    return this.buildGoodsCard(this.paging.items[index]);
  }

  /**
   * An item without an id still opens the goods screen, with -1.
   */
  buildGoodsCard(item: GoodsItem): ReactNode {
    return (
      <div className={styles.cardBox}>
        <GoodsCard
          item={item}
          imagePath={item.img_full}
          variant="list"
          onTap={() =>
            void this.navigator.pushNamed(
              RouteNames.GoodsItemWidget,
              new GoodsItemArgs(item.id ?? -1),
            )
          }
        />
      </div>
    );
  }
}
