import { asMap, readInt, readList, readReal, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** How a key of an order record is read: "list" keys hold records and are written only when present. */
export type OrderKind = "text" | "int" | "real" | "list";
export type OrderKeys = readonly (readonly [string, OrderKind])[];

const SCALAR: Record<Exclude<OrderKind, "list">, (map: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInt,
  real: readReal,
};

/**
 * Reads the keys of `keys` from `json` into `target`, in order: a missing key gives null, a value of
 * another kind throws; a list key is read element by element with `lists[key]`.
 */
export function readOrderRecord<T extends object>(
  what: string,
  json: unknown,
  keys: OrderKeys,
  target: T,
  lists: Record<string, (element: unknown) => unknown> = {},
): T {
  const m = asMap(json, what);
  const fields = target as unknown as Record<string, unknown>;
  for (const [key, kind] of keys) {
    fields[key] = kind === "list" ? readList(m, key, (e) => lists[key](e)) : SCALAR[kind](m, key);
  }
  return target;
}

/** Writes the keys of `keys` in order; absent values as null, absent lists not at all. */
export function writeOrderRecord(source: object, keys: OrderKeys): JsonMap {
  const fields = source as unknown as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of keys) {
    const v = fields[key];
    if (kind === "list") {
      if (Array.isArray(v)) out[key] = v.map((e: { toJson(): JsonMap }) => e.toJson());
    } else {
      out[key] = v === undefined ? null : v;
    }
  }
  return out;
}

const ITEM_LIST_KEYS = [
  ["amountTotal", "real"],
  ["dataId", "text"],
  ["itemAttributes", "text"],
  ["itemCount", "int"],
  ["itemImage", "text"],
  ["itemQuestionAttributes", "text"],
  ["itemSubtitle", "text"],
  ["itemTitle", "text"],
  ["locale", "text"],
] as const satisfies OrderKeys;

/** One garment of an order-list row. */
export class ItemList {
  /** the line's price */
  amountTotal: number | null = null;
  dataId: string | null = null;
  itemAttributes: string | null = null;
  itemCount: number | null = null;
  /** the picture's full address, used as it comes */
  itemImage: string | null = null;
  /** JSON text of the chosen answers */
  itemQuestionAttributes: string | null = null;
  itemSubtitle: string | null = null;
  itemTitle: string | null = null;
  locale: string | null = null;

  static fromJson(json: unknown): ItemList {
    return readOrderRecord("order line", json, ITEM_LIST_KEYS, new ItemList());
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, ITEM_LIST_KEYS);
  }
}

const ORDER_ITEM_KEYS = [
  ["amountActual", "real"],
  ["amountDiscount", "real"],
  ["amountFreight", "real"],
  ["amountTotal", "real"],
  ["dataId", "text"],
  ["itemList", "list"],
  ["locale", "text"],
  ["orderCode", "text"],
  ["orderCount", "int"],
  ["orderCustomer", "text"],
  ["orderPayCode", "text"],
  ["orderStatus", "text"],
] as const satisfies OrderKeys;

/** One row of the order list; its status is an `OrderStatus` member name. */
export class OrderItem {
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountFreight: number | null = null;
  amountTotal: number | null = null;
  /** the order's id: opens the detail, cancels, pays */
  dataId: string | null = null;
  /** absent when the reply has none */
  itemList: ItemList[] | null = null;
  locale: string | null = null;
  orderCode: string | null = null;
  orderCount: number | null = null;
  orderCustomer: string | null = null;
  orderPayCode: string | null = null;
  orderStatus: string | null = null;

  static fromJson(json: unknown): OrderItem {
    return readOrderRecord("order", json, ORDER_ITEM_KEYS, new OrderItem(), { itemList: ItemList.fromJson });
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, ORDER_ITEM_KEYS);
  }
}
