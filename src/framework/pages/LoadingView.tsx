import styles from "./LoadingView.module.css";

/** A circular progress indicator centred in the space it is given. */
export function LoadingView() {
  return (
    <div className={styles.centre}>
      <div role="progressbar" aria-label="Загрузка" aria-busy="true">
        <svg className={styles.spinner} viewBox="0 0 44 44" aria-hidden="true">
          <circle className={styles.arc} cx="22" cy="22" r="18" />
        </svg>
      </div>
    </div>
  );
}
