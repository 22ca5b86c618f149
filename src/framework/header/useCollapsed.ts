import { useLayoutEffect, useRef, useState } from "react";
import { useEnclosingScrollable } from "./EnclosingScrollable";
import { type FlexibleSpaceSettings, useFlexibleSpaceSettings } from "./FlexibleSpaceSettings";

/** Outside a collapsing bar counts as collapsed; a NaN extent compares false, so it counts as expanded. */
export function isCollapsed(settings: FlexibleSpaceSettings | undefined): boolean {
  if (!settings) return true;
  return settings.currentExtent <= settings.minExtent;
}

/**
 * Follows the enclosing header's collapsed state. Scroll events only re-render the caller when the
 * answer flips, so a long scroll inside one state costs nothing.
 */
export function useCollapsed(): boolean {
  const scrollable = useEnclosingScrollable();
  const settings = useFlexibleSpaceSettings();
  const [collapsed, setCollapsed] = useState(() => isCollapsed(settings));
  const flag = useRef(collapsed);
  const addScrollListener = scrollable?.addScrollListener;

  useLayoutEffect(() => {
    const test = () => {
      const next = isCollapsed(settings);
      if (next === flag.current) return;
      flag.current = next;
      setCollapsed(next);
    };
    const remove = addScrollListener?.(test);
    test();
    return remove;
  }, [addScrollListener, settings]);

  return collapsed;
}
