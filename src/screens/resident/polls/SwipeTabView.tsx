import { type ReactNode, type TouchEvent, useLayoutEffect, useRef, useState } from "react";
import { useEnclosingScrollable } from "../../../framework/header/EnclosingScrollable";
import { COLLAPSED_EXTENT } from "../../../framework/header/FlexibleSpaceSettings";
import { useTabController } from "../../../framework/header/TabController";
import styles from "./SwipeTabView.module.css";
import { TabPageShownContext } from "./TabPageShown";

/** How far the page scrolls before the 200-pixel tabbed header sits collapsed. */
const HEADER_TRAVEL = 200 - COLLAPSED_EXTENT;
/** A sideways swipe of at least this many pixels, mostly sideways, turns the page. */
const SWIPE_DISTANCE = 60;

interface SwipeTabViewProps {
  /** One page per tab, in the order of the tab bar. */
  readonly pages: readonly ReactNode[];
  /** The tabs' labels, naming the pages. */
  readonly labels: readonly string[];
}

/**
 * Keeps the page scroller's position of each tab: the header part is shared, what lies below it
 * belongs to the page. It runs before the pages' own layout effects (it comes first among them), so
 * a list shown again reads its restored position from the start.
 */
function ScrollKeeper({ index }: { readonly index: number }) {
  const scroller = useEnclosingScrollable()?.element ?? null;
  const addScrollListener = useEnclosingScrollable()?.addScrollListener;
  const lastTop = useRef(0);
  const shownIndex = useRef(index);
  const ownOffsets = useRef(new Map<number, number>());

  // Tracked as it changes: once the old page is hidden, the scroller may already have cut it short.
  useLayoutEffect(() => {
    if (!scroller || !addScrollListener) return undefined;
    lastTop.current = scroller.scrollTop;
    return addScrollListener(() => {
      lastTop.current = scroller.scrollTop;
    });
  }, [scroller, addScrollListener]);

  useLayoutEffect(() => {
    const previous = shownIndex.current;
    if (!scroller || previous === index) return;
    shownIndex.current = index;
    const top = lastTop.current;
    ownOffsets.current.set(previous, Math.max(0, top - HEADER_TRAVEL));
    const own = ownOffsets.current.get(index) ?? 0;
    // A page seen for the first time starts at its top under the header as it is now.
    const target = own > 0 ? HEADER_TRAVEL + own : Math.min(top, HEADER_TRAVEL);
    scroller.scrollTop = target;
    lastTop.current = target;
  }, [index, scroller]);

  return null;
}

/**
 * The pages of a tabbed header page, following its tab controller; a sideways swipe turns them. A
 * page is created when it is first shown and then stays alive, hidden while another one is shown.
 */
export function SwipeTabView({ pages, labels }: SwipeTabViewProps) {
  const tabs = useTabController();
  const index = Math.min(tabs?.index ?? 0, pages.length - 1);
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!created.has(index)) setCreated(new Set(created).add(index));
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current =
      event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch || !tabs) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < pages.length) tabs.select(next);
  };

  return (
    <div
      className={styles.pages}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (touchStart.current = null)}
    >
      <ScrollKeeper index={index} />
      {pages.map((page, i) =>
        created.has(i) || i === index ? (
          <div
            key={i}
            role="tabpanel"
            aria-label={labels[i]}
            className={styles.page}
            hidden={i !== index}
          >
            <TabPageShownContext.Provider value={i === index}>{page}</TabPageShownContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
