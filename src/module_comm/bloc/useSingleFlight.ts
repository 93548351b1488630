import { useState } from "react";

/** Keys whose work is under way; a second start of the same key is refused until it ends. */
export class SingleFlight {
  private readonly running = new Set<string>();

  /**
   * Runs `work` unless work of `key` is already running; its end frees the key whatever the
   * outcome. True when `work` ran.
   */
  async run(key: string, work: () => Promise<void>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}

/** One send at a time per key for a screen's buttons (a second quick tap sends nothing). */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
