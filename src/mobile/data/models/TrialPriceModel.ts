// The price trial's reply. Amounts typed "as received" keep the text the reply wrote for them,
// so a screen shows and hands on 1280.5 as "1280.5" and 1280.0 as "1280.0".
import { asMap, readInt, readList, readReal, readText, type JsonMap } from "./JsonRead";
import { realText } from "./GoodsListModel";

/** The reply's own text of the number at a path below the payload, when the reply text is known. */
export type WrittenNumber = (path: (string | number)[]) => string | null;

const noText: WrittenNumber = () => null;

/** texts of the as-received amounts, per record; kept off the records' own keys */
const writtenTexts = new WeakMap<object, Record<string, string>>();

function keepWritten(record: object, map: JsonMap, keys: readonly string[], written: WrittenNumber, path: (string | number)[]): void {
  const texts: Record<string, string> = {};
  for (const key of keys) {
    if (typeof map[key] !== "number") continue;
    const t = written([...path, key]);
    if (t !== null) texts[key] = t;
  }
  writtenTexts.set(record, texts);
}

/** An as-received amount's text: the reply's own digits when known, else the number's shortest form. */
function receivedText(record: object, key: string, value: number | null): string | null {
  if (value === null) return null;
  return writtenTexts.get(record)?.[key] ?? String(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A real read from a number or from a numeric text; anything else fails the read. */
function readRealOrText(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && DECIMAL.test(v.trim())) return Number(v.trim());
  throw new TypeError(`${key} is not a number`);
}

function element<T>(read: (m: JsonMap, path: (string | number)[]) => T, path: (string | number)[], what: string) {
  return (e: unknown, i: number) => read(asMap(e, `${what}[${i}]`), [...path, i]);
}

/** A line of a trial group. */
export class ChildOrder {
  deliveryFee: number | null = null;
  itemCount: number | null = null;
  itemCoupon: string | null = null;
  itemGoodsDetail: string | null = null;

  static fromJson(json: unknown): ChildOrder {
    const m = asMap(json, "trial line");
    const c = new ChildOrder();
    c.deliveryFee = readInt(m, "deliveryFee");
    c.itemCount = readInt(m, "itemCount");
    c.itemCoupon = readText(m, "itemCoupon");
    c.itemGoodsDetail = readText(m, "itemGoodsDetail");
    return c;
  }

  toJson(): JsonMap {
    return { deliveryFee: this.deliveryFee, itemCount: this.itemCount, itemCoupon: this.itemCoupon, itemGoodsDetail: this.itemGoodsDetail };
  }
}

/** A trial line with its prices. */
export class ChildOrderPrice {
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountTotal: number | null = null;
  deliveryFee: number | null = null;
  itemCount: number | null = null;
  itemCoupon: string | null = null;
  itemGoodsDetail: string | null = null;

  static fromJson(json: unknown, written: WrittenNumber = noText, path: (string | number)[] = []): ChildOrderPrice {
    const m = asMap(json, "trial line price");
    const c = new ChildOrderPrice();
    c.amountActual = readReal(m, "amountActual");
    c.amountDiscount = readReal(m, "amountDiscount");
    c.amountTotal = readReal(m, "amountTotal");
    c.deliveryFee = readInt(m, "deliveryFee");
    c.itemCount = readInt(m, "itemCount");
    c.itemCoupon = readText(m, "itemCoupon");
    c.itemGoodsDetail = readText(m, "itemGoodsDetail");
    keepWritten(c, m, ["amountDiscount"], written, path);
    return c;
  }

  get amountDiscountText(): string | null {
    return receivedText(this, "amountDiscount", this.amountDiscount);
  }

  toJson(): JsonMap {
    return {
      amountActual: this.amountActual,
      amountDiscount: this.amountDiscount,
      amountTotal: this.amountTotal,
      deliveryFee: this.deliveryFee,
      itemCount: this.itemCount,
      itemCoupon: this.itemCoupon,
      itemGoodsDetail: this.itemGoodsDetail,
    };
  }
}

/** One group's trial result; the reply lists them in the order of the asked groups. */
export class TrialPriceChild {
  amountActual: number | null = null;
  /** a real, also when the reply wrote it as a numeric text */
  amountDiscount: number | null = null;
  amountTotal: number | null = null;
  childOrder: ChildOrder[] | null = null;
  childOrderPrice: ChildOrderPrice[] | null = null;
  styleId: string | null = null;

  static fromJson(json: unknown, written: WrittenNumber = noText, path: (string | number)[] = []): TrialPriceChild {
    const m = asMap(json, "trial group");
    const c = new TrialPriceChild();
    c.amountActual = readReal(m, "amountActual");
    c.amountDiscount = readRealOrText(m, "amountDiscount");
    c.amountTotal = readReal(m, "amountTotal");
    c.childOrder = readList(m, "childOrder", element((e) => ChildOrder.fromJson(e), [], "childOrder"));
    c.childOrderPrice = readList(m, "childOrderPrice", element((e, p) => ChildOrderPrice.fromJson(e, written, p), [...path, "childOrderPrice"], "childOrderPrice"));
    c.styleId = readText(m, "styleId");
    keepWritten(c, m, ["amountActual", "amountTotal"], written, path);
    return c;
  }

  /** the group's amount to pay as the reply wrote it */
  get amountActualText(): string | null {
    return receivedText(this, "amountActual", this.amountActual);
  }

  get amountTotalText(): string | null {
    return receivedText(this, "amountTotal", this.amountTotal);
  }

  /** the discount in the real form: 20 → "20.0" */
  get amountDiscountText(): string | null {
    return this.amountDiscount === null ? null : realText(this.amountDiscount);
  }

  toJson(): JsonMap {
    const json: JsonMap = { amountActual: this.amountActual, amountDiscount: this.amountDiscount, amountTotal: this.amountTotal };
    if (this.childOrder !== null) json.childOrder = this.childOrder.map((c) => c.toJson());
    if (this.childOrderPrice !== null) json.childOrderPrice = this.childOrderPrice.map((c) => c.toJson());
    json.styleId = this.styleId;
    return json;
  }
}

/** The whole order's trial result. */
export class TrialPriceModel {
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountTotal: number | null = null;
  childOrder: TrialPriceChild[] | null = null;
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  locale: string | null = null;

  /** `written` gives the reply's own digits of a number (see ZvResult.numberText). */
  static fromJson(map: unknown, written: WrittenNumber = noText): TrialPriceModel {
    const m = asMap(map, "trial");
    const t = new TrialPriceModel();
    t.amountActual = readReal(m, "amountActual");
    t.amountDiscount = readReal(m, "amountDiscount");
    t.amountTotal = readReal(m, "amountTotal");
    t.childOrder = readList(m, "childOrder", element((e, p) => TrialPriceChild.fromJson(e, written, p), ["childOrder"], "childOrder"));
    t.currentAccountId = readText(m, "currentAccountId");
    t.currentMemberId = readText(m, "currentMemberId");
    t.currentTenantId = readText(m, "currentTenantId");
    t.locale = readText(m, "locale");
    keepWritten(t, m, ["amountActual", "amountDiscount", "amountTotal"], written, []);
    return t;
  }

  /** the amount to pay as the reply wrote it; null when the reply had none */
  get amountActualText(): string | null {
    return receivedText(this, "amountActual", this.amountActual);
  }

  get amountDiscountText(): string | null {
    return receivedText(this, "amountDiscount", this.amountDiscount);
  }

  /** the group at `index` (groups are matched by position); null when the reply has fewer */
  group(index: number): TrialPriceChild | null {
    return this.childOrder?.[index] ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { amountActual: this.amountActual, amountDiscount: this.amountDiscount, amountTotal: this.amountTotal };
    if (this.childOrder !== null) json.childOrder = this.childOrder.map((c) => c.toJson());
    json.currentAccountId = this.currentAccountId;
    json.currentMemberId = this.currentMemberId;
    json.currentTenantId = this.currentTenantId;
    json.locale = this.locale;
    return json;
  }
}
