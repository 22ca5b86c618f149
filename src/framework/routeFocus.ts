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
 * Keeps the focus of a route on top. Just pushed, its heading takes the focus once it is drawn; a
 * field that asks for the focus itself keeps it. While the route stays on top, a focus lost with its
 * element (a loading page's heading replaced by the screen's, a sent form replaced by its answer)
 * goes to the route's heading rather than to the page's body. Gives a function that stops watching.
 */
export function keepRouteFocus(route: HTMLElement, pushed: boolean): () => void {
  let awaitingHeading = pushed;
  /** What had the focus inside the route last. */
  let held: HTMLElement | undefined;
  const check = () => {
    const active = focusedElement();
    if (active && active !== route && route.contains(active)) {
      held = active;
      awaitingHeading = false;
    } else if (awaitingHeading || (!active && held && !held.isConnected)) {
      if (focusHeading(route)) {
        awaitingHeading = false;
        held = focusedElement();
      }
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) held = event.target;
  };
  check();
  route.addEventListener("focusin", onFocusIn);
  const observer = new MutationObserver(check);
  observer.observe(route, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    route.removeEventListener("focusin", onFocusIn);
  };
}

/** Gives the focus back to the control that opened a route; if that is gone, to the route's heading. */
export function restoreFocus(
  opener: HTMLElement | undefined,
  route: HTMLElement | undefined,
): void {
  if (opener?.isConnected) opener.focus({ preventScroll: true });
  else if (route) focusHeading(route);
}
