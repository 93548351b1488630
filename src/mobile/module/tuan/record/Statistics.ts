// The progress of a running group purchase and the employees at each of its stages.
import { keyedRecord, type AfterKeys } from "../../../data/models/KeyedRecord";
import { asMap, readFlag, readInt, readList, type JsonMap } from "../../../data/models/JsonRead";

const STATISTICS_KEYS = [
  ["completedQuantity", "int"],
  ["groupId", "text"],
  ["locale", "text"],
  ["orderedQuantity", "int"],
  ["quantity", "int"],
  ["redeemCode", "text"],
  ["redeemedQuantity", "int"],
  ["redoQuantity", "int"],
  ["repairQuantity", "int"],
  ["scannedQuantity", "int"],
  ["unredeemedQuantity", "int"],
] as const satisfies AfterKeys;

/** The coupon counters of a group purchase. */
export class Statistics extends keyedRecord(STATISTICS_KEYS) {
  static fromJson(json: unknown): Statistics {
    return new Statistics().read(json, "group statistics");
  }
}

const DATA_KEYS = [
  ["customerHead", "text"],
  ["customerId", "text"],
  ["locale", "text"],
  ["mobile", "text"],
  ["name", "text"],
  ["time", "time"],
] as const satisfies AfterKeys;

/** One employee of a member list. */
export class Data extends keyedRecord(DATA_KEYS) {
  static fromJson(json: unknown): Data {
    return new Data().read(json, "group member");
  }
}

/** One member list: the employees in reply order; the paging keys are read and not used. */
export class TRecordData {
  data: Data[] | null = null;
  failure: boolean | null = null;
  limit: number | null = null;
  start: number | null = null;
  success: boolean | null = null;
  total: number | null = null;

  static fromJson(json: unknown): TRecordData {
    const map = asMap(json, "member list");
    const r = new TRecordData();
    r.data = readList(map, "data", (e) => Data.fromJson(e));
    r.failure = readFlag(map, "failure");
    r.limit = readInt(map, "limit");
    r.start = readInt(map, "start");
    r.success = readFlag(map, "success");
    r.total = readInt(map, "total");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.failure = this.failure;
    out.limit = this.limit;
    out.start = this.start;
    out.success = this.success;
    out.total = this.total;
    return out;
  }
}
