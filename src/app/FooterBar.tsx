import { cloneElement, Component } from "react";
import type { ContextType, ReactElement, ReactNode } from "react";
import { RouteScopeContext } from "../framework/RouteScopeContext";
import { RouteNames } from "../models/routes/RouteNames";
import { PushMessagingClient } from "../platform/push/PushMessagingClient";
import styles from "./FooterBar.module.css";
import { configurePush } from "./push/configurePush";
import { makeTabPages, tabTable } from "./tabPages";
import type { TabPagesFactory } from "./tabPages";

interface FooterBarProps {
  /** The five tab pages; the app's own unless a test brings its pages. */
  readonly makePages?: TabPagesFactory;
}

/** One item of the bottom bar. */
interface FooterBarItem {
  readonly icon: ReactElement;
  readonly activeIcon: ReactElement;
  readonly label: ReactNode;
}

interface FooterBarFields {
  readonly currentIndex: number;
}

/** The icons are images, which take the hidden attribute. */
function withHidden(icon: ReactElement, hidden: boolean): ReactElement {
  return cloneElement(icon as ReactElement<{ hidden?: boolean }>, { hidden });
}

/**
 * The tab shell: one tab page above a bottom bar of five tabs. Only the current page is in the
 * tree, so switching tabs disposes the previous page and its bloc; the page returns freshly made.
 */
export class FooterBarState extends Component<FooterBarProps, FooterBarFields> {
  static override contextType = RouteScopeContext;
  declare context: ContextType<typeof RouteScopeContext>;

  /** The program's one push messaging client. */
  private readonly pushClient = PushMessagingClient.instance;
  override state: FooterBarFields = { currentIndex: 0 };
  /** Made once; the same view objects are shown again on every return to their tab. */
  private readonly tabPages: readonly ReactElement[] = (this.props.makePages ?? makeTabPages)();

  override componentDidMount(): void {
    // Read when a message comes, so the handlers always use the shell's navigator.
    configurePush(this.pushClient, () => this.context);
  }

  /** The bar's tap handler: also for the current tab, which rebuilds with the same page. */
  selectTab(index: number): void {
    this.setState({ currentIndex: index });
  }

  buildTabItems(): FooterBarItem[] {
    return tabTable.map((tab) => ({
      icon: tab.inactiveIcon(),
      activeIcon: tab.activeIcon(),
      label: this.buildTabLabel(tab.label),
    }));
  }

  /** The same grey in both states: only the icon tells the current tab. */
  buildTabLabel(text: string): ReactNode {
    return <span className={styles.label}>{text}</span>;
  }

  override render(): ReactNode {
    const current = this.state.currentIndex;
    return (
      <div className={styles.shell}>
        <div className={styles.pageArea}>
          {/* Keyed by tab, so a change of tab unmounts the previous page whatever it is. */}
          <div key={current} className={styles.page}>
            {this.tabPages[current]}
          </div>
        </div>
        <nav className={styles.bar} aria-label="Разделы">
          {this.buildTabItems().map((item, index) => (
            <button
              key={index}
              type="button"
              className={styles.item}
              aria-current={index === current ? "page" : undefined}
              onClick={() => this.selectTab(index)}
            >
              {/* Both pictures stay in the page: a tap only changes which one shows, and decodes none. */}
              <span className={styles.icon}>
                {withHidden(item.activeIcon, index !== current)}
                {withHidden(item.icon, index === current)}
              </span>
              {item.label}
            </button>
          ))}
        </nav>
      </div>
    );
  }
}

/** The tab shell's view; the splash replaces itself with it. */
export function FooterBar(props: FooterBarProps): ReactNode {
  return <FooterBarState {...props} />;
}
FooterBar.routeName = RouteNames.FooterBar;
