// An order reply record.

export class OrderItem {
  static fromJson(_map: unknown): OrderItem {
    throw new Error("not built yet");
  }

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
