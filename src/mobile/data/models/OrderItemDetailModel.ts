/*
 * Turns a delivery reply for one ordered garment into a typed record and back, driven by two key
 * tables that the shared order reader and writer walk in order. The outer record passes each
 * element of its `trace` list to the step reader, so one malformed step makes the whole read
 * throw. A table row and its field must carry the same name, because values are assigned and
 * written by key text.
 */
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { readOrderRecord, writeOrderRecord, type OrderKeys } from "./OrderItem";

const TRACE_KEYS = [
  ["context", "text"],
  ["time", "text"],
] as const satisfies OrderKeys;

/** One step of a delivery trace, as the carrier writes it. */
export class Trace {
  context: string | null = null;
  time: string | null = null;

  static fromJson(json: unknown): Trace {
    return readOrderRecord("trace", json, TRACE_KEYS, new Trace());
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, TRACE_KEYS);
  }
}

const KEYS = [
  ["currentAccountId", "text"],
  ["currentMemberId", "text"],
  ["currentTenantId", "text"],
  ["goodsImage", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["itemDeliveryCode", "text"],
  ["itemDeliveryName", "text"],
  ["itemDeliveryNumber", "text"],
  ["locale", "text"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["trace", "list"],
  ["traceStatus", "text"],
  ["traceStatusName", "text"],
] as const satisfies OrderKeys;

/** One ordered garment with its carrier and delivery trace. */
export class OrderItemDetailModel {
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  /** archive id of the picture */
  goodsImage: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTitle: string | null = null;
  itemDeliveryCode: string | null = null;
  itemDeliveryName: string | null = null;
  itemDeliveryNumber: string | null = null;
  locale: string | null = null;
  orderId: string | null = null;
  orderItemId: string | null = null;
  /** in the gateway's order; absent when the reply has none */
  trace: Trace[] | null = null;
  traceStatus: string | null = null;
  traceStatusName: string | null = null;

  static fromJson(json: unknown): OrderItemDetailModel {
    // The `trace` entry here must match the "list" row of the table, since the reader looks the
    // function up by key. `Trace.fromJson` can be passed unbound because it names its class and
    // never uses `this`.
    return readOrderRecord("order item detail", json, KEYS, new OrderItemDetailModel(), { trace: Trace.fromJson });
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, KEYS);
  }
}
