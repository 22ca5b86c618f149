import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { BlocProvider } from "../../../framework/BlocProvider";
import { buildDivider } from "../../../framework/buildDivider";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { NetworkImage } from "../../../framework/NetworkImage";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import type { ApiResponse } from "../../../models/ApiResponse";
import type { RootTypes } from "../../../models/RootTypes";
import type { SearchHit } from "../../../models/SearchHit";
import { QueryController } from "./QueryController";
import { QueryField } from "./QueryField";
import { SearchBloc } from "./SearchBloc";
import styles from "./SearchWidgetState.module.css";

const ROW_HEIGHT = 50;
const DIVIDER_HEIGHT = 1;
/** Rows and dividers alternate, so their mean size estimates the list's length best. */
const ENTRY_ESTIMATE = (ROW_HEIGHT + DIVIDER_HEIGHT) / 2;

/** The search: the query field in the title bar, the hits below it as rows with dividers. */
export class SearchWidgetState extends BaseScreenState<SearchBloc> {
  readonly bloc = new SearchBloc();
  readonly queryController = new QueryController();
  results?: SearchHit[];

  constructor(props: object) {
    super(props);
    // Every change of the field's value, a cursor move alone included, searches its text.
    this.queryController.addListener(() => void this.bloc.runSearch(this.queryController.text));
  }

  override componentWillUnmount(): void {
    this.queryController.dispose();
  }

  override screenTag(): string {
    return "search";
  }

  /** The debounced results, not the bare subject, drive this screen. */
  override render(): ReactNode {
    return (
      <BlocProvider bloc={this.bloc}>{this.buildResponseStream(this.bloc.results)}</BlocProvider>
    );
  }

  override buildInitialView(): ReactNode {
    return this.buildSearchPage(null);
  }

  override onSuccess(_tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    this.results = response.serverResponse.body.search;
    return this.buildSearchPage(this.buildResults(this.results));
  }

  buildSearchPage(body: ReactNode): ReactNode {
    return <TitleAppBar title="" titleView={this.buildSearchField()} body={body} />;
  }

  buildSearchField(): ReactNode {
    return (
      <>
        {/* The screen's one heading, for screen readers: the field stands in its place. */}
        <h1 className={styles.hiddenHeading}>Поиск</h1>
        <QueryField controller={this.queryController} />
      </>
    );
  }

  /** 2n entries for n hits: a row, then a divider, the last row too. */
  buildResults(hits: readonly SearchHit[]): ReactNode {
    return (
      <div className={styles.results}>
        <OnDemandList
          label="Результаты поиска"
          dividedRows
          count={hits.length * 2}
          estimateSize={ENTRY_ESTIMATE}
          buildItem={(index) =>
            index % 2 === 0 ? this.buildResultRow(hits[index / 2]) : buildDivider()
          }
        />
      </div>
    );
  }

  buildResultRow(hit: SearchHit): ReactNode {
    return (
      <button
        type="button"
        className={styles.row}
        // The search stays below with its query and results; the opened screen's result is not awaited.
        onClick={() => void this.navigator.pushNamed(hit.targetRoute, hit.targetArguments)}
      >
        <NetworkImage
          url={imageUrl(hit.img_thumb ?? "null")}
          fit="cover"
          className={styles.thumb}
          renderError={() => <div className={styles.thumbFailed} />}
        >
          <div className={styles.darken} />
        </NetworkImage>
        <span className={styles.title}>{hit.title ?? "null"}</span>
      </button>
    );
  }
}
