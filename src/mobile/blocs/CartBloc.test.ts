/*
 * Checks the cart bloc against a simulated gateway: loading, ticking, count changes, deletion, the
 * measurement check and the way to settlement. Ticks and totals work on the cart that iGetCartData
 * stored, so tests that need them load one first. Results are read from the posted requests, the
 * published values and the recorded toasts. The second half hands the bloc mock openers and checks
 * what it asks them to open and with which arguments.
 */
import { describe, expect, it, vi } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { fail, ok, replyText } from "../../module_dio/dio/testing";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { gatewaySim } from "../../test/gatewaySim";
import { recordToasts } from "../../test/toasts";
import { rootBuildContext } from "../../module_comm/bloc/BuildContext";
import { AVAILABLE_MEASURE, CART_DEL, CART_LIST, CART_SET, CartBloc, type CartScreens } from "./CartBloc";

const fx = gatewaySim({ customer: "C10001" });
const { posted } = fx;
const toasts = recordToasts(ToastUtil);

/**
 * iGetCartData turns a failed load into a published message instead of a rejection, so this helper
 * would then hand back a bloc whose cartData is null.
 */
async function loadedBloc(): Promise<CartBloc> {
  const bloc = new CartBloc();
  await bloc.iGetCartData(null);
  return bloc;
}

describe("CartBloc over the simulator", () => {
  it("asks start 0, limit 10 for the customer stored now and publishes the groups; edit mode unticks", async () => {
    const bloc = await loadedBloc();
    expect(posted(CART_LIST)).toEqual([{ start: 0, limit: 10, customer: "C10001" }]);
    expect(bloc.cartData?.data?.map((g) => [g.styleId, g.child?.map((l) => [l.dataId, l.cartGoodsCount])])).toEqual([
      ["XF", [["CT0001", 1], ["CT0002", 2]]],
      ["CS", [["CT0003", 3]]],
    ]);
    bloc.iSetSelectItem("CS", "CT0003", true);
    // CT0003 is the one ticked line: 3 pieces at 299.00 make 897.00.
    expect(bloc.iCountAmount()).toBe("897.00");
    // isEdit publishes the flag and then unticks all lines, which takes the ticked count back to
    // 0.
    bloc.isEdit(true);
    expect([bloc.editing, bloc.iCountCount()]).toEqual([true, 0]);
  });

  it("a failed load publishes its message, a first one and a later one over a loaded cart alike", async () => {
    fx.sim.state.setFaults({ body: { [CART_LIST]: replyText(fail("购物车服务维护中")) } });
    const bloc = new CartBloc();
    const failures: (string | null)[] = [];
    bloc.failureStream.subscribe((f) => failures.push(f));
    // The load resolves even though it failed: the outcome is read from cartData and
    // failureStream, and the toast comes from iStoreCartData.
    await bloc.iGetCartData(null);
    expect([bloc.cartData, failures, toasts]).toEqual([null, ["购物车服务维护中"], ["购物车服务维护中"]]);
    fx.sim.state.setFaults({ body: {} });
    await bloc.iGetCartData(null);
    expect(failures).toEqual(["购物车服务维护中", null]);
    fx.sim.state.setFaults({ body: { [CART_LIST]: replyText(fail("购物车服务维护中")) } });
    await bloc.iGetCartData(null);
    // the cart of before may be out of date: nothing is settled from it
    expect(bloc.cartData).toBeNull();
    expect(bloc.iCountCount()).toBe(0);
    expect(failures).toEqual(["购物车服务维护中", null, "购物车服务维护中"]);
  });

  it("an unreadable cart reply fails the load without a toast; the page offers its retry", async () => {
    // cartGoodsCount arrives as the text "3", which CartData.fromJson rejects. The reply has
    // passed expectDataToast by then, so the failure reaches the page through failureStream and
    // not as a toast.
    fx.sim.state.setFaults({ body: { [CART_LIST]: replyText(ok({ data: [{ styleId: "CS", styleName: "衬衫", child: [{ dataId: "X", cartGoodsCount: "3" }] }] })) } });
    const bloc = new CartBloc();
    const failures: (string | null)[] = [];
    bloc.failureStream.subscribe((f) => failures.push(f));
    await bloc.iGetCartData(null);
    expect([bloc.cartData, failures, toasts]).toEqual([null, ["服务器返回的数据有误，请稍后重试"], []]);
  });

  it("a line's count changes go out one after another; one above the stock leaves the stored count and counts a refusal", async () => {
    const bloc = await loadedBloc();
    fx.sim.state.setFaults({ hold: [CART_SET] });
    // Neither call is awaited here, so the second change is queued while the first is unanswered:
    // iEditItemNumber chains it to the stored promise of the same line.
    const first = bloc.iEditItemNumber(null, "CT0003", 4);
    const second = bloc.iEditItemNumber(null, "CT0003", 5);
    await fx.ctl.held(CART_SET, 1);
    // the second waits for the first reply: still one request while the first is held
    await fx.ctl.release(CART_SET);
    await first;
    expect(posted(CART_SET)).toHaveLength(1);
    await fx.ctl.held(CART_SET, 1);
    await fx.ctl.release(CART_SET);
    await second;
    expect(posted(CART_SET)).toEqual([
      { id: "CT0003", count: 4 },
      { id: "CT0003", count: 5 },
    ]);
    const shirts = bloc.cartData!.data![1].child![0];
    // The count 4 was taken and stays; the refused 5 raises the line's refusals to 1 without a
    // toast.
    expect([shirts.cartGoodsCount, bloc.iRefusedCount("CT0003"), toasts]).toEqual([4, 1, []]);
  });

  it('deletes the ticked lines in one request, ids joined by ", "; nothing ticked sends nothing', async () => {
    const bloc = await loadedBloc();
    await expect(bloc.iDeleteItems(null)).resolves.toBe(false);
    expect([posted(CART_DEL), toasts]).toEqual([[], ["请选择商品"]]);
    bloc.iSetSelectItem("XF", "CT0001", true);
    bloc.iSetSelectItem("CS", "CT0003", true);
    await expect(bloc.iDeleteItems(null)).resolves.toBe(true);
    expect(posted(CART_DEL)).toEqual([{ id: "CT0001, CT0003" }]);
  });

  it("the measurement check yields the latest successful record, empty for none, and fails with a refusal's message", async () => {
    const bloc = new CartBloc();
    await expect(bloc.iCheckScanner()).resolves.toBe("SF202503190023");
    await SPUtil.setString(SPKeys.K_CustomerId, "C10002");
    // The customer is read from storage on each call, so the same bloc now asks for C10002. An
    // empty id is an ordinary result here; iConfirmItems is where empty and null both become a
    // toast.
    await expect(bloc.iCheckScanner()).resolves.toBe("");
    fx.sim.state.setFaults({ body: { [AVAILABLE_MEASURE]: replyText(fail("量体服务维护中")) } });
    await expect(bloc.iCheckScanner()).rejects.toThrow("量体服务维护中");
    expect(posted(AVAILABLE_MEASURE).map((p) => p.customer)).toEqual(["C10001", "C10002", "C10002"]);
  });
});

