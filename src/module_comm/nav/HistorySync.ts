import { afterNextPaint } from "./AfterPaint";

const HISTORY_KEY = "__zvNav";

let seq = 0;

/** What the history follows: how many entries stand above the first, and the back action. */
export interface HistoryStack {
  depth(): number;
  pop(): void;
}

/**
 * Keeps the browser's history in step with a navigator: one history state per stack entry above
 * the first, so the browser's back closes the top entry and a pop in the app steps history back.
 */
export class HistorySync {
  private readonly id = `${++seq}-${Math.random().toString(36).slice(2, 8)}`;
  private on = false;
  private depth = 0;
  private traversing = false;
  private queued = false;

  constructor(private readonly stack: HistoryStack) {}

  /** Starts following; the returned function stops. */
  start(): () => void {
    if (typeof window === "undefined" || !window.history) return () => undefined;
    const own = this.depthOf(window.history.state);
    if (own === null) {
      window.history.replaceState({ [HISTORY_KEY]: { id: this.id, depth: 0 } }, "");
      this.depth = 0;
    } else this.depth = own;
    this.on = true;
    this.traversing = false;
    window.addEventListener("popstate", this.onPopState);
    this.schedule();
    return () => {
      if (!this.on) return;
      window.removeEventListener("popstate", this.onPopState);
      this.on = false;
    };
  }

  /** The stack changed: history follows once the current burst of changes is over. */
  schedule(): void {
    if (!this.on || this.queued) return;
    this.queued = true;
    // one history step per burst of stack changes, taken once the change's frame is painted: a
    // history step costs the browser some milliseconds that an opening screen should not wait for
    void Promise.resolve().then(() =>
      afterNextPaint(() => {
        this.queued = false;
        this.sync();
      }),
    );
  }

  private depthOf(state: unknown): number | null {
    const s = (state as Record<string, { id?: string; depth?: number }> | null)?.[HISTORY_KEY];
    return s && s.id === this.id && typeof s.depth === "number" ? s.depth : null;
  }

  private sync(): void {
    // never more than one traversal under way: the rest waits for its popstate
    if (!this.on || this.traversing) return;
    const want = this.stack.depth();
    if (want > this.depth) {
      for (let d = this.depth + 1; d <= want; d++) window.history.pushState({ [HISTORY_KEY]: { id: this.id, depth: d } }, "");
      this.depth = want;
    } else if (want < this.depth) {
      this.traversing = true;
      window.history.go(want - this.depth);
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const d = this.depthOf(e.state) ?? 0;
    this.depth = d;
    if (this.traversing) {
      // our own step back has landed
      this.traversing = false;
      this.sync();
      return;
    }
    const stack = this.stack.depth();
    if (d < stack) {
      // the browser's back: close the topmost entries, dialogs first, with no result
      for (let i = 0; i < stack - d; i++) this.stack.pop();
    } else if (d > stack) {
      // forward to an entry that is gone: step back again
      this.sync();
    }
  };
}
