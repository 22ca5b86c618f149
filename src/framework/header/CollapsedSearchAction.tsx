import type { ReactNode } from "react";
import styles from "./CollapsedSearchAction.module.css";
import { useCollapsed } from "./useCollapsed";

interface CollapsedSearchActionProps {
  readonly collapsedColor: string;
  readonly expandedColor: string;
  /** Drawn in currentColor (a MaterialIcon without its own colour). */
  readonly icon: ReactNode;
}

/** An action icon whose colour follows the enclosing header's collapsed state. */
export function CollapsedSearchAction({
  collapsedColor,
  expandedColor,
  icon,
}: CollapsedSearchActionProps) {
  const collapsed = useCollapsed();
  return (
    <span className={styles.action} style={{ color: collapsed ? collapsedColor : expandedColor }}>
      {icon}
    </span>
  );
}
