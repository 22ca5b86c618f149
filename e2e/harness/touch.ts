import type { ElementHandle, Locator, Page } from "playwright-core";

const STEPS = 8;

/** Resolves once ten frames in a row have passed with no element of the page scrolled. */
function scrollingStopped(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const onScroll = () => (quietFrames = 0);
        document.addEventListener("scroll", onScroll, true);
        const frame = () => {
          if (++quietFrames < 10) {
            requestAnimationFrame(frame);
            return;
          }
          document.removeEventListener("scroll", onScroll, true);
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Resolves once the element has stood still for two looks in a row (or left the page): a snap or a fling has ended. */
async function settled(element: ElementHandle, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: string | undefined;
  for (;;) {
    const box = JSON.stringify(await element.boundingBox());
    if (box === last) return;
    if (Date.now() > deadline) throw new Error("the swiped element is still moving");
    last = box;
    await new Promise((r) => setTimeout(r, 80));
  }
}

/**
 * A finger drawn across the middle of `target` by `dx`, `dy` pixels, as touch events of the
 * browser's own input pipeline: the page scrolls and snaps as it would under a real finger.
 * Resolves once the scrolling it caused has come to rest.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const element = await target.elementHandle();
  const box = await element.boundingBox();
  if (!box) throw new Error("nothing to swipe: the element is not shown");
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height, page.viewportSize()?.height ?? box.height) / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at });
    await touch("touchStart", [{ x, y }]);
    for (let i = 1; i <= STEPS; i++) {
      await touch("touchMove", [{ x: x + (dx * i) / STEPS, y: y + (dy * i) / STEPS }]);
    }
    await touch("touchEnd", []);
    await settled(element);
    // A fling's last steps move the page by less than a look can tell; a tap during them only stops it.
    await scrollingStopped(page);
  } finally {
    await cdp.detach();
    await element.dispose();
  }
}
