/**
 * One request at a time for a button that sends: a tap while one is under way is ignored, so an
 * impatient second tap cannot send twice. `BusyButton` shows the gate's state by itself, so the
 * screen is not rebuilt for it.
 */
export class SendGate {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get isBusy(): boolean {
    return this.running;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `send` unless one is under way; open again once it has settled, whatever its outcome. */
  async run(send: () => Promise<void>): Promise<void> {
    if (!this.begin()) return;
    try {
      await send();
    } finally {
      this.end();
    }
  }

  /** For work that spans several requests: false while the gate is already taken. */
  begin(): boolean {
    if (this.running) return false;
    this.set(true);
    return true;
  }

  end(): void {
    if (this.running) this.set(false);
  }

  private set(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}
