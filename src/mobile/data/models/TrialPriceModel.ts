// The price trial's reply.

export class TrialPriceModel {
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountTotal: number | null = null;
  childOrder: unknown[] | null = null;
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  locale: string | null = null;

  static fromJson(_map: unknown): TrialPriceModel {
    throw new Error("not built yet");
  }

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
