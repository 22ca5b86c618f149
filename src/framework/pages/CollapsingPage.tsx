/*
 * Fills in the standard header with the settlement's picture and asks the host how it should
 * start.
 */
import type { ReactNode } from "react";
import { standardHeader } from "../header/CollapsingHeader";
import { HeaderBackground } from "../header/HeaderBackground";
import type { ScreenHost } from "../ScreenHost";

/** A screen's body under the settlement's collapsing header. */
export function buildCollapsingPage(
  host: ScreenHost,
  title: string,
  body: ReactNode,
  actions?: ReactNode[],
): ReactNode {
  // Counts only when the header mounts, as useScrollHost keeps its first start offset in state.
  const startsCollapsed = host.headerStartsCollapsed();
  return standardHeader(
    title,
    <HeaderBackground color="var(--page)" />,
    body,
    startsCollapsed,
    actions ?? [],
    "dark",
  );
}
