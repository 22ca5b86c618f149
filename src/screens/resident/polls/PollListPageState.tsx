import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { buildDivider } from "../../../framework/buildDivider";
import { log } from "../../../config/log";
import { NetworkImage } from "../../../framework/NetworkImage";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import { PagedList } from "../../../framework/paging/PagedList";
import type { ApiResponse } from "../../../models/ApiResponse";
import { PageInfo } from "../../../models/PageInfo";
import type { Poll } from "../../../models/Poll";
import type { RootTypes } from "../../../models/RootTypes";
import { PollItemArgs } from "../../../models/routes/PollItemArgs";
import { RouteNames } from "../../../models/routes/RouteNames";
import { PollListBloc } from "./PollListBloc";
import styles from "./PollListPageState.module.css";
import { WhileTabShown } from "./TabPageShown";

interface PollListPageStateProps {
  readonly active: number;
}

/** A row and its divider measure 60 + 1: half of that per entry keeps the estimated length exact. */
const ENTRY_ESTIMATE = 30.5;

/** Two entries per poll, row then divider: one of the last nine entries built asks for more. */
const nearEnd = (entry: number, pollCount: number) => 2 * pollCount - entry < 10;

/** One paged list of polls, active or archived; it stays alive while the other tab is shown. */
export class PollListPageState extends BaseScreenState<PollListBloc, PollListPageStateProps> {
  readonly bloc = new PollListBloc();
  /** Read once: the flag travels unchanged into every request of this list. */
  readonly activeFlag = this.props.active;
  readonly paging = new PagedList<Poll>({
    requestPage: (page) => this.bloc.loadPollsPage(this.activeFlag, page),
    readBlock: (response) => {
      const polls = response.serverResponse.body.polls;
      return { list: polls.list, page: polls.page ?? new PageInfo() };
    },
    nearEnd,
  });

  /** Every poll received since the first page, in the order received. */
  get polls(): readonly Poll[] {
    return this.paging.items;
  }

  override loadData(): void {
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    this.paging.loadFirstPage();
  }

  loadNextPage(): void {
    this.paging.loadNextPage();
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.paging.takeTotal(response);
    const totalItems = response.serverResponse.body.polls.page?.totalItems;
    if (totalItems === undefined || totalItems < 1) return this.buildEmptyList();
    return this.buildPollList(response);
  }

  buildEmptyList(): ReactNode {
    return <p className={styles.empty}>Список пуст</p>;
  }

  buildPollList(response: ApiResponse): ReactNode {
    this.paging.takeIn(response);
    return (
      <WhileTabShown>
        <OnDemandList
          label="Опросы"
          dividedRows
          count={this.polls.length * 2}
          estimateSize={ENTRY_ESTIMATE}
          buildItem={(i) => this.buildEntry(i)}
        />
      </WhileTabShown>
    );
  }

  buildEntry(i: number): ReactNode {
    this.paging.entryBuilt(i);
    if (i % 2 === 1) {
      log("show devider " + i);
      return buildDivider();
    }
    log("show poll " + i / 2);
    return this.buildPollRow(this.polls[i / 2]);
  }

  /** The poll screen is not waited for: the list stays as it is when it closes. */
  buildPollRow(poll: Poll): ReactNode {
    const open = () =>
      void this.navigator.pushNamed(
        RouteNames.PollItemWidget,
        new PollItemArgs(poll.id ?? -1, false),
      );
    return (
      <button type="button" className={styles.row} onClick={open}>
        <NetworkImage
          url={imageUrl(poll.img_thumb ?? "null")}
          className={styles.thumb}
          renderError={() => <span className={styles.thumbFailed} />}
        >
          <span className={styles.darken} />
        </NetworkImage>
        <span className={styles.title}>{poll.title ?? "null"}</span>
      </button>
    );
  }
}
