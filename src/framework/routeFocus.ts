/** The element that holds the keyboard focus, or undefined when nothing does (the body). */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Focuses the route's heading; false while it has none yet. */
function focusHeading(route: HTMLElement): boolean {
  const heading = route.querySelector<HTMLElement>("h1");
  if (!heading) return false;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Moves the focus to the heading of a route that has just come on top, so that a screen reader
 * announces the new screen. A screen whose code or content comes later gets it once its heading
 * is drawn; a field that asks for the focus itself keeps it. Gives a function that stops waiting.
 */
export function focusHeadingWhenShown(route: HTMLElement): () => void {
  const settled = () => {
    const active = focusedElement();
    if (active && active !== route && route.contains(active)) return true;
    return focusHeading(route);
  };
  if (settled()) return () => {};
  const observer = new MutationObserver(() => {
    if (settled()) observer.disconnect();
  });
  observer.observe(route, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives the focus back to the control that opened a route; if that is gone, to the route's heading. */
export function restoreFocus(
  opener: HTMLElement | undefined,
  route: HTMLElement | undefined,
): void {
  if (opener?.isConnected) opener.focus({ preventScroll: true });
  else if (route) focusHeading(route);
}
