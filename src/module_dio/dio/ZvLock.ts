/**
 * The shared client's lock: while a token renewal runs, request steps wait here.
 * Counted, so overlapping renewals keep requests waiting until the last one ends.
 */
export class ZvLock {
  private depth = 0;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get locked(): boolean {
    return this.depth > 0;
  }

  lock(): void {
    if (this.depth++ === 0) this.gate = new Promise<void>((resolve) => (this.open = resolve));
  }

  unlock(): void {
    if (this.depth === 0) return;
    if (--this.depth === 0) {
      const open = this.open;
      this.gate = null;
      this.open = null;
      open?.();
    }
  }

  /** Resolves when no renewal holds the lock. */
  async wait(): Promise<void> {
    while (this.gate) await this.gate;
  }
}
