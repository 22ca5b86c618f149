/** Something a test can be told about: `subscribe` returns the way to stop listening. */
export type Subscribe = (listener: () => void) => () => unknown;

/**
 * Resolves once `done` holds, looking again each time the event fires. It needs no clock at all,
 * so it works while a test fakes the timers (vi.waitFor would move a faked clock on).
 */
export async function untilEvent(done: () => boolean, subscribe: Subscribe): Promise<void> {
  let holds!: () => void;
  const held = new Promise<void>((resolve) => (holds = resolve));
  const stop = subscribe(() => done() && holds());
  if (done()) holds();
  await held;
  stop();
}

/** An event of the test's own, fired where the fact it waits for changes. */
export class Signal {
  private readonly listeners = new Set<() => void>();

  readonly subscribe: Subscribe = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  fire(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
