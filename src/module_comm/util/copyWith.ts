/**
 * A copy of a model object (same class) with `patch` applied; the original stays as it was, so a
 * screen that holds it sees the change only in the new object a bloc publishes.
 */
export function copyWith<T extends object>(original: T, patch: Partial<T>): T {
  const copy = Object.create(Object.getPrototypeOf(original) as object | null) as T;
  return Object.assign(copy, original, patch);
}
