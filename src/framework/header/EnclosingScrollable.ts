import { createContext, useContext } from "react";

/** The scroller that a page part sits in: header pages and title-bar pages give one to their content. */
export interface EnclosingScrollable {
  /** The scroll element, null until it is mounted. */
  readonly element: HTMLElement | null;
  /** Same element as a getter, the form that @tanstack/react-virtual's `getScrollElement` takes. */
  getScrollElement(): HTMLElement | null;
  /** Calls `listener` on every change of the scroll position; returns the remover. */
  addScrollListener(listener: () => void): () => void;
  /** Distance from the scroller's content top to the page body (a virtual list's `scrollMargin`). */
  readonly bodyOffset: number;
}

export const EnclosingScrollableContext = createContext<EnclosingScrollable | undefined>(undefined);

/** The nearest enclosing scroller, or undefined outside any. */
export function useEnclosingScrollable(): EnclosingScrollable | undefined {
  return useContext(EnclosingScrollableContext);
}
