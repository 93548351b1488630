/*
 * Checks how the goods detail's bloc keeps its favourite flag: when it asks the gateway, which
 * answer counts and what a refused save leaves behind. The tests open a bloc on goods from the
 * simulated gateway and record what the favourite stream emits, while the simulator's signed
 * requests show how many were sent. The stored customer id decides between a request and the login
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GoodsStores } from "../../data/stores/GoodsStores";
import { IS_FAVORITE, SAVE_FAVORITE } from "../../data/stores/WaresStores";
import { ok, replyText } from "../../../module_dio/dio/testing";
import { Toast } from "../../utils/Toast";
import { WaresInfoBloc } from "./WaresInfoBloc";
import { recordToasts } from "../../../test/toasts";
import { gatewaySim } from "../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10001" });
const context = {} as BuildContext;
const toasts = recordToasts(Toast);

beforeEach(async () => {
  // The context is an empty object with no screen behind it, so the loader is replaced; the spies
  // also show whether it was dismissed.
  vi.spyOn(Loader, "show").mockImplementation(() => undefined);
  vi.spyOn(Loader, "dismiss").mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

async function opened(goodsId: string): Promise<{ bloc: WaresInfoBloc; seen: boolean[] }> {
  const bloc = new WaresInfoBloc();
  const seen: boolean[] = [];
  bloc.ifFavoriteStream.subscribe((v) => seen.push(v));
  bloc.iFormatModel(context, await GoodsStores.iGoodsInfo(goodsId));
  return { bloc, seen };
}

const signed = async (path: string) => (await fx.ctl.stats()).signed[path] ?? [];

describe("the favourite state", () => {
  it("is asked once on opening and once per change of fabric, not again for the same fabric or a second mount", async () => {
    const { bloc, seen } = await opened("G0007");
    // Passing the same model object again plays the second mount: the bloc returns early and sends
    // no ask.
    bloc.iFormatModel(context, bloc.model!);
    await expect.poll(() => seen).toEqual([true]);
    bloc.iSelectGDS(context, 1);
    bloc.iSelectGDS(context, 1);
    await expect.poll(() => seen).toEqual([true, true]);
    // One ask is for the opening and one for the change to fabric 1; the repeated select finds
    // that index already chosen.
    expect((await signed(IS_FAVORITE)).length).toBe(2);
    expect(bloc.iGoodsDesc()).toEqual(bloc.iGoodsDetail(0).descImageList);
  });

  it("drops an answer older than a toggle", async () => {
    // the held answer says "not a favourite", written before the toggle
    await fx.ctl.faults({ hold: [IS_FAVORITE], body: { [IS_FAVORITE]: replyText(ok({ status: false })) } });
    const { bloc, seen } = await opened("G0001");
    await fx.ctl.held(IS_FAVORITE);
    // The held ask took turn 1 and this save raises the counter to 2, so the late answer no longer
    // matches and is dropped.
    await bloc.iEditFavorite(context, false);
    expect(seen).toEqual([true]);
    await fx.ctl.release();
    await expect.poll(async () => (await signed(IS_FAVORITE))[0]?.status).toBe(200);
    expect(seen).toEqual([true]);
    expect(bloc.isFavorite).toBe(true);
  });

  it("toasts a refused save and keeps the state; logged out, toasts and sends nothing", async () => {
    const { bloc, seen } = await opened("G0001");
    await expect.poll(() => seen).toEqual([false]);
    await fx.ctl.faults({ status: { [SAVE_FAVORITE]: 500 } });
    await bloc.iEditFavorite(context, false);
    expect(toasts).toEqual(["服务器繁忙，请稍后重试"]);
    expect(seen).toEqual([false]);
    expect(Loader.dismiss).toHaveBeenCalled();

    await SPUtil.setString(SPKeys.K_CustomerId, "");
    toasts.length = 0;
    bloc.iSelectGDS(context, 2);
    await bloc.iEditFavorite(context, false);
    // One toast comes from the ask after the fabric change, the other from the edit. The single
    // signed save below is the earlier refused one.
    expect(toasts).toEqual(["您还没有登录", "您还没有登录"]);
    expect((await signed(SAVE_FAVORITE)).length).toBe(1);
  });
});
