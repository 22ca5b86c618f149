import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import styles from "./Navigator.module.css";

interface DialogFrameProps {
  children: ReactNode;
  /** A tap outside the content. */
  onDismiss: () => void;
  /** Under another dialog. */
  inert: boolean;
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let titleCount = 0;

/** A modal dialog over the routes: focus moves inside when it opens. */
export function DialogFrame({ children, onDismiss, inert }: DialogFrameProps): ReactNode {
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // Named by its title, so that a screen reader says what the dialog asks.
    const title = element.querySelector<HTMLElement>("h1, h2, h3");
    if (title && !element.hasAttribute("aria-labelledby")) {
      if (!title.id) title.id = `dialog-title-${++titleCount}`;
      element.setAttribute("aria-labelledby", title.id);
    }
    const first = element.querySelector<HTMLElement>(focusable);
    (first ?? element).focus();
  }, []);

  return (
    <div
      className={styles.barrier}
      inert={inert}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div ref={dialog} className={styles.dialog} role="dialog" aria-modal="true" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
