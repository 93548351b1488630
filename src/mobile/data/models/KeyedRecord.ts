import { asMap, readAmount, readAny, readInt, readText, readTime, type JsonMap } from "./JsonRead";

/** A JSON number or text, kept as it came (shown as the reply wrote it); any other kind fails the read. */
export function readScalar(map: JsonMap, key: string): number | string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) return v;
  throw new TypeError(`${key} is neither a number nor a text`);
}

/** The kinds of value a keyed record holds; "scalar" is a number or a text, kept as it came. */
export type AfterKind = "text" | "int" | "amount" | "time" | "any" | "scalar";

/** A record's keys in their order, each with its kind. */
export type AfterKeys = readonly (readonly [string, AfterKind])[];

type KindType<K extends AfterKind> = K extends "text" ? string : K extends "any" ? unknown : K extends "scalar" ? number | string : number;

/** The typed fields of a key table: every field may be absent (null). */
export type AfterFields<T extends AfterKeys> = { [E in T[number] as E[0]]: KindType<E[1]> | null };

/** The digits of a number as the reply wrote it, by key; null when the reply text is not at hand. */
export type WrittenNumber = (key: string) => string | null;

const READERS: Record<AfterKind, (map: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInt,
  amount: readAmount,
  time: readTime,
  any: readAny,
  scalar: readScalar,
};

/**
 * The shared reading and writing of records read by a key table (the after-sales rows and details,
 * the group purchase): every key of the table is read with its kind's strict reader, so one
 * mismatch makes the whole record unreadable.
 */
export abstract class KeyedRecord {
  /** the reply's own digits of the numbers, by key (89.50 stays "89.50") */
  private readonly written = new Map<string, string>();

  protected abstract keys(): AfterKeys;

  protected read(json: unknown, what: string, written?: WrittenNumber): this {
    const map = asMap(json, what);
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of this.keys()) {
      const value = READERS[kind](map, key);
      self[key] = value;
      if (typeof value === "number" && written) {
        const text = written(key);
        if (text !== null) this.written.set(key, text);
      }
    }
    return this;
  }

  /** A number or text field as the customer reads it: the reply's digits for a number; null when absent. */
  textOf(key: string): string | null {
    const value = (this as unknown as Record<string, unknown>)[key];
    if (value === null || value === undefined) return null;
    if (typeof value === "number") return this.written.get(key) ?? String(value);
    if (typeof value === "string") return value;
    return JSON.stringify(value);
  }

  /** Every key in the table's order, an absent field as null. */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key] of this.keys()) out[key] = self[key] ?? null;
    return out;
  }
}

/**
 * The base class of the records read by `table`: a record extends `keyedRecord(TABLE)` and gets
 * the table's fields typed on its instances, so it declares only what it adds.
 */
export function keyedRecord<const T extends AfterKeys>(table: T) {
  abstract class Keyed extends KeyedRecord {
    protected keys(): AfterKeys {
      return table;
    }
  }
  // the reader sets the table's fields, so the instances hold them though the class declares none
  return Keyed as abstract new () => Keyed & AfterFields<T>;
}
