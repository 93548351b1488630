import { ReplaySubject, type Observable } from "rxjs";
import { viewOf } from "./SubjectView";

/**
 * A behaviour subject that starts empty: listeners get the latest value on subscribing, or
 * nothing until the first `add`. `value` reads it synchronously (undefined before the first add).
 */
export class ValueSubject<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private current: T | undefined = undefined;
  private has = false;
  readonly stream: Observable<T> = viewOf(this.subject);

  get value(): T | undefined {
    return this.current;
  }

  get hasValue(): boolean {
    return this.has;
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /** the sink side, for code that only adds */
  get sink(): { add(v: T): void } {
    return { add: (v: T) => this.add(v) };
  }

  /**
   * Publishes `v`. After `close` it is ignored: a load that finishes after its screen has gone
   * must not fail.
   */
  add(v: T): void {
    if (this.isClosed) return;
    this.current = v;
    this.has = true;
    this.subject.next(v);
  }

  close(): void {
    if (!this.isClosed) this.subject.complete();
  }
}
