import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { EnclosingScrollable } from "./EnclosingScrollable";

/** What a scrolling page gives its scroller element and its content. */
export interface ScrollHost {
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** The body, a direct child of the scroller; whatever comes before it moves it. */
  readonly bodyRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  /** The scroll offset; before the start offset is applied (children's layout effects), the start offset. */
  readonly scrollTop: () => number;
  readonly scrollable: EnclosingScrollable;
}

function measureBodyOffset(scroller: HTMLElement, body: HTMLElement | null): number {
  if (!body) return 0;
  return (
    body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * Owns one vertical scroller: applies the start offset before the first paint, fans scroll events out
 * to listeners and keeps the body's offset for virtual lists that share the scroller.
 */
export function useScrollHost(startOffset: number): ScrollHost {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const [listeners] = useState(() => new Set<() => void>());
  const [initialOffset] = useState(startOffset);
  const applied = useRef(false);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [bodyOffset, setBodyOffset] = useState(0);

  const addScrollListener = useCallback(
    (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [listeners],
  );
  const onScroll = useCallback(() => {
    for (const listener of [...listeners]) listener();
  }, [listeners]);
  const scrollTop = useCallback(() => {
    const scroller = scrollerRef.current;
    return applied.current && scroller ? scroller.scrollTop : initialOffset;
  }, [initialOffset]);
  const getScrollElement = useCallback(() => scrollerRef.current, []);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    if (initialOffset !== 0) scroller.scrollTop = initialOffset;
    applied.current = true;
    setElement(scroller);
    const measure = () => setBodyOffset(measureBodyOffset(scroller, bodyRef.current));
    measure();
    onScroll();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) if (child !== bodyRef.current) observer.observe(child);
    return () => observer.disconnect();
  }, [initialOffset, onScroll]);

  const scrollable = useMemo<EnclosingScrollable>(
    () => ({ element, getScrollElement, addScrollListener, bodyOffset }),
    [element, getScrollElement, addScrollListener, bodyOffset],
  );
  return { scrollerRef, bodyRef, onScroll, scrollTop, scrollable };
}
