import type { Observable } from "rxjs";
import { vi } from "vitest";

/** Watches the blocs of a class being disposed (through its prototype): gives them in order. */
export function disposedBlocs<T extends { dispose(): void }>(type: { prototype: T }): () => T[] {
  const spy = vi.spyOn(type.prototype as { dispose(): void }, "dispose");
  // a spy left by an earlier test of the file counts from now
  spy.mockClear();
  return () => spy.mock.contexts as T[];
}

/** Whether `stream` has ended: a listener that comes now is told so at once. */
export function hasEnded(stream: Observable<unknown>): boolean {
  let ended = false;
  stream.subscribe({ complete: () => (ended = true), error: () => (ended = true) }).unsubscribe();
  return ended;
}
