/*
 * Runs the payment page's prepay logic against a simulated gateway: first the functions that check
 * a prepay map and an amount, then `PaymentBloc`, then a simulated WeChat paying what the bloc
 * obtained. An ask goes through the bloc's stores to the simulator, which records the posted body
 * and can be told to fail, hold or alter its reply. The tests compare the promise's outcome, the
 * published phases and the recorded bodies. Faults have to be set before the ask they are meant
 * for.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { describeFailure, FAILURE_TEXTS } from "../../module_dio/dio/ZvExpect";
import { SimWeChat } from "../../platform/wechat/SimWeChat";
import { MAKE_WX_ORDER, MAKE_WX_REPAIR } from "../data/stores/PaymentStores";
import { BAD_PREPAY, payableAmount, PaymentBloc, payRequestOf, type PrepayState } from "./PaymentBloc";

/**
 * Shared by the whole file. Expectations such as exactly one body on a path hold only while each
 * test starts with no recorded posts.
 */
const fx = gatewaySim();
const { posted } = fx;

/**
 * Has to be called before the ask: the returned array fills as states are published, so a test
 * reads it once the ask has settled.
 */
function phases(bloc: PaymentBloc): PrepayState["phase"][] {
  const seen: PrepayState["phase"][] = [];
  bloc.stateStream.subscribe((s) => seen.push(s.phase));
  return seen;
}

/**
 * A map that passes every check. Each bad map below differs from it in one value, so a null result
 * points to that value.
 */
const GOOD = {
  appId: "wxsim0000000000",
  partnerId: "sim-partner",
  prepayId: "wx-prepay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "abc",
  timeStamp: "1717200000",
  sign: "SIGN",
};

describe("the payment request of a prepay map", () => {
  it("hands WeChat the seven values, the time stamp as an integer, and nothing else", () => {
    expect(payRequestOf({ ...GOOD, extra: "ignored", signType: "MD5" })).toEqual({ ...GOOD, timeStamp: 1717200000 });
  });

  // The digits-only pattern has to run before `Number`, which would turn "" into 0, "0x66" into
  // 102 and drop the leading space. "9007199254740993" has 16 digits and passes the pattern, but
  // it rounds to 9007199254740992, above the largest exact integer, and is refused by the second
  // check.
  it.each<[string, unknown]>([
    ["no time stamp", { ...GOOD, timeStamp: undefined }],
    ["a null time stamp", { ...GOOD, timeStamp: null }],
    ["an empty time stamp", { ...GOOD, timeStamp: "" }],
    ["a time stamp with decimals", { ...GOOD, timeStamp: "1717200000.5" }],
    ["a time stamp in exponent form", { ...GOOD, timeStamp: "1.7e9" }],
    ["a negative time stamp", { ...GOOD, timeStamp: "-1717200000" }],
    ["a time stamp with spaces", { ...GOOD, timeStamp: " 1717200000" }],
    ["a hexadecimal time stamp", { ...GOOD, timeStamp: "0x66" }],
    ["a time stamp beyond exact integers", { ...GOOD, timeStamp: "9007199254740993" }],
    ["a time stamp sent as a number", { ...GOOD, timeStamp: 1717200000 }],
    ["no prepay id", { ...GOOD, prepayId: undefined }],
    ["a sign that is a number", { ...GOOD, sign: 42 }],
    ["no app id", { ...GOOD, appId: null }],
    ["a list", [GOOD]],
    ["nothing", null],
  ])("is none for %s", (_name, map) => {
    expect(payRequestOf(map)).toBeNull();
  });
});

