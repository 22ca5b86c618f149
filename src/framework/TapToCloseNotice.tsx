import { useRef } from "react";
import styles from "./TapToCloseNotice.module.css";

interface TapToCloseNoticeProps {
  /** Line breaks in the text are kept. */
  readonly text: string;
  readonly bold?: boolean;
  readonly onClose: () => void;
}

/** A notice filling the page body; a tap anywhere on it closes, once. */
export function TapToCloseNotice({ text, bold = false, onClose }: TapToCloseNoticeProps) {
  // A second tap before the screen is gone must not close the screen below.
  const closed = useRef(false);
  return (
    <button
      type="button"
      className={bold ? `${styles.notice} ${styles.bold}` : styles.notice}
      onClick={() => {
        if (closed.current) return;
        closed.current = true;
        onClose();
      }}
    >
      {text}
    </button>
  );
}
