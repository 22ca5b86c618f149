/** Runs fn after the next paint (a frame, then a macrotask), never inside a render. */
export function addPostFrameCallback(fn: () => void): void {
  const raf: (cb: () => void) => unknown =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame
      : (cb) => setTimeout(cb, 16);
  raf(() => setTimeout(fn, 0));
}
