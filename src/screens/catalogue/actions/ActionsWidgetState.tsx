/*
 * Shows a feed of promotion cards that grows page by page. loadData asks for the first page; an
 * answer reaches onSuccess, which gives it to the paging for its total and then for its items, and
 * builds the list from the items gathered so far. The list calls buildItem for an entry, which
 * reports the index to the paging before drawing the card. Until the first answer, a loading page
 * with the same search button is shown.
 */
import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { CollapsedSearchAction } from "../../../framework/header/CollapsedSearchAction";
import { standardHeader } from "../../../framework/header/CollapsingHeader";
import { HeaderBackground } from "../../../framework/header/HeaderBackground";
import { MaterialIcon } from "../../../framework/MaterialIcon";
import { NetworkImage } from "../../../framework/NetworkImage";
import { LoadingView } from "../../../framework/pages/LoadingView";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { PromoItem } from "../../../models/PromoItem";
import type { RootTypes } from "../../../models/RootTypes";
import { RouteNames } from "../../../models/routes/RouteNames";
import { ShopItemArgs } from "../../../models/routes/ShopItemArgs";
import { ActionsBloc } from "./ActionsBloc";
import styles from "./ActionsWidgetState.module.css";

const SEARCH_ICON = 0xe8b6;
/** A card before it is measured: header, the 300-high picture and a few lines of text. */
const CARD_ESTIMATE = 420;
const CARD_GAP = 16;

/** The home feed: the promotions of the settlement's shops, five a page. */
export class ActionsWidgetState extends BaseScreenState<ActionsBloc> {
  readonly bloc = new ActionsBloc();
  /**
   * Both callbacks look up what they need when called. readBlock has to name the part of the body
   * that holds the promotions, since PagedList itself works with any kind of item.
   */
  readonly paging = new PagedList<PromoItem>({
    requestPage: (page) => this.bloc.loadPromosPage(page),
    readBlock: (response) => response.serverResponse.body.promo,
  });

  override loadData(): void {
    this.paging.loadFirstPage();
  }

  /**
   * The first build looks the same as loading, so the header and the search button are there
   * before any answer.
   */
  override buildInitialView(): ReactNode {
    return this.buildLoadingView();
  }

  override buildLoadingView(): ReactNode {
    return this.buildCollapsingPage("Главная", <LoadingView />, [this.buildSearchAction()]);
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    // The total is taken before the list is built, because building entries calls entryBuilt on
    // the same paging.
    this.paging.takeTotal(response);
    return standardHeader(
      "Кедровия",
      <HeaderBackground color="var(--page)" />,
      this.buildPromoList(response),
      false,
      [this.buildSearchAction()],
    );
  }

  /**
   * Shared by the loading page and the feed, so the search can be opened in both. The button holds
   * just an icon, hence the aria-label that names it.
   */
  buildSearchAction(): ReactNode {
    return (
      <button
        type="button"
        className={styles.searchAction}
        aria-label="Поиск"
        onClick={() => void this.navigator.pushNamed(RouteNames.SearchWidget)}
      >
        <CollapsedSearchAction
          collapsedColor="white"
          expandedColor="white"
          icon={<MaterialIcon code={SEARCH_ICON} />}
        />
      </button>
    );
  }

  buildPromoList(response: ApiResponse): ReactNode {
    // Must come before items.length is read below, or the count would miss the promotions of this
    // answer.
    this.paging.takeIn(response);
    return (
      <OnDemandList
        label="Акции"
        count={this.paging.items.length}
        estimateSize={CARD_ESTIMATE}
        gap={CARD_GAP}
        buildItem={(index) => this.buildItem(index)}
      />
    );
  }

  buildItem(index: number): ReactNode {
    // Tells the paging how far the list has been built, which is how it learns that the end is
    // near: with five items held, index 4 is the last.
    this.paging.entryBuilt(index);
    return this.buildFeedCard(this.paging.items[index]);
  }

  /**
   * The header is the card's one button; the picture and the description do not react to a tap. A
   * picture that fails to load leaves a styled box in its place.
   */
  buildFeedCard(item: PromoItem): ReactNode {
    return (
      <article className={styles.card}>
        {this.buildFeedCardHeader(item)}
        <div className={styles.picture}>
          <NetworkImage
            url={imageUrl(item.img_full)}
            renderError={() => <div className={styles.failed} />}
          />
        </div>
        <p className={styles.description}>{item.description ?? "null"}</p>
      </article>
    );
  }

  /**
   * Opens the shop behind the promotion, not the promotion itself. A shop_id of 7 is passed on as
   * 7, an absent one as -1.
   */
  buildFeedCardHeader(item: PromoItem): ReactNode {
    return (
      <button
        type="button"
        className={styles.header}
        onClick={() =>
          void this.navigator.pushNamed(
            RouteNames.ShopItemWidget,
            new ShopItemArgs(item.shop_id ?? -1, false),
          )
        }
      >
        <span className={styles.name}>{item.name ?? "null"}</span>
      </button>
    );
  }
}
