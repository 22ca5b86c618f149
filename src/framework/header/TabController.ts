import { createContext, useContext } from "react";

/** The selected tab of a tabbed header page, shared by its tab bar and its body. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  select(index: number): void;
}

export const TabControllerContext = createContext<TabController | undefined>(undefined);

/** The enclosing tabbed page's controller, or undefined outside one. */
export function useTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}
