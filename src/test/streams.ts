import type { Observable } from "rxjs";

/** Every value `stream` publishes from now on, in order (a replaying stream's current one first). */
export function values<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}
