import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import type { Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { useEnclosingScrollable } from "../header/EnclosingScrollable";
import styles from "./OnDemandList.module.css";

function entryRole(index: number, count: number, dividedRows: boolean) {
  if (!dividedRows) {
    return { role: "listitem", "aria-posinset": index + 1, "aria-setsize": count } as const;
  }
  if (index % 2 === 1) return { role: "none", "aria-hidden": true } as const;
  return {
    role: "listitem",
    "aria-posinset": index / 2 + 1,
    "aria-setsize": Math.ceil(count / 2),
  } as const;
}

interface OnDemandListProps {
  readonly count: number;
  /** Builds entry `index`; called only for the entries near the view. */
  readonly buildItem: (index: number) => ReactNode;
  /** An entry's size along the list before it is measured; fixed-size cards measure to it. */
  readonly estimateSize: number;
  /** A row with its own sideways scroller; otherwise the list scrolls in the enclosing page scroller. */
  readonly horizontal?: boolean;
  /** Space between entries. */
  readonly gap?: number;
  /** Space before the first entry and after the last. */
  readonly inset?: number;
  readonly label?: string;
  /** On the sideways scroller of a row, on the list itself otherwise. */
  readonly className?: string;
  /**
   * Every odd entry is a divider between rows: hidden from screen readers, which count the rows
   * alone (n rows, not 2n items).
   */
  readonly dividedRows?: boolean;
}

const join = (base: string | undefined, extra: string | undefined) =>
  extra ? `${base ?? ""} ${extra}` : base;

/** Entries built beyond each edge of the view. */
const OVERSCAN = 2;

/**
 * An entry that measures 0 has not been laid out (no layout engine, or a route hidden with
 * display: none): keep its last known size, or the estimate, so that a list without layout never
 * counts all its entries as in view and builds them all.
 */
function measureLaidOut(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

/**
 * A list whose entries are built on demand: only those near the view exist, so an endless list
 * asks for its next page only as the user comes near its end.
 */
export function OnDemandList({
  count,
  buildItem,
  estimateSize,
  horizontal = false,
  gap = 0,
  inset = 0,
  label,
  className,
  dividedRows = false,
}: OnDemandListProps) {
  const pageScroller = useEnclosingScrollable();
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    horizontal,
    gap,
    paddingStart: inset,
    paddingEnd: inset,
    overscan: OVERSCAN,
    estimateSize: () => estimateSize,
    measureElement: measureLaidOut,
    getScrollElement: horizontal
      ? () => ownScroller.current
      : () => pageScroller?.getScrollElement() ?? null,
    // In the page scroller the list starts below the header.
    scrollMargin: horizontal ? 0 : (pageScroller?.bodyOffset ?? 0),
  });
  const margin = virtualizer.options.scrollMargin;
  const total = virtualizer.getTotalSize();

  const list = (
    <div
      role="list"
      aria-label={label}
      className={horizontal ? styles.row : join(styles.column, className)}
      style={horizontal ? { width: total } : { height: total }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          {...entryRole(item.index, count, dividedRows)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={horizontal ? styles.rowEntry : styles.columnEntry}
          style={{
            transform: horizontal
              ? `translateX(${item.start}px)`
              : `translateY(${item.start - margin}px)`,
          }}
        >
          {buildItem(item.index)}
        </div>
      ))}
    </div>
  );
  if (!horizontal) return list;
  return (
    <div ref={ownScroller} className={join(styles.strip, className)}>
      {list}
    </div>
  );
}
