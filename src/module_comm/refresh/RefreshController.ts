import { describeFailure } from "../../module_dio/dio/ZvExpect";
import { useState } from "react";

/** What the paged list shows about its refresh and its footer. */
export interface RefreshSnapshot {
  /** a refresh (pull, retry or the screen's first load) is waiting for its reply */
  refreshing: boolean;
  /** message of the last refresh or first load that failed; cleared when one succeeds */
  refreshError: string | null;
  /** successful refreshes so far */
  refreshCount: number;
  /** a load-more is waiting for its reply */
  loading: boolean;
  /** the last load-more brought no new rows: the end of the list, whatever the total said */
  emptyEnd: boolean;
  /** message of the last load-more that failed; the footer then offers the same page again */
  loadError: string | null;
  /** successful load-mores so far */
  loadCount: number;
}

/** The text to show for a failed request: the gateway's message, or a general one. */
export function failureMessage(err: unknown): string {
  return describeFailure(err);
}

/** A list callback: returns the promise of its request, or nothing when the screen reports the end itself. */
export type RefreshCallback = () => unknown;

type Kind = "refresh" | "load";

interface Waiter {
  resolve(): void;
  reject(err: unknown): void;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

/**
 * State of one paged list that outlives its rebuilds; the screen owns it (`useRefreshController`).
 *
 * Callbacks handed to the list should return the promise of their request, so that the list knows
 * when a refresh or a load-more is over and how it ended. A screen whose callbacks return nothing
 * reports the end itself (`refreshCompleted`, `refreshFailed`, `loadComplete`, `loadFailed`), or the
 * next page that reaches the list ends the request.
 */
export class RefreshController {
  private snap: RefreshSnapshot = {
    refreshing: false,
    refreshError: null,
    refreshCount: 0,
    loading: false,
    emptyEnd: false,
    loadError: null,
    loadCount: 0,
  };
  private listeners = new Set<() => void>();
  /** bumped by every refresh, so a load-more that ran across one does not decide the end of the list */
  private epoch = 0;
  private loadEpoch = -1;
  private loadToken: unknown = undefined;
  private rowsBefore = 0;
  private waiters: Record<Kind, Waiter | null> = { refresh: null, load: null };
  private refreshHandler: (() => Promise<void>) | null = null;
  private running: Promise<void> | null = null;
  private loadId = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snap;

  private set(patch: Partial<RefreshSnapshot>): void {
    const next = { ...this.snap, ...patch };
    const same = (Object.keys(next) as (keyof RefreshSnapshot)[]).every((k) => next[k] === this.snap[k]);
    if (same) return;
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }

  /** Whether a further page may be asked for, given the rows kept and the total the gateway gave. */
  hasMore(rows: number, total: number | null | undefined): boolean {
    if (this.snap.emptyEnd) return false;
    if (typeof total === "number" && rows >= total) return false;
    return true;
  }

  // ---- refresh

  /** Runs a refresh callback; resolves when it is over, whatever its outcome (the snapshot tells). */
  async runRefresh(callback: RefreshCallback): Promise<void> {
    this.epoch++;
    // a load-more still running belongs to the rows this refresh replaces: it no longer counts
    this.loadId++;
    this.running = null;
    this.settle("load", null);
    this.set({ refreshing: true, loading: false });
    const waiter = this.waitFor("refresh");
    try {
      const r = callback();
      if (isThenable(r)) {
        this.dropWaiter("refresh");
        await r;
      } else {
        await waiter;
      }
      this.refreshCompleted();
    } catch (err) {
      this.refreshFailed(failureMessage(err));
    }
  }

  /** Follows a load the screen starts by itself (its first load): a failure shows its message. */
  watch<T>(request: Promise<T>): Promise<T> {
    void this.runRefresh(() => request);
    return request;
  }

  /** Asks the list on screen to refresh, as a pull would; resolves when the refresh is over. */
  requestRefresh(): Promise<void> {
    return this.refreshHandler ? this.refreshHandler() : Promise.resolve();
  }

  /** The list on screen registers how it refreshes; the returned function takes it back. */
  attach(handler: () => Promise<void>): () => void {
    this.refreshHandler = handler;
    return () => {
      if (this.refreshHandler === handler) this.refreshHandler = null;
    };
  }