/** openers that record what the cart asked of them */
function recordingScreens() {
  // openGoods needs an answer because the bloc returns its promise to the caller; the other
  // openers return nothing, so bare mocks do.
  return {
    openSettlement: vi.fn<CartScreens["openSettlement"]>(),
    prefetchSettlement: vi.fn<CartScreens["prefetchSettlement"]>(),
    openGoods: vi.fn<CartScreens["openGoods"]>(async () => true),
    prefetchGoodsDetail: vi.fn<CartScreens["prefetchGoodsDetail"]>(),
  };
}

describe("what the cart opens through the openers it is given", () => {
  // The rows end at different exits of iConfirmItems: settlement opened, nothing ticked, an empty
  // measurement id, and a check that threw. A null toast marks the row that opens.
  it.each([
    { road: "ticked lines of a measured customer", customer: "C10001", tick: true, refused: false, toast: null },
    { road: "nothing ticked", customer: "C10001", tick: false, refused: false, toast: "请选择商品" },
    { road: "a customer without a measurement", customer: "C10002", tick: true, refused: false, toast: "您还没有量体" },
    { road: "a refused measurement check", customer: "C10001", tick: true, refused: true, toast: "量体服务维护中" },
  ])("结算 with $road", async ({ customer, tick, refused, toast }) => {
    const screens = recordingScreens();
    const bloc = new CartBloc(screens);
    await bloc.iGetCartData(null);
    if (tick) bloc.iSetSelectItem("XF", "CT0001", true);
    // The customer changes after the load, so the cart and its ticks are in place and the new id
    // affects the measurement check alone.
    await SPUtil.setString(SPKeys.K_CustomerId, customer);
    if (refused) fx.sim.state.setFaults({ body: { [AVAILABLE_MEASURE]: replyText(fail("量体服务维护中")) } });
    const context = rootBuildContext();
    await bloc.iConfirmItems(context);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // The groups are formatted again here and compared by content; the measurement id passed on is
    // the one the check returned.
    const opened = toast === null ? [[context, bloc.iFormatCart(), "SF202503190023"]] : [];
    expect(screens.openSettlement.mock.calls).toEqual(opened);
  });

  it("fetches the settlement's code once per arrived cart, not after a failed load", async () => {
    const screens = recordingScreens();
    const bloc = new CartBloc(screens);
    await bloc.iGetCartData(null);
    expect(screens.prefetchSettlement).toHaveBeenCalledTimes(1);
    fx.sim.state.setFaults({ body: { [CART_LIST]: replyText(fail("购物车服务维护中")) } });
    await bloc.iGetCartData(null);
    expect(screens.prefetchSettlement).toHaveBeenCalledTimes(1);
  });

  it("a line's tap opens its goods, loaded by id, on top of the cart", async () => {
    const screens = recordingScreens();
    const bloc = new CartBloc(screens);
    const load = vi.spyOn(bloc, "iStoreWaresInfo").mockResolvedValue(undefined as never);
    const context = rootBuildContext();
    await expect(bloc.iGetWaresInfo(context, "G1001")).resolves.toBe(true);
    const [[given, loader, o]] = screens.openGoods.mock.calls;
    expect([given, o]).toEqual([context, { message: true, replace: false }]);
    // The opener receives a function, not the goods: iStoreWaresInfo runs when the opener calls
    // it, which the test does itself here.
    await loader();
    expect(load.mock.calls).toEqual([["G1001"]]);
  });

  it("made without openers, 结算 and a line's tap open nothing and throw nothing", async () => {
    const bloc = await loadedBloc();
    bloc.iSetSelectItem("XF", "CT0001", true);
    // C10001 has a measurement, so the bloc runs through to the default openSettlement, which does
    // nothing; that is why no toast appears either.
    await expect(bloc.iConfirmItems(rootBuildContext())).resolves.toBeUndefined();
    await expect(bloc.iGetWaresInfo(rootBuildContext(), "G1001")).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });
});
