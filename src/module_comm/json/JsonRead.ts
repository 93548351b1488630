/**
 * Readers for reply maps. A missing or null key reads as null (never printed: screens show
 * nothing for it); a value of another kind throws a TypeError, which fails the request that
 * produced the map.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON object (not an array, not null). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`${what}: the reply is not a map`);
  return v;
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

export function readFlag(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new TypeError(`${key} is not a flag`);
  return v;
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/** Any finite JSON number: the reply's 299 and 299.0 are one value here (their texts: JsonText). */
export function readReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return v;
}

/** A list of texts; absent reads as null. */
export function readTextList(map: JsonMap, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  v.forEach((item, i) => {
    if (typeof item !== "string") throw new TypeError(`${key}[${i}] is not a text`);
  });
  return [...(v as string[])];
}

/** A list whose elements are read one by one; absent reads as null. */
export function readList<T>(map: JsonMap, key: string, read: (element: unknown, index: number) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.map(read);
}

/** A member that must be a map; absent reads as null. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new TypeError(`${key} is not a map`);
  return v;
}
