import { asMap, readList, readText, type JsonMap } from "./JsonRead";

/** One event of a shipment: what happened and when, as the courier wrote it. */
export class Trace {
  context: string | null = null;
  time: string | null = null;

  static fromJson(json: unknown): Trace {
    const m = asMap(json, "trace entry");
    const t = new Trace();
    t.context = readText(m, "context");
    t.time = readText(m, "time");
    return t;
  }

  toJson(): JsonMap {
    return { context: this.context, time: this.time };
  }
}

const TRACE_TEXTS = [
  "currentAccountId",
  "currentMemberId",
  "currentTenantId",
  "expressCompanyName",
  "expressNumber",
  "locale",
  "traceStatus",
  "traceStatusName",
] as const;

/** The express service's reply for one shipment; only the events are shown. */
export class Tracedata {
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  expressCompanyName: string | null = null;
  expressNumber: string | null = null;
  locale: string | null = null;
  /** in the courier's order; null when the reply has no list */
  trace: Trace[] | null = null;
  traceStatus: string | null = null;
  traceStatusName: string | null = null;

  static fromJson(json: unknown): Tracedata {
    const m = asMap(json, "express trace");
    const d = new Tracedata();
    for (const key of TRACE_TEXTS) d[key] = readText(m, key);
    d.trace = readList(m, "trace", (e) => Trace.fromJson(e));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TRACE_TEXTS) out[key] = this[key];
    if (this.trace !== null) out.trace = this.trace.map((t) => t.toJson());
    return out;
  }
}
