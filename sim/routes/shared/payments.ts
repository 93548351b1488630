// The repairs that cost money (sim/data/repairPay.json) and what WeChat's notice of a paid one does.
import type { SimState } from "../../state";
import { markAfterRepairPaid } from "./after";

declare module "../../state" {
  interface SeedSlices {
    repairPay: { repairs: SimRepairPay[] };
  }
}

/** A repair of the after-sales service that costs money; "TO_BE_PAID" until WeChat reports it paid. */
export interface SimRepairPay {
  repairId: string;
  customerId: string;
  status: string;
  amountCents: number;
  prepayId: string | null;
}

export function simRepairPays(state: SimState): SimRepairPay[] {
  return state.slice("repairPay").repairs;
}

/** WeChat's notice of a paid repair prepay. */
export function markRepairPaidByPrepay(state: SimState, prepayId: string): SimRepairPay | undefined {
  const repair = simRepairPays(state).find((r) => r.prepayId === prepayId);
  if (repair && repair.status === "TO_BE_PAID") {
    repair.status = "PAID";
    // an after-sales repair then waits for the customer's shipment
    markAfterRepairPaid(state, repair.repairId);
  }
  return repair;
}
