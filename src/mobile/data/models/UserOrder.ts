import { asMap, readInt, readText } from "./JsonRead";

/** The order counters behind the user centre's badges. */
export class UserOrder {
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  locale: string | null = null;
  /** orders waiting for payment */
  toBePayCount: number | null = null;
  /** orders shipped and not yet received */
  toBeReceivedCount: number | null = null;
  /** orders paid and not yet shipped (the gateway writes the key with a lower-case d) */
  toBedeliveredCount: number | null = null;

  static fromJson(json: unknown): UserOrder {
    const map = asMap(json, "UserOrder");
    const o = new UserOrder();
    o.currentAccountId = readText(map, "currentAccountId");
    o.currentMemberId = readText(map, "currentMemberId");
    o.currentTenantId = readText(map, "currentTenantId");
    o.locale = readText(map, "locale");
    o.toBePayCount = readInt(map, "toBePayCount");
    o.toBeReceivedCount = readInt(map, "toBeReceivedCount");
    o.toBedeliveredCount = readInt(map, "toBedeliveredCount");
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      currentAccountId: this.currentAccountId,
      currentMemberId: this.currentMemberId,
      currentTenantId: this.currentTenantId,
      locale: this.locale,
      toBePayCount: this.toBePayCount,
      toBeReceivedCount: this.toBeReceivedCount,
      toBedeliveredCount: this.toBedeliveredCount,
    };
  }
}
