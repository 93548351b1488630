import { asMap, readList, readText, type JsonMap } from "../models/JsonRead";
import { ItemValue } from "../models/PlaceItemModel";

/** One photo of an application: its archive id and the slot code it is sent under. */
export class Picture {
  constructor(
    readonly image: string | null,
    readonly typeCode: string,
  ) {}

  toJson(): JsonMap {
    return { image: this.image, typeCode: this.typeCode };
  }
}

/** One part of a repair: the part, its detail and the chosen value. */
export class Place {
  constructor(
    readonly placeId: string | null,
    readonly placeDetailId: string | null,
    readonly placeValue: string | null,
  ) {}

  /** Reads one entry of the part picker's result; the chosen value is the last value marked selected. */
  static fromJson(json: unknown): Place {
    const entry = asMap(json, "repair part");
    const values = readList(entry, "itemValue", (v) => ItemValue.fromJson(v)) ?? [];
    let chosen: string | null = null;
    for (const v of values) if (v.isSelected === true) chosen = v.value;
    return new Place(readText(entry, "detailPlace"), readText(entry, "detailId"), chosen);
  }

  toJson(): JsonMap {
    return { placeId: this.placeId, placeDetailId: this.placeDetailId, placeValue: this.placeValue };
  }
}

/** The request of one application; each kind writes its own body from it. */
export class CreateForm {
  constructor(
    readonly customerId: string,
    readonly measureId: string,
    readonly itemOrderId: string,
    readonly count: number,
    readonly description: string,
    /** the reason code "10" to "50"; a repair has none */
    readonly reasonCode: string | null,
    readonly childImage: Picture[] | null,
    readonly childPlace: Place[] | null,
  ) {}

  private images(): JsonMap {
    return this.childImage ? { childImage: this.childImage.map((p) => p.toJson()) } : {};
  }

  private places(): JsonMap {
    return this.childPlace ? { childPlace: this.childPlace.map((p) => p.toJson()) } : {};
  }

  /** a return carries no measurement */
  toRefundJson(): JsonMap {
    return {
      ...this.images(),
      customerId: this.customerId,
      refundTypeCode: this.reasonCode,
      itemOrderId: this.itemOrderId,
      refundCount: this.count,
      refundDesc: this.description,
    };
  }

  toRedoJson(): JsonMap {
    return {
      ...this.images(),
      customerId: this.customerId,
      measureId: this.measureId,
      redoTypeCode: this.reasonCode,
      itemOrderId: this.itemOrderId,
      redoCount: this.count,
      redoDesc: this.description,
    };
  }

  /** a repair names its parts instead of a reason */
  toRePairJson(): JsonMap {
    return {
      ...this.images(),
      ...this.places(),
      customerId: this.customerId,
      measureId: this.measureId,
      itemOrderId: this.itemOrderId,
      repairCount: this.count,
      repairDesc: this.description,
    };
  }
}
