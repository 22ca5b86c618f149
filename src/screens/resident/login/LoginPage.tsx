import type { ReactNode } from "react";
import regBackground from "../../../assets/reg_background.jpg";
import styles from "./LoginPage.module.css";

interface LoginPageProps {
  readonly children: ReactNode;
}

/**
 * The page of both login steps: the darkened picture behind a centred column, no title bar.
 * Its height is the screen's, not what the on-screen keyboard leaves: the keyboard covers its lower part.
 */
export function LoginPage({ children }: LoginPageProps): ReactNode {
  return (
    <div className={styles.page}>
      <div className={styles.background} aria-hidden="true">
        <img className={styles.picture} src={regBackground} alt="" draggable={false} />
        <div className={styles.shade} />
      </div>
      <div className={styles.column}>{children}</div>
    </div>
  );
}
