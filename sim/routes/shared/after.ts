// The after-sales applications as the gateway keeps them; the repair payment moves a paid repair on.
import type { SimState } from "../../state";

/** One application as the gateway keeps it: the detail's keys plus its owner. */
export type SimAfter = Record<string, unknown> & { customerId: string };

export interface TraceEvent {
  context: string;
  time: string;
}

declare module "../../state" {
  interface SeedSlices {
    after: {
      refunds: SimAfter[];
      redos: SimAfter[];
      repairs: SimAfter[];
      /** by shipment number; null: the reply carries no trace */
      traces: Record<string, TraceEvent[] | null>;
      /** the parts of a garment style, by style id */
      places: Record<string, Record<string, unknown>[]>;
      /** the details of a part, by the part's id */
      placeItems: Record<string, Record<string, unknown>[]>;
    };
  }
}

/** The after-sales repair that the payment paths serve, when `repairId` is one. */
export function simAfterRepair(state: SimState, repairId: string): SimAfter | undefined {
  return state.slice("after").repairs.find((r) => r.repairId === repairId);
}

/** WeChat reported the repair's fee paid: it now waits for the customer's shipment. */
export function markAfterRepairPaid(state: SimState, repairId: string): void {
  const repair = simAfterRepair(state, repairId);
  if (repair && repair.repairStatus === "str_40") {
    repair.repairStatus = "str_80";
    repair.orderUpdateTime = Date.now();
  }
}
