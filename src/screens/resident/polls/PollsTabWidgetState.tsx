import { Fragment, type ReactNode } from "react";
import { BaseScreenState } from "../../../framework/BaseScreenState";
import { tabbedHeader } from "../../../framework/header/CollapsingHeader";
import { HeaderBackground } from "../../../framework/header/HeaderBackground";
import { useTabController } from "../../../framework/header/TabController";
import { LoadingView } from "../../../framework/pages/LoadingView";
import { PollListPage } from "./PollListPage";
import { PollsTabBloc } from "./PollsTabBloc";
import styles from "./PollsTabWidgetState.module.css";
import { SwipeTabView } from "./SwipeTabView";

const TITLE = "Опросы";
const TAB_LABELS = ["Активные", "Архив"] as const;

/** Two tabs of equal width; the selected one's label is bold. */
function PollsTabBar() {
  const tabs = useTabController();
  return (
    <div role="tablist" className={styles.tabBar}>
      {TAB_LABELS.map((label, i) => {
        const selected = tabs?.index === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={{ fontWeight: selected ? "bold" : "normal" }}
            onClick={() => tabs?.select(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** Checks the login first; a logged-in resident then sees the two poll lists under tabs. */
export class PollsTabWidgetState extends BaseScreenState<PollsTabBloc> {
  readonly bloc = new PollsTabBloc();

  override loadData(): void {
    void this.bloc.refreshAccount();
  }

  override buildInitialView(): ReactNode {
    return this.buildLoadingView();
  }

  override buildLoadingView(): ReactNode {
    return this.buildCollapsingPage(TITLE, <LoadingView />);
  }

  /**
   * The same page whatever the answer holds: each list asks for its own polls. Keyed apart from the
   * loading page, which is a header page too: taken over in place, it would keep that page's start offset.
   */
  override onSuccess(): ReactNode {
    return (
      <Fragment key="tabs">
        {tabbedHeader(
          TITLE,
          <HeaderBackground color="var(--page)" />,
          TAB_LABELS.length,
          this.buildTabBar(),
          <SwipeTabView labels={TAB_LABELS} pages={this.buildTabPages()} />,
          true,
        )}
      </Fragment>
    );
  }

  buildTabBar(): ReactNode {
    return <PollsTabBar />;
  }

  /** The flag goes to the server as it is: the "Активные" list asks for active=0. */
  buildTabPages(): ReactNode[] {
    return [<PollListPage key={0} active={0} />, <PollListPage key={1} active={1} />];
  }
}