  /** The refresh's reply has arrived and replaced the rows. */
  refreshCompleted(): void {
    if (this.snap.refreshing || this.snap.refreshError !== null) {
      this.set({
        refreshing: false,
        refreshError: null,
        emptyEnd: false,
        loadError: null,
        refreshCount: this.snap.refreshCount + 1,
      });
    }
    this.settle("refresh", null);
  }

  /** The refresh (or the first load) failed; the list shows `message` and can be pulled again. */
  refreshFailed(message?: string | null): void {
    const text = failureMessage(message);
    this.set({ refreshing: false, refreshError: text });
    this.settle("refresh", text);
  }

  // ---- load more

  /**
   * Runs a load-more callback. `rows` is the row count kept before it, `token` the kept page object:
   * a refresh replaces that object, so a load that ends on another one is not judged by its rows.
   * A load asked for while one runs joins it. Rejects when the load failed, so the footer can offer
   * to try again.
   */
  runLoad(callback: RefreshCallback, rows: number, token: unknown, after: () => { rows: number; token: unknown }): Promise<void> {
    if (this.running) return this.running;
    const run = this.load(callback, rows, token, after);
    const tracked = run.finally(() => {
      if (this.running === tracked) this.running = null;
    });
    this.running = tracked;
    return tracked;
  }

  private async load(callback: RefreshCallback, rows: number, token: unknown, after: () => { rows: number; token: unknown }): Promise<void> {
    const id = ++this.loadId;
    this.loadEpoch = this.epoch;
    this.loadToken = token;
    this.rowsBefore = rows;
    this.set({ loading: true, loadError: null });
    const waiter = this.waitFor("load");
    try {
      const r = callback();
      if (isThenable(r)) {
        this.dropWaiter("load");
        await r;
      } else {
        await waiter;
      }
    } catch (err) {
      // a load that a refresh overtook and a newer load replaced says nothing any more
      if (id === this.loadId) this.loadFailed(failureMessage(err));
      throw err;
    }
    if (id !== this.loadId) return;
    const now = after();
    this.loadComplete(now.rows, now.token);
  }

  /** The load-more's reply has been applied; `rows` is the row count now kept. */
  loadComplete(rows?: number, token?: unknown): void {
    if (this.snap.loading) {
      const counted = this.loadEpoch === this.epoch && (token === undefined || token === this.loadToken);
      const patch: Partial<RefreshSnapshot> = { loading: false, loadError: null, loadCount: this.snap.loadCount + 1 };
      // a page that adds nothing ends the list: asking again would bring the same nothing for ever
      if (counted && rows !== undefined && rows <= this.rowsBefore) patch.emptyEnd = true;
      this.set(patch);
    }
    this.settle("load", null);
  }

  /** The load-more failed; the same page is asked for again on retry. */
  loadFailed(message?: string | null): void {
    const text = failureMessage(message);
    this.set({ loading: false, loadError: text });
    this.settle("load", text);
  }

  /** The screen knows there is nothing more to load. */
  loadNoData(): void {
    this.set({ loading: false, loadError: null, emptyEnd: true });
    this.settle("load", null);
  }

  /** Offers loading at the end again (a successful refresh does this by itself). */
  resetNoData(): void {
    this.set({ emptyEnd: false });
  }

  /** A page reached the list: it ends a request whose callback returned nothing. */
  pageArrived(rows: number, token: unknown): void {
    if (this.waiters.refresh) this.refreshCompleted();
    if (this.waiters.load) this.loadComplete(rows, token);
  }

  private waitFor(kind: Kind): Promise<void> {
    this.waiters[kind]?.resolve();
    const p = new Promise<void>((resolve, reject) => {
      this.waiters[kind] = { resolve, reject };
    });
    // a callback that throws at once leaves this promise unawaited
    p.catch(() => undefined);
    return p;
  }

  private dropWaiter(kind: Kind): void {
    this.waiters[kind] = null;
  }

  private settle(kind: Kind, failure: string | null): void {
    const w = this.waiters[kind];
    if (!w) return;
    this.waiters[kind] = null;
    if (failure === null) w.resolve();
    else w.reject(new Error(failure));
  }
}

/** The screen's controller of its paged list, made once and kept across rebuilds. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
