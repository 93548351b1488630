import { Observable, type Subject } from "rxjs";

/**
 * The read side of a subject, as a bloc hands it out: listeners subscribe to the subject itself,
 * and `peek` says what the subject would replay now. A subject starts no work when it is
 * subscribed, so a short subscription only reads; a screen uses it to show data that is already
 * there on its first render.
 */
export class SubjectView<T> extends Observable<T> {
  constructor(private readonly subject: Subject<T>) {
    super((subscriber) => subject.subscribe(subscriber));
  }

  /** the value a new listener would get at once; null when it would get none */
  peek(): { value: T } | null {
    return peekSubject(this.subject);
  }
}

/** The read-only view of `subject`; prefer it to `asObservable()`, whose value cannot be peeked. */
export function viewOf<T>(subject: Subject<T>): SubjectView<T> {
  return new SubjectView(subject);
}

/** What `subject` replays to a new listener now (a plain Subject replays nothing). */
export function peekSubject<T>(subject: Subject<T>): { value: T } | null {
  let got: { value: T } | null = null;
  subject.subscribe({ next: (v) => (got = { value: v }), error: () => undefined }).unsubscribe();
  return got;
}
