import type { ReactNode } from "react";
import styles from "./HomePlaceholder.module.css";

/** The first page until the splash greeting takes its place. */
export function HomePlaceholder(): ReactNode {
  return (
    <main className={styles.page}>
      <h1 className={styles.name}>Кедровия</h1>
      <p className={styles.subtitle}>загородный поселок</p>
    </main>
  );
}
