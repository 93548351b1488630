import { useMemo, useSyncExternalStore } from "react";
import { Subject, type Observable, type Subscription } from "rxjs";
import { peekSubject, SubjectView } from "./SubjectView";

interface Cell<T> {
  readonly value: T | undefined;
}

const EMPTY: Cell<never> = { value: undefined };

// Subjects and the views blocs hand out of them are hot: reading their replayed value starts
// nothing. Any other observable may be cold and start work, so it is never peeked.
function peekerOf<T>(source: Observable<T>): (() => { value: T } | null) | null {
  if (source instanceof SubjectView) return () => (source as SubjectView<T>).peek();
  if (source instanceof Subject) return () => peekSubject(source as Subject<T>);
  return null;
}

/** One component's view of one observable: the latest value, a new cell for every event. */
class StreamStore<T> {
  private cell: Cell<T> = EMPTY;
  private sub: Subscription | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly peek: (() => { value: T } | null) | null;

  constructor(private readonly source: Observable<T>) {
    this.peek = peekerOf(source);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.sub) {
      let replaying = true;
      this.sub = this.source.subscribe({
        next: (v) => {
          // the replay of the value the render already peeked changes nothing
          if (replaying && this.cell !== EMPTY && this.cell.value === v) return;
          // otherwise a fresh cell, even for the same object: blocs often publish a changed model again
          this.cell = { value: v };
          for (const l of [...this.listeners]) l();
        },
        error: () => undefined,
      });
      replaying = false;
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.sub) {
        this.sub.unsubscribe();
        this.sub = null;
      }
    };
  };

  readonly getSnapshot = (): Cell<T> => {
    if (this.sub || !this.peek) return this.cell;
    // before the subscription exists (first render): read the replayed value so a screen whose
    // data is already there does not flash its loading view
    const peeked = this.peek();
    if (peeked && (this.cell === EMPTY || peeked.value !== this.cell.value)) this.cell = { value: peeked.value };
    return this.cell;
  };
}

const noSubscribe = () => () => undefined;
const noSnapshot = () => EMPTY;

/**
 * The latest value of `source` for rendering; undefined while nothing has arrived yet (the
 * screen shows its loading state). Works with replaying subjects whose value came before the
 * component subscribed. Every event renders again, also when the same object is published anew.
 */
export function useStream<T>(source: Observable<T> | null | undefined): T | undefined {
  const store = useMemo(() => (source ? new StreamStore(source) : null), [source]);
  const cell = useSyncExternalStore(store ? store.subscribe : noSubscribe, store ? store.getSnapshot : noSnapshot, store ? store.getSnapshot : noSnapshot);
  return cell.value as T | undefined;
}