describe("the amount the page offers", () => {
  // Rounding works on the digits because a double cannot hold 1.005 exactly: it lies slightly
  // below, and rounding it would give 1.00 instead of 1.01. 9.995 carries over to 10.00 and is
  // shown as "10.0". The check for zero follows the rounding, so 0.005 becomes one cent while
  // 0.004 leaves nothing to pay.
  it.each<[unknown, string | null]>([
    // up to two decimals: as passed
    ["1280.0", "1280.0"],
    ["1280.00", "1280.00"],
    ["1280", "1280"],
    ["0.01", "0.01"],
    [" 88.5 ", "88.5"],
    // more: half up to the cent, from the digits, one decimal at least
    ["12.345", "12.35"],
    ["12.344", "12.34"],
    ["1.005", "1.01"],
    ["9.995", "10.0"],
    ["0.30000000000000004", "0.3"],
    ["0.005", "0.01"],
    // nothing to pay, or nothing readable
    ["0.004", null],
    ["0", null],
    ["0.0", null],
    ["0.00", null],
    ["-1280.0", null],
    ["-0.0", null],
    ["", null],
    ["-", null],
    ["NaN", null],
    ["Infinity", null],
    ["1e21", null],
    ["1,280.00", null],
    ["¥1280.0", null],
    [".5", null],
    ["9".repeat(400), null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (text, shown) => {
    expect(payableAmount(text as string)).toBe(shown);
  });

  it.each(["0.0", "-1280.0", "", "abc"])("of %j is never asked a prepay for", async (amount) => {
    const bloc = new PaymentBloc();
    // `iOpen` answers null instead of a promise and has already published "unpayable" when it
    // returns, so there is nothing to await.
    expect(bloc.iOpen("ORDER", "O-PAY-1", amount)).toBeNull();
    expect(bloc.state).toEqual({ phase: "unpayable", prepay: null });
    expect(posted(MAKE_WX_ORDER)).toEqual([]);
  });

  it("of a payable amount asks the prepay of the page's type", async () => {
    const bloc = new PaymentBloc();
    await bloc.iOpen("REPAIR", "R-PAY-1", "88.00");
    // The amount decides whether to ask but is not sent; the body names the repair alone.
    expect(posted(MAKE_WX_REPAIR)).toEqual([{ repairId: "R-PAY-1" }]);
    expect(bloc.state?.phase).toBe("ready");
  });
});

describe("PaymentBloc against the gateway", () => {
  // The type is compared exactly: "repair" in lower case and the empty type both go to the order
  // path. The two paths also name the id differently in their bodies.
  it.each<[string, string, string, Record<string, unknown>]>([
    ["REPAIR", "R-PAY-1", MAKE_WX_REPAIR, { repairId: "R-PAY-1" }],
    ["ORDER", "O-PAY-1", MAKE_WX_ORDER, { order: "O-PAY-1" }],
    ["repair", "O-PAY-1", MAKE_WX_ORDER, { order: "O-PAY-1" }],
    ["", "O-PAY-2", MAKE_WX_ORDER, { order: "O-PAY-2" }],
  ])("type %j asks %s's prepay on its own path", async (type, dataId, path, body) => {
    const bloc = new PaymentBloc();
    const prepay = await bloc.iMakePrepay(type, dataId);
    expect(posted(path)).toEqual([body]);
    expect(posted(path === MAKE_WX_ORDER ? MAKE_WX_REPAIR : MAKE_WX_ORDER)).toEqual([]);
    const request = payRequestOf(prepay);
    expect(request).not.toBeNull();
    expect(Number.isInteger(request?.timeStamp)).toBe(true);
    expect(bloc.state).toEqual({ phase: "ready", prepay });
    // Identity, not equality: the bloc keeps the very map the promise resolved with.
    expect(bloc.prepay).toBe(prepay);
  });

  it("keeps one prepay per order: asking again gives the same prepay id", async () => {
    // Two separate blocs, so the second ask cannot join a running one and really reaches the
    // gateway. The equal id therefore comes from the order kept there.
    const first = await new PaymentBloc().iMakeWxOrder("O-PAY-1");
    const again = await new PaymentBloc().iMakeWxOrder("O-PAY-1");
    expect(again.prepayId).toBe(first.prepayId);
    expect(fx.sim.state.slice("orders").orders.find((o) => o.orderId === "O-PAY-1")?.prepayId).toBe(first.prepayId);
  });

  it.each([
    ["O-PAY-PAID", "订单已支付"],
    ["O-PAY-CLOSED", "订单已关闭"],
    ["O-NONE", "订单不存在"],
  ])("is refused for %s with the gateway's words and can be asked again", async (dataId, text) => {
    const bloc = new PaymentBloc();
    const seen = phases(bloc);
    // The rejection is turned into a value so that its text can be compared; a prepay that arrived
    // by mistake would fail that comparison.
    const error = await bloc.iMakeWxOrder(dataId).catch((e: unknown) => e);
    expect(describeFailure(error)).toBe(text);
    expect(seen).toEqual(["asking", "failed"]);
    // The failed ask must have cleared the bloc's running promise. Otherwise this call would join
    // the rejected one and the count would stay at one.
    await bloc.iMakeWxOrder(dataId).catch(() => undefined);
    expect(posted(MAKE_WX_ORDER)).toHaveLength(2);
  });

  // The text depends on where the reply fails. A refusal keeps the gateway's words, and a reply
  // that cannot be read as a map gets a general text. A map that arrives but does not pass
  // `payRequestOf` gives `BAD_PREPAY`.
  it.each<[string, Record<string, unknown>, string]>([
    ["a refusal", { body: { [MAKE_WX_ORDER]: replyText(fail("微信下单失败", 500)) } }, "微信下单失败"],
    ["an HTTP error", { status: { [MAKE_WX_ORDER]: 500 } }, FAILURE_TEXTS.server],
    ["a body that is not JSON", { nonJson: [MAKE_WX_ORDER] }, FAILURE_TEXTS.unreadable],
    ["a prepay that is no map", { body: { [MAKE_WX_ORDER]: replyText(ok("prepay")) } }, FAILURE_TEXTS.unreadable],
    ["a map without its time stamp", { body: { [MAKE_WX_ORDER]: replyText(ok({ ...GOOD, timeStamp: null })) } }, BAD_PREPAY],
    ["a map with a decimal time stamp", { body: { [MAKE_WX_ORDER]: replyText(ok({ ...GOOD, timeStamp: "17.5" })) } }, BAD_PREPAY],
    ["a map without its sign", { body: { [MAKE_WX_ORDER]: replyText(ok({ ...GOOD, sign: undefined })) } }, BAD_PREPAY],
  ])("fails with the text to show for %s, publishing no prepay", async (_name, faults, text) => {
    await fx.ctl.faults(faults);
    const bloc = new PaymentBloc();
    const error = await bloc.iMakeWxOrder("O-PAY-1").catch((e: unknown) => e);
    expect(describeFailure(error)).toBe(text);
    expect(bloc.state).toEqual({ phase: "failed", prepay: null });
    // `prepay` is assigned after the map has passed the check, so a failure leaves the initial
    // empty map.
    expect(bloc.prepay).toEqual({});

    // the way clears: the next ask gets the prepay
    await fx.ctl.faults({ body: {}, status: {}, nonJson: [] });
    // The same bloc is used again, which shows that a failure leaves it able to reach "ready".
    await bloc.iMakeWxOrder("O-PAY-1");
    expect(bloc.state?.phase).toBe("ready");
  });

  it("renews an expired token without the customer noticing", async () => {
    await new PaymentBloc().iMakeWxOrder("O-PAY-1");
    // Set after one ask has succeeded, so the next bloc starts with tokens that have just expired.
    await fx.ctl.faults({ expireTokens: true });
    const bloc = new PaymentBloc();
    await bloc.iMakeWxOrder("O-PAY-1");
    expect(bloc.state?.phase).toBe("ready");
  });

  it("sends one request for asks that come while one runs", async () => {
    // Holding the reply keeps the first ask running while the second is made. Both calls then
    // share one promise and so yield the same map object.
    await fx.ctl.faults({ hold: [MAKE_WX_ORDER] });
    const bloc = new PaymentBloc();
    const a = bloc.iMakeWxOrder("O-PAY-1");
    const b = bloc.iMakeWxOrder("O-PAY-1");
    await fx.ctl.held(MAKE_WX_ORDER);
    await fx.ctl.release();
    expect(await b).toBe(await a);
    expect(posted(MAKE_WX_ORDER)).toHaveLength(1);
  });

  it("publishes nothing for a reply that comes after the page has gone", async () => {
    await fx.ctl.faults({ hold: [MAKE_WX_ORDER] });
    const bloc = new PaymentBloc();
    const seen = phases(bloc);
    const asked = bloc.iMakeWxOrder("O-PAY-1");
    await fx.ctl.held(MAKE_WX_ORDER);
    // The order matters: the request is already at the gateway, the page goes, and only then is
    // the reply let through. Awaiting the ask shows that its promise still resolves although the
    // stream stays silent.
    bloc.dispose();
    await fx.ctl.release();
    await asked;
    expect(seen).toEqual(["asking"]);
  });
});

describe("the simulated WeChat paying a prepay", () => {
  // Reads the simulator's own records, not a bloc's state, since paying changes the order at the
  // gateway. An unknown id gives undefined and fails the comparison.
  const statusOf = (type: string, id: string) =>
    type === "REPAIR"
      ? fx.sim.state.slice("repairPay").repairs.find((r) => r.repairId === id)?.status
      : fx.sim.state.slice("orders").orders.find((o) => o.orderId === id)?.status;

  // In these rows a result of 0 turns the order to PAID, while -1 and -2 leave it waiting for
  // payment.
  it.each<[string, string, number, string]>([
    ["ORDER", "O-PAY-1", 0, "PAID"],
    ["ORDER", "O-PAY-1", -1, "TO_BE_PAID"],
    ["ORDER", "O-PAY-1", -2, "TO_BE_PAID"],
    ["REPAIR", "R-PAY-1", 0, "PAID"],
    ["REPAIR", "R-PAY-1", -2, "TO_BE_PAID"],
  ])("%s %s answered %i leaves it %s, as WeChat's notice would", async (type, id, payResult, status) => {
    const request = payRequestOf(await new PaymentBloc().iMakePrepay(type, id));
    // Sets the answer before `pay` is called, as the payment is settled with it.
    await fetch(new URL("sim/wechat/control", fx.sim.url), { method: "POST", body: JSON.stringify({ payResult }) });
    // True comes back for -1 and -2 as well, so this value does not tell whether the order was
    // paid; the status does.
    expect(await new SimWeChat(fx.sim.url).pay(request!)).toBe(true);
    expect(statusOf(type, id)).toBe(status);
    // the other seeded orders are untouched
    expect(statusOf("ORDER", "O-PAY-2")).toBe("TO_BE_PAID");
    // A paid order or repair refuses a further prepay, each with its own wording.
    if (status === "PAID") {
      const again = await new PaymentBloc().iMakePrepay(type, id).catch((e: unknown) => e);
      expect(describeFailure(again)).toBe(type === "REPAIR" ? "维修单已支付" : "订单已支付");
    }
  });
});
