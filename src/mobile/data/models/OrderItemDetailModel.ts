// An order reply record.

export class OrderItemDetailModel {
  static fromJson(_map: unknown): OrderItemDetailModel {
    throw new Error("not built yet");
  }

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
