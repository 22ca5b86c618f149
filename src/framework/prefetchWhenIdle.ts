import type { CodeFile } from "./ModuleLoader";

type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(() => task(), { timeout: 5000 });
  else setTimeout(task, 200);
};

/**
 * Fetches the given code files one after another, each in idle time, so that opening their
 * screens later needs no network. A failed fetch is left for the screen's own load to try again.
 */
export function prefetchWhenIdle(
  loaders: readonly CodeFile<unknown>[],
  schedule: IdleScheduler = whenIdle,
): void {
  const queue = [...loaders];
  const next = (): void => {
    const loader = queue.shift();
    if (!loader) return;
    schedule(() => {
      loader.load().then(next, next);
    });
  };
  next();
}
