// The customers' measurement records (sim/data/measure.json): listed by measure.ts, shown by
// report.ts, and the latest usable one is what an order is made to.
import type { SimState } from "../../state";

export interface MeasureRecord {
  customerId: string;
  scanFlowCode: string;
  /** "SUCCESS" for a measurement that can be used */
  scanSuccess: string;
  scanBeginDate: number;
  height?: string;
  weight?: string;
  chest?: string;
  waist?: string;
  hip?: string;
}

export interface MeasureData {
  records: MeasureRecord[];
}

declare module "../../state" {
  interface SeedSlices {
    measure: MeasureData;
  }
}

/** The flow code of the customer's latest successful measurement; "" when there is none. */
export function latestMeasureId(state: SimState, customerId: string): string {
  const done = state
    .slice("measure")
    .records.filter((r) => r.customerId === customerId && r.scanSuccess === "SUCCESS")
    .sort((a, b) => b.scanBeginDate - a.scanBeginDate);
  return done[0]?.scanFlowCode ?? "";
}
