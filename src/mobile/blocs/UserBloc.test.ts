/*
 * Drives UserBloc's profile, order-counter and coupon loads against a simulated gateway and checks
 * what ends up in storage, on the streams and in toasts. Stored customer keys, the toast record
 * and the gateway's faults are shared, so the set-up before each test empties the keys and logs
 * one customer in. A test subscribes to the streams, arranges a refusal or fault where it needs
 * one, runs the load and compares. Two tests hold the reply at the gateway so that the login can
 * change while a request is under way.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { IndexBloc } from "./IndexBloc";
import { UserBloc } from "./UserBloc";
import { ok, replyText } from "../../module_dio/dio/testing";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";
import { recordToasts } from "../../test/toasts";

// the dialogs of the home's other prompts draw with the UI kit, which needs a browser
vi.mock("../unit/ViewConfirm", () => ({ ViewConfirm: {} }));
// Vitest hoists mock calls above the imports, so the replacement is in place before IndexBloc is
// loaded.
vi.mock("../utils/ConfirmboxUtils", () => ({ ConfirmboxUtils: {} }));

/**
 * The paths are written out because UserBloc.ts does not export its own; they serve both to
 * arrange faults and to look up the recorded requests.
 */
const INFO = "gateway/merchant/customer/info";
const COUNT = "gateway/merchant/customer/orderCount";
const COUPONS = "gateway/shopping/coupon/page";
const KEYS = [SPKeys.K_CustomerId, SPKeys.K_CustomerName, SPKeys.K_CustomerPhone, SPKeys.K_CustomerGender, SPKeys.K_CustomerScanner];

const fx = gatewaySim();
const { refuse } = fx;
const toasts = recordToasts(ToastUtil);
beforeEach(async () => {
  // Clearing comes first and then just the id is set, so name, phone, gender and scanner start
  // empty and any value found there later was written by the test.
  for (const k of KEYS) await SPUtil.remove(k);
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});

/**
 * Values come in the order of KEYS, so position 0 of the result is the customer id.
 */
function stored(): string[] {
  return KEYS.map((k) => SPUtil.getString(k));
}

/**
 * The array goes on filling as the stream emits, so it must be taken before the action whose jumps
 * are checked.
 */
function tabs(bloc: IndexBloc): number[] {
  return values(bloc.tabIndexStream);
}

function reply(path: string, envelope: ReturnType<typeof ok>): void {
  fx.sim.state.setFaults({ body: { [path]: replyText(envelope) } });
}

