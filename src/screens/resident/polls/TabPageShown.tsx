import { createContext, type ReactNode, useContext } from "react";

/** Whether the tab page around a part is the one on screen; outside a tab view it always is. */
export const TabPageShownContext = createContext(true);

/**
 * Builds its children only while its tab page is on screen. A hidden page's list shares the page
 * scroller with the shown one: built there, it would follow the other list's scrolling and ask for
 * pages of its own.
 */
export function WhileTabShown({ children }: { readonly children: ReactNode }) {
  return useContext(TabPageShownContext) ? children : null;
}
