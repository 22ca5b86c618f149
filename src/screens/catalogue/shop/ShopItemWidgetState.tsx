import type { ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { LoadingView } from "../../../framework/pages/LoadingView";
import { RadioTiles } from "../../../framework/RadioTiles";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { ShopItemArgs } from "../../../models/routes/ShopItemArgs";
import { Shop } from "../../../models/Shop";
import { ShopItemBloc } from "./ShopItemBloc";
import styles from "./ShopItemWidgetState.module.css";
import { ShopVoteChoice } from "./ShopVoteChoice";

const CHOICES: readonly ShopVoteChoice[] = [
  new ShopVoteChoice("Да, я согласен.", 1),
  new ShopVoteChoice("Нет, я не согласен.", 2),
  new ShopVoteChoice("Не знаю. Воздержался.", 3),
];

/** The probes ask for the first item only: their answers just move the chain on. */
const PROBE_PAGE = 0;
const PROBE_COUNT = 1;

/**
 * The box under the description once the vote is given. The shop vote is answered on the device
 * and sends nothing, so the box must not claim the choice was counted.
 */
const THANKS_LINE = "Это демонстрационный опрос: ваш ответ никуда не отправлен.";

function buildThankYouBox(): ReactNode {
  return (
    <div className={styles.thanks}>
      <span className={styles.bold}>Спасибо!</span>
      <span>{THANKS_LINE}</span>
    </div>
  );
}

/**
 * The shop screen. A visit runs one chain, each step started by the answer of the one before:
 * the shop, a one-item goods probe, a one-item promotions probe, a local refresh; then the vote.
 */
export class ShopItemWidgetState extends BaseScreenState<ShopItemBloc> {
  readonly bloc = new ShopItemBloc();
  shopId = -1;
  shop = new Shop();
  selectedChoice?: number;

  override render(): ReactNode {
    // An argument carrying -1 leaves the id unset, so every later build reads it again.
    if (this.shopId === -1) {
      const args = this.routeArguments;
      this.shopId = args instanceof ShopItemArgs ? args.id : -1;
    }
    return super.render();
  }

  override loadData(): void {
    void this.bloc.loadShop(this.shopId);
  }

  override buildInitialView(): ReactNode {
    return this.buildCollapsingPage("Кедровия", <LoadingView />);
  }

  override onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    if (tag === RootTypes.EVENT_REFRESH_WIDGET) return this.buildVotePage();
    if (tag === RootTypes.EVENT_SHOP_GOODS_LIST) {
      this.moveChainOn(response, () =>
        this.bloc.loadShopPromosPage(this.shopId, PROBE_PAGE, PROBE_COUNT),
      );
      return this.buildWaitingPage();
    }
    if (tag === RootTypes.EVENT_SHOP_ACTIONS_LIST) {
      this.moveChainOn(response, () => this.bloc.emitRefresh());
      return this.buildWaitingPage();
    }
    if (tag === RootTypes.PollWidget_fakePoll) return this.buildThanksPage();
    this.moveChainOn(response, () => {
      this.shop = response.serverResponse.body.shop;
      return this.bloc.loadShopGoodsPage(this.shopId, PROBE_PAGE, PROBE_COUNT);
    });
    return this.buildWaitingPage();
  }

  /** Starts the next step once per answer; the step's own answer arrives later, never in this build. */
  private moveChainOn(response: ApiResponse, step: () => Promise<void>): void {
    if (this.firstTimeFor(response)) void step();
  }

  buildWaitingPage(): ReactNode {
    return this.buildCollapsingPage(this.shop.name ?? "", <LoadingView />);
  }

  buildVotePage(): ReactNode {
    return this.buildImageCollapsingPage(
      this.shop.img_full ?? "null",
      this.buildVoteView(),
      "Голосование",
    );
  }

  buildThanksPage(): ReactNode {
    return this.buildImageCollapsingPage(
      this.shop.img_full ?? "null",
      this.buildThanksView(),
      "Голосование",
    );
  }

  buildVoteView(): ReactNode {
    return (
      <div className={styles.column}>
        {this.buildHeadline()}
        {this.buildSubtitle()}
        {this.buildChoices()}
        {this.buildCommentLabel()}
        {this.buildMessageField()}
        {this.buildVoteButton()}
      </div>
    );
  }

  buildThanksView(): ReactNode {
    return (
      <div className={styles.column}>
        {this.buildHeadline()}
        {this.buildSubtitle()}
        {buildThankYouBox()}
      </div>
    );
  }

  buildHeadline(): ReactNode {
    return <p className={`${styles.centred} ${styles.bold}`}>{this.shop.description ?? "null"}</p>;
  }

  buildSubtitle(): ReactNode {
    return <p className={styles.centred}>{this.shop.description_full ?? "null"}</p>;
  }

  buildChoices(): ReactNode {
    return (
      <RadioTiles
        choices={CHOICES}
        selected={this.selectedChoice}
        onSelect={(value) => this.selectChoice(value)}
        height={200}
      />
    );
  }

  selectChoice(value: number): void {
    this.selectedChoice = value;
    this.forceUpdate();
  }

  buildCommentLabel(): ReactNode {
    return <p className={`${styles.centred} ${styles.bold}`}>Комментарий</p>;
  }

  /** No controller: what is typed stays in the field and is never read. */
  buildMessageField(): ReactNode {
    return <textarea className={styles.comment} placeholder="Текст обращения" rows={1} />;
  }

  buildVoteButton(): ReactNode {
    return (
      <button
        type="button"
        className={styles.voteButton}
        onClick={() => void this.bloc.sendDemoVote()}
      >
        Проголосовать
      </button>
    );
  }
}
