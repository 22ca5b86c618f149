/**
 * Waits in real time until `done` holds. Not vi.waitFor: under fake timers that moves the fake clock
 * on, and the debounce clock must stand still while requests travel.
 */
export async function untilReal(done: () => boolean, limitMs = 2000): Promise<void> {
  for (let waited = 0; !done(); waited += 5) {
    if (waited > limitMs) throw new Error("the awaited condition never held");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
