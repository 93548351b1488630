import { filter, map, type Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { isMap, type JsonMap } from "../../module_comm/json/JsonRead";
import type { WeChatPayRequest } from "../../platform/wechat/WeChat";
import { PaymentStores } from "../data/stores/PaymentStores";
import { payableAmount } from "../utils/Payable";

/** What the page shows for a prepay map WeChat could not take. */
export const BAD_PREPAY = "支付参数错误";

export { AMOUNT_UNAVAILABLE, AMOUNT_NOT_PAYABLE, payableAmount } from "../utils/Payable";

/** "REPAIR" pays a repair; every other type an order. */
export function isRepair(type: string): boolean {
  return type === "REPAIR";
}

const TEXT_KEYS = ["appId", "partnerId", "prepayId", "packageValue", "nonceStr", "sign"] as const;

/**
 * The WeChat payment request of a prepay map: its seven values, the time stamp's decimal text read
 * as an integer. Null when a value is missing or not a text, or the time stamp is no integer.
 */
export function payRequestOf(prepay: unknown): WeChatPayRequest | null {
  if (!isMap(prepay)) return null;
  const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
  for (const key of TEXT_KEYS) {
    const v = prepay[key];
    if (typeof v !== "string") return null;
    texts[key] = v;
  }
  const stamp = prepay.timeStamp;
  if (typeof stamp !== "string" || !/^\d{1,16}$/.test(stamp)) return null;
  const timeStamp = Number(stamp);
  if (!Number.isSafeInteger(timeStamp)) return null;
  const t = texts as Record<(typeof TEXT_KEYS)[number], string>;
  return {
    appId: t.appId,
    partnerId: t.partnerId,
    prepayId: t.prepayId,
    packageValue: t.packageValue,
    nonceStr: t.nonceStr,
    timeStamp,
    sign: t.sign,
  };
}

/** A prepay map that arrived but cannot be paid with. */
export class BadPrepayError extends Error {
  constructor() {
    super(BAD_PREPAY);
    this.name = "BadPrepayError";
  }
}

/**
 * Where the page's prepay stands: being asked for, failed (a tap asks again) or arrived; or never
 * asked for, as the amount cannot be paid.
 */
export type PrepayPhase = "asking" | "failed" | "ready" | "unpayable";

export interface PrepayState {
  phase: PrepayPhase;
  /** the prepay map, once a usable one arrived */
  prepay: JsonMap | null;
}

/**
 * The prepay of one payment page. One request at a time: a second ask while one runs joins it.
 * After `dispose` a late reply publishes nothing.
 */
export class PaymentBloc extends BlocBase {
  static override blocName = "PaymentBloc";

  readonly stores: PaymentStores;
  /** the prepay map last received; empty before the reply */
  prepay: JsonMap = {};
  private readonly stateSubject = new ValueSubject<PrepayState>();
  private asking: Promise<JsonMap> | null = null;

  constructor(stores: PaymentStores = new PaymentStores()) {
    super();
    this.stores = stores;
  }

  get stateStream(): Observable<PrepayState> {
    return this.stateSubject.stream;
  }

  /** the usable prepay maps, as they arrive */
  get orderStream(): Observable<JsonMap> {
    return this.stateStream.pipe(
      filter((s) => s.prepay !== null),
      map((s) => s.prepay as JsonMap),
    );
  }

  get state(): PrepayState | undefined {
    return this.stateSubject.value;
  }

  private get _orderSink() {
    return this.stateSubject.sink;
  }

  iMakeWxOrder(dataId: string): Promise<JsonMap> {
    return this.ask(() => this.stores.iMakeWxOrder(dataId));
  }

  iMakeWxRepair(repairId: string): Promise<JsonMap> {
    return this.ask(() => this.stores.iMakeWxRepair(repairId));
  }

  /**
   * Starts the page's payment: asks for its prepay, unless the amount cannot be paid (then
   * nothing is asked, ever, and null comes back).
   */
  iOpen(type: string, dataId: string, amount: string | null | undefined): Promise<JsonMap> | null {
    if (payableAmount(amount) === null) {
      this._orderSink.add({ phase: "unpayable", prepay: null });
      return null;
    }
    return this.iMakePrepay(type, dataId);
  }

  /** The prepay of the page's payment, by its type. */
  iMakePrepay(type: string, dataId: string): Promise<JsonMap> {
    return isRepair(type) ? this.iMakeWxRepair(dataId) : this.iMakeWxOrder(dataId);
  }

  /**
   * Asks for the prepay map; resolves with it once published, fails with the text to show (a map
   * without the values WeChat needs fails with `BAD_PREPAY`) and leaves the page able to ask again.
   */
  private ask(request: () => Promise<JsonMap>): Promise<JsonMap> {
    if (this.asking) return this.asking;
    this._orderSink.add({ phase: "asking", prepay: null });
    const asking = request().then((prepay) => {
      if (payRequestOf(prepay) === null) throw new BadPrepayError();
      this.prepay = prepay;
      this._orderSink.add({ phase: "ready", prepay });
      return prepay;
    });
    const settled = asking.catch(() => {
      this._orderSink.add({ phase: "failed", prepay: null });
    });
    void settled.finally(() => {
      if (this.asking === asking) this.asking = null;
    });
    this.asking = asking;
    return asking;
  }

  dispose(): void {
    this.stateSubject.close();
  }
}
