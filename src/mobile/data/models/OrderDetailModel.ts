// An order reply record.

export class OrderDetailModel {
  static fromJson(_map: unknown): OrderDetailModel {
    throw new Error("not built yet");
  }

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
