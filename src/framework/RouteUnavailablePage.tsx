import { useContext } from "react";
import type { ReactNode } from "react";
import styles from "./RouteUnavailablePage.module.css";
import { RouteScopeContext } from "./RouteScopeContext";

/** Shown for a route whose screen is not in this build yet. */
export function RouteUnavailablePage(): ReactNode {
  const scope = useContext(RouteScopeContext);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Раздел пока недоступен</h1>
      <button type="button" className={styles.back} onClick={() => scope?.navigator.pop()}>
        Назад
      </button>
    </div>
  );
}
