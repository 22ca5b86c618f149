import { memo, type ReactNode } from "react";
import styles from "./CollapsingHeaderDelegate.module.css";

interface CollapsingHeaderDelegateProps {
  /** Its own height is the pinned header's height. */
  readonly tabBar: ReactNode;
}

function PinnedTabBar({ tabBar }: CollapsingHeaderDelegateProps) {
  return <div className={styles.pinned}>{tabBar}</div>;
}

/**
 * The tab bar pinned under the collapsed header. A new tab bar element from the parent does not
 * re-render it: the tab bar follows the selection through useTabController, which still reaches it.
 */
export const CollapsingHeaderDelegate = memo(PinnedTabBar, () => true);
