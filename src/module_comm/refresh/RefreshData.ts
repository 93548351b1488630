import { isMap } from "../json/JsonRead";

/** Turns one decoded list element into an item; it throws when the element cannot be read. */
export type RefreshConverter<T> = (element: any) => T;


/** An integer member of a page, or undefined when it is absent; anything else makes the page unreadable. */
function readInt(page: Record<string, unknown>, key: string): number | undefined {
  const v = page[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new TypeError(`page member "${key}" is not an integer: ${JSON.stringify(v)}`);
  }
  return v;
}

/**
 * One page of a paged gateway reply, and the object in which a bloc keeps every page loaded so far:
 * the items in reply order and the total the gateway has for the whole query.
 */
export class RefreshData<T> {
  /** unset only when made with the plain constructor and no list was given */
  list?: T[] | null;
  /** number of items of the whole query; may be unset */
  total?: number | null;

  constructor(init: { list?: T[] | null; total?: number | null } = {}) {
    this.list = init.list;
    this.total = init.total;
  }

  /** A page whose items stand under "data". */
  static fromJsonData<T>(page: unknown, converter: RefreshConverter<T>): RefreshData<T> {
    return RefreshData.read(page, "data", converter);
  }

  /** A page whose items stand under "record" (the address list). */
  static fromJsonRecord<T>(page: unknown, converter: RefreshConverter<T>): RefreshData<T> {
    return RefreshData.read(page, "record", converter);
  }

  private static read<T>(page: unknown, key: "data" | "record", converter: RefreshConverter<T>): RefreshData<T> {
    if (!isMap(page)) throw new TypeError("page is not an object");
    const list: T[] = [];
    const items = page[key];
    if (items !== undefined && items !== null) {
      if (!Array.isArray(items)) throw new TypeError(`page member "${key}" is not a list`);
      for (const element of items) list.push(converter(element));
    }
    // start and limit are checked but not kept
    readInt(page, "limit");
    readInt(page, "start");
    return new RefreshData<T>({ list, total: readInt(page, "total") });
  }
}
