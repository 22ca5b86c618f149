import type { ReactNode } from "react";
import splashImage from "../../assets/splash.jpg";
import styles from "./PushDialog.module.css";

interface PushDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
}

/** The pop-up card of a push message: its title and text in white over the darkened splash picture. */
export function PushDialog({ title, message, onClose }: PushDialogProps): ReactNode {
  return (
    <div
      className={styles.card}
      data-testid="push-dialog"
      style={{ backgroundImage: `url(${JSON.stringify(splashImage)})` }}
    >
      <div className={styles.darken} />
      <div className={styles.column}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.close} onClick={onClose}>
            Закрыть
          </button>
        </div>
      </div>
    </div>
  );
}
