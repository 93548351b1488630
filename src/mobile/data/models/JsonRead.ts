// the models read replies through the shared reader module
import { isMap, readInt, readReal, readText, type JsonMap } from "../../../module_comm/json/JsonRead";
import { Address } from "./Address";

export * from "../../../module_comm/json/JsonRead";

/** A money amount: any JSON number, integral ones included (89 and 89.5 alike). */
export function readAmount(map: JsonMap, key: string): number | null {
  return readReal(map, key);
}

/** A moment as epoch milliseconds: a JSON integer. */
export function readTime(map: JsonMap, key: string): number | null {
  return readInt(map, key);
}

/** Whatever JSON value stands under the key, unchanged; absent reads as null. */
export function readAny(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

/**
 * The address written as JSON text under the key of an after-sales record; its "addressDefault"
 * holds "YES" for the default address. An absent or empty text, or one that is not a readable
 * address object, gives no address; a value that is not a text at all fails like any mismatch.
 */
export function readAddressText(map: JsonMap, key: string): Address | null {
  return addressFromText(readText(map, key));
}

/** The address of an address text (see readAddressText); null when there is none to show. */
export function addressFromText(text: string | null | undefined): Address | null {
  if (text === null || text === undefined || text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(parsed)) return null;
  try {
    return Address.fromJson({ ...parsed, addressDefault: parsed.addressDefault === "YES" });
  } catch {
    return null;
  }
}
