import { Tracedata } from "../models/Tracedata";
import { postAfter } from "./AfterStores";

/** The express service; the request names no customer. */
export class TraceStore {
  /** The trace of one shipment; fails with the gateway's message or on a reply it cannot read. */
  async iGetTrace(code: string, number: string): Promise<Tracedata> {
    return Tracedata.fromJson(await postAfter("gateway/toolkit/express/trace", { code, number }));
  }
}
