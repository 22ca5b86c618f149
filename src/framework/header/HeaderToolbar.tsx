import { Fragment, type ReactNode } from "react";
import styles from "./HeaderToolbar.module.css";

interface HeaderToolbarProps {
  /** Already wrapped (a CollapsedTitle, a query field, …). */
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly className?: string;
  /** Lets the title take the free width (a text field in place of the title). */
  readonly stretchTitle?: boolean;
}

/** The 55-pixel bar row shared by the collapsing header and the title bar: centred title, actions at the end. */
export function HeaderToolbar({ title, actions, className, stretchTitle }: HeaderToolbarProps) {
  const classes = [styles.toolbar, stretchTitle ? styles.stretch : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes}>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions}>
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}
