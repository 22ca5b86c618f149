import type { ReactNode } from "react";
import styles from "./CollapsedTitle.module.css";
import { useCollapsed } from "./useCollapsed";

/** The header's title, shown only while the enclosing header is collapsed. */
export function CollapsedTitle({ children }: { readonly children: ReactNode }) {
  const collapsed = useCollapsed();
  return (
    <div className={styles.fade} style={{ opacity: collapsed ? 1 : 0 }}>
      {children}
    </div>
  );
}
