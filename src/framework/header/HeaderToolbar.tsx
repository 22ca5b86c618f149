import { Fragment, useContext, type ReactNode } from "react";
import { MaterialIcon } from "../MaterialIcon";
import { RouteScopeContext } from "../RouteScopeContext";
import styles from "./HeaderToolbar.module.css";

const BACK_ICON = 0xe5c4;

interface HeaderToolbarProps {
  /** Already wrapped (a CollapsedTitle, a query field, …). */
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly className?: string;
  /** Lets the title take the free width (a text field in place of the title). */
  readonly stretchTitle?: boolean;
}

/**
 * The 55-pixel bar row shared by the collapsing header and the title bar: a back button when the
 * route has one below it, the centred title, actions at the end.
 */
export function HeaderToolbar({ title, actions, className, stretchTitle }: HeaderToolbarProps) {
  const scope = useContext(RouteScopeContext);
  const classes = [styles.toolbar, stretchTitle ? styles.stretch : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes}>
      <div className={styles.leading}>
        {scope?.canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label="Назад"
            onClick={() => scope.navigator.pop()}
          >
            <MaterialIcon code={BACK_ICON} />
          </button>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions}>
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}
