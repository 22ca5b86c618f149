import { createContext, useContext } from "react";

/** What a collapsing header bar tells the parts inside it about its size. */
export interface FlexibleSpaceSettings {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Read at the time of asking: the header's visible height for the current scroll position. */
  readonly currentExtent: number;
}

/** Height of the header bar when collapsed (and of a bar that never expands). */
export const COLLAPSED_EXTENT = 55;

export const FlexibleSpaceSettingsContext = createContext<FlexibleSpaceSettings | undefined>(
  undefined,
);

/** The enclosing collapsing bar's settings, or undefined outside any. */
export function useFlexibleSpaceSettings(): FlexibleSpaceSettings | undefined {
  return useContext(FlexibleSpaceSettingsContext);
}