describe("UserBloc profile refresh", () => {
  it("stores the five keys and publishes the profile, asking for the stored customer", async () => {
    // An outdated name is planted so that the expected keys prove an overwrite, not merely a write
    // into empty storage.
    await SPUtil.setString(SPKeys.K_CustomerName, "old name");
    const bloc = new UserBloc();
    const seen = values(bloc.userDataStream);
    await bloc.iGetUserInfo(null, new IndexBloc());
    // The signed body is JSON whose data field is itself a JSON string, hence the two parses.
    expect(JSON.parse(JSON.parse(fx.sim.state.stats.signed[INFO][0].body).data)).toMatchObject({ customer: "C10001" });
    expect(stored()).toEqual(["C10001", "陈一鸣", "13800138000", "男", "1"]);
    expect(seen.map((u) => u.customerName)).toEqual(["陈一鸣"]);
  });

  it.each([
    ["a refusal of the customer", 401, "登录已失效，请重新登录"],
    ["a refusal of the gateway's own", 500, "用户服务繁忙"],
  ])("logs the customer out on %s, jumps to tab 0 and shows the message", async (_what, status, message) => {
    // Neither refusal carries one of the two error codes that isClientFailure looks for, so 401
    // and 500 both end in iSetOutCustomer, which empties the keys and causes the jump.
    refuse(INFO, message, status);
    const index = new IndexBloc();
    const jumps = tabs(index);
    const bloc = new UserBloc();
    const seen = values(bloc.userDataStream);
    await expect(bloc.iGetUserInfo(null, index)).rejects.toThrow(message);
    expect(stored()).toEqual(["", "", "", "", ""]);
    expect(jumps).toEqual([0]);
    expect(toasts).toEqual([message]);
    expect(seen).toEqual([]);
  });

  it.each([
    ["an HTTP error", { status: { [INFO]: 502 } }],
    ["no reply before the time-out", { dead: [INFO] }],
    ["a reply that is not JSON", { nonJson: [INFO] }],
    ["an envelope of the wrong types", { mistyped: [INFO] }],
  ])("keeps the login and the profile shown on %s, and shows the message", async (_what, faults) => {
    const saved = ZvConfig.timeoutMs;
    // Shortened so the dead gateway case fails after 300 ms; the setting is static, so the finally
    // block must put it back for later tests.
    ZvConfig.timeoutMs = 300;
    try {
      const index = new IndexBloc();
      const jumps = tabs(index);
      const bloc = new UserBloc();
      const seen = values(bloc.userDataStream);
      // This load succeeds and gives the failing one below a login and a published profile to
      // preserve.
      await bloc.iGetUserInfo(null, index);
      const before = stored();
      fx.sim.state.setFaults(faults);
      // The error is caught as a value because its message has to equal the toast; a load that
      // wrongly succeeded would give null and fail the instance check.
      const failure: unknown = await bloc.iGetUserInfo(null, index).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(stored()).toEqual(before);
      expect(before[0]).toBe("C10001");
      expect(jumps).toEqual([]);
      expect(toasts).toEqual([(failure as Error).message]);
      expect(toasts[0]).not.toBe("");
      // the profile on screen is the last one that arrived
      expect(seen.map((u) => u.customerName)).toEqual(["陈一鸣"]);
    } finally {
      ZvConfig.timeoutMs = saved;
    }
  });

  it("fails a profile it cannot read without logging out or showing anything", async () => {
    // The envelope is good, so expectData passes; the numeric name makes UserData.fromJson throw,
    // outside the try blocks that toast or log out.
    reply(INFO, ok({ customerId: "C10001", customerName: 42 }));
    const index = new IndexBloc();
    const jumps = tabs(index);
    await expect(new UserBloc().iGetUserInfo(null, index)).rejects.toThrow(TypeError);
    expect(SPUtil.getString(SPKeys.K_CustomerId)).toBe("C10001");
    expect(jumps).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("does not log the customer back in when the profile arrives after a log-out", async () => {
    const control = fx.ctl;
    fx.sim.state.setFaults({ hold: [INFO] });
    const index = new IndexBloc();
    const bloc = new UserBloc();
    const seen = values(bloc.userDataStream);
    const load = bloc.iGetUserInfo(null, index);
    // Waiting until the request is held guarantees that iGetUserInfo has already noted C10001;
    // after the log-out the id reads as empty, so the comparison fails before iSaveUser or the
    // sink is reached.
    await control.held(INFO, 1);
    index.iSetOutCustomer();
    await control.release(INFO);
    await expect(load).rejects.toThrow();
    expect(stored()).toEqual(["", "", "", "", ""]);
    expect(seen).toEqual([]);
  });

  it("does not log out a customer who logged in while a failing refresh of the previous one ran", async () => {
    const control = fx.ctl;
    refuse(INFO, "用户不存在", 404);
    fx.sim.state.setFaults({ hold: [INFO] });
    const index = new IndexBloc();
    const jumps = tabs(index);
    const load = new UserBloc().iGetUserInfo(null, index);
    await control.held(INFO, 1);
    // The refusal was earned by C10001 but arrives when C10003 is stored, so the log-out and the
    // toast are both skipped while the call still rejects.
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    await control.release(INFO);
    await expect(load).rejects.toThrow("用户不存在");
    expect(SPUtil.getString(SPKeys.K_CustomerId)).toBe("C10003");
    expect(jumps).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe("UserBloc counters", () => {
  it("publishes the order counters of the stored customer", async () => {
    const bloc = new UserBloc();
    const seen = values(bloc.userOrderStream);
    await bloc.iGetUserOrder(null);
    expect(seen.map((o) => [o.toBePayCount, o.toBedeliveredCount, o.toBeReceivedCount])).toEqual([[2, 5, 1]]);
  });

  it("shows a refused order count and keeps the badges as they were", async () => {
    const bloc = new UserBloc();
    const seen = values(bloc.userOrderStream);
    // One successful load first, so that a single entry in seen proves the refused reload emitted
    // nothing.
    await bloc.iGetUserOrder(null);
    refuse(COUNT, "订单服务繁忙");
    await expect(bloc.iGetUserOrder(null)).rejects.toThrow("订单服务繁忙");
    expect(toasts).toEqual(["订单服务繁忙"]);
    expect(seen).toHaveLength(1);
  });

  it("counts the usable coupons with state 10 and no kind", async () => {
    const bloc = new UserBloc();
    const seen = values(bloc.couponStream);
    await bloc.iGetCouponCount(null);
    const body = JSON.parse(JSON.parse(fx.sim.state.stats.signed[COUPONS][0].body).data);
    // A limit of 0 suffices because the bloc reads the page's total and not its rows. The bloc
    // does not pass terminal itself; it is added further down.
    expect(body).toEqual({ customer: "C10001", couponType: null, couponState: "10", start: 0, limit: 0, terminal: "other" });
    expect(seen).toEqual([8]);
  });

  it("shows nothing and publishes nothing when the coupon count fails", async () => {
    refuse(COUPONS, "优惠券服务繁忙");
    const bloc = new UserBloc();
    const seen = values(bloc.couponStream);
    // Unlike the other two loads, this one swallows its failure, so the promise must resolve.
    await expect(bloc.iGetCouponCount(null)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
