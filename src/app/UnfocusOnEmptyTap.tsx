import type { MouseEvent, ReactNode } from "react";
import styles from "./UnfocusOnEmptyTap.module.css";

/** Controls that handle a tap themselves; a tap on them keeps its normal behaviour. */
const ownTaps = [
  "input",
  "textarea",
  "select",
  "button",
  "a[href]",
  "label",
  "summary",
  "[contenteditable]:not([contenteditable='false'])",
  "[role='button']",
  "[role='link']",
  "[role='switch']",
  "[role='checkbox']",
  "[role='radio']",
  "[role='tab']",
  "[role='option']",
  "[role='menuitem']",
  "[role='slider']",
  "[role='textbox']",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function blurOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(ownTaps)) return;
  const focused = document.activeElement;
  // Taking the focus away closes the on-screen keyboard.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** A tap on empty space takes the focus away from the focused element; with nothing focused it does nothing. */
export function UnfocusOnEmptyTap({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.area} onClick={blurOnEmptyTap}>
      {children}
    </div>
  );
}
