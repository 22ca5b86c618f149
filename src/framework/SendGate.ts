import { busyButtonLimitMs } from "../config/busyLimit";

/**
 * One request at a time for a button that sends: a tap while one is under way is ignored, so an
 * impatient second tap cannot send twice. The gate opens again by itself `busyButtonLimitMs` after
 * it was taken, even when the request has not ended. `BusyButton` shows the gate's state by itself,
 * so the screen is not rebuilt for it.
 */
export class SendGate {
  private running = false;
  /** Counts the takings: a run that outlived its time limit must not open a later one. */
  private taking = 0;
  private limit: ReturnType<typeof setTimeout> | undefined;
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
    const taking = this.taking;
    try {
      await send();
    } finally {
      if (taking === this.taking) this.end();
    }
  }

  /** For work that spans several requests: false while the gate is already taken. */
  begin(): boolean {
    if (this.running) return false;
    this.taking += 1;
    this.limit = setTimeout(() => this.end(), busyButtonLimitMs);
    this.set(true);
    return true;
  }

  end(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
    if (this.running) this.set(false);
  }

  private set(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}
