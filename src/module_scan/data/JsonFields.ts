import { readFlag, readInt, readText, type JsonMap } from "../../module_comm/json/JsonRead";

/** What a reply key holds; "any" takes whatever JSON value arrives. */
export type FieldKind = "text" | "int" | "flag" | "any";

export const FIELD_READERS: Record<FieldKind, (map: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInt,
  flag: readFlag,
  any: (map, key) => map[key] ?? null,
};

/** Reads `keys` of `map` in their order onto `target`; a value of another kind throws. */
export function readFields(target: object, map: JsonMap, keys: readonly (readonly [string, FieldKind])[]): void {
  const fields = target as Record<string, unknown>;
  for (const [key, kind] of keys) fields[key] = FIELD_READERS[kind](map, key);
}

/** The values of `keys` in their order, absent ones as null. */
export function writeFields(source: object, keys: readonly (readonly [string, FieldKind])[]): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key] of keys) out[key] = fields[key] ?? null;
  return out;
}
