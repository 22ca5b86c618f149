import { useEffect, useId, useRef } from "react";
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

/** A modal dialog over the routes: focus moves inside when it opens. */
export function DialogFrame({ children, onDismiss, inert }: DialogFrameProps): ReactNode {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // Named by its title, so that a screen reader says what the dialog asks.
    const title = element.querySelector<HTMLElement>("h1, h2, h3");
    if (title) {
      title.id ||= titleId;
      element.setAttribute("aria-labelledby", title.id);
    }
    const first = element.querySelector<HTMLElement>(focusable);
    (first ?? element).focus();
    // Once, when the dialog opens: the id stays the same for its life.
  }, [titleId]);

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
