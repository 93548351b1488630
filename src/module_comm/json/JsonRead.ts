/**
 * Readers for reply maps. A missing or null key reads as null; a value of another kind throws a
 * TypeError, which fails the request that produced the map.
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
