import { beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, type Observable } from "rxjs";
import { rootBuildContext } from "../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { simFixture } from "../../module_dio/dio/testing";
import { findOrder } from "../../../sim/routes/shared/orders";
import { hasEnded } from "../../test/blocLife";
import { Toast } from "../utils/Toast";
import type { GoodsConfirmArgs } from "./GoodsConfirmState";
import { GoodsOrderBloc } from "./GoodsOrderBloc";

const TRIAL = "gateway/shopping/goods/trial";
const fx = simFixture();
const context = rootBuildContext();
let toasts: string[];
beforeEach(async () => {
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((_c, m) => void toasts.push(m));
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});

function values<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** one shirt (衬衫, 299.00) as the preference sheet orders it */
const shirt = (): GoodsConfirmArgs => ({
  goods: GoodsDetailModel.fromJson({ goodsStyle: "CS", coreImageList: [], descImageList: [] }),
  iAttrsQA: "[]",
  iCount: 1,
  iDetailId: "G0002D2",
  iMeasureId: "SF202503190023",
});

describe("the order-now confirmation's state", () => {
  it("opens with the default address and a trial, and prices a chosen coupon, publishing a new value for each change", async () => {
    const confirm = new GoodsOrderBloc().confirm;
    const addresses = values(confirm.addressStream);
    const trials = values(confirm.trialStream);
    const coupons = values(confirm.couponStream);
    await confirm.iOpen(context, shirt());
    expect(addresses.map((a) => a.addressId)).toEqual(["A1000101"]);
    expect(trials.map((t) => [t.pending, t.trial?.amountActualText ?? null])).toEqual([
      [true, null],
      [false, "299"],
    ]);

    await confirm.iPickCoupon(context, { dataId: "CP30002", couponRemarkList: [] });
    expect(coupons.map((c) => c?.dataId)).toEqual(["CP30002"]);
    const [, priced, asking, repriced] = trials;
    expect([asking.pending, asking.trial]).toEqual([true, priced.trial]);
    expect(repriced.trial?.group(0)?.amountDiscountText).not.toBe("0.0");
    expect(new Set(trials).size).toBe(trials.length);

    const created = await confirm.iSubmit(context);
    expect(findOrder(fx.sim.state, created!.dataId)?.couponIds).toEqual(["CP30002"]);
    expect(created!.trial).toBe(repriced.trial);
  });

  it.each([
    ["without an address", "C10002", "请选择收货地址"],
    ["before a trial has come", "C10001", "价格试算中"],
  ])("sends nothing %s and says why", async (_what, customer, message) => {
    await SPUtil.setString(SPKeys.K_CustomerId, customer);
    const confirm = new GoodsOrderBloc().confirm;
    const addressed = firstValueFrom(confirm.addressStream);
    fx.sim.state.setFaults({ hold: [TRIAL] });
    const opening = confirm.iOpen(context, shirt());
    await fx.ctl.held(TRIAL);
    // C10001's default address comes while the trial is held; C10002 has none to wait for
    if (customer === "C10001") await addressed;
    await expect(confirm.iSubmit(context)).resolves.toBeNull();
    expect(toasts).toEqual([message]);
    fx.sim.state.setFaults({ hold: [] });
    await fx.ctl.release(TRIAL);
    await opening;
  });

  it("goes with its bloc: a trial answered after the bloc was disposed publishes nothing", async () => {
    const bloc = new GoodsOrderBloc();
    const trials = values(bloc.confirm.trialStream);
    fx.sim.state.setFaults({ hold: [TRIAL] });
    const opening = bloc.confirm.iOpen(context, shirt());
    await fx.ctl.held(TRIAL);
    bloc.dispose();
    expect([bloc.confirm.addressStream, bloc.confirm.trialStream, bloc.confirm.couponStream].map(hasEnded)).toEqual([true, true, true]);
    fx.sim.state.setFaults({ hold: [] });
    await fx.ctl.release(TRIAL);
    await opening;
    expect(trials.map((t) => t.pending)).toEqual([true]);
  });
});
