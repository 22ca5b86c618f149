/*
 * Lays out a page whose bar stands outside the scroller, so scrolling moves the body alone.
 * useScrollHost supplies the refs and the scroll handler, and its scrollable is provided around
 * the body only, which lets a list inside share this scroller.
 */
import type { ReactNode } from "react";
import { EnclosingScrollableContext } from "./EnclosingScrollable";
import { HeaderTitleText } from "./HeaderTitleText";
import { HeaderToolbar } from "./HeaderToolbar";
import styles from "./TitleAppBar.module.css";
import { useScrollHost } from "./useScrollHost";

interface TitleAppBarProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Replaces the title text (the search screen's query field). */
  readonly titleView?: ReactNode;
}

/** A page with a fixed title bar; the body scrolls below it. */
export function TitleAppBar({ title, body, actions, titleView }: TitleAppBarProps) {
  // With 0 the host writes no start position, so the page opens at its top. Its scrollTop goes
  // unused because this bar keeps one height and has nothing to repaint on scroll.
  const host = useScrollHost(0);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <HeaderToolbar
          title={titleView ?? <HeaderTitleText text={title} />}
          actions={actions}
          stretchTitle={titleView !== undefined}
        />
      </header>
      <div ref={host.scrollerRef} className={styles.body} onScroll={host.onScroll}>
        <EnclosingScrollableContext.Provider value={host.scrollable}>
          <div ref={host.bodyRef} className={styles.bodyContent}>
            {body}
          </div>
        </EnclosingScrollableContext.Provider>
      </div>
    </div>
  );
}
