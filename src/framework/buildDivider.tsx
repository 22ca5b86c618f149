import type { ReactElement } from "react";

const style = { height: 1, background: "var(--grey)", flex: "none" } as const;

/** The 1-pixel grey line between rows of the poll, bill and search lists; a screen reader skips it. */
export function buildDivider(): ReactElement {
  return <div role="separator" aria-hidden="true" style={style} />;
}
