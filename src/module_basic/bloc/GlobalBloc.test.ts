import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { startSim, type SimHandle } from "../../../sim/server";
import { simControl } from "../../../sim/control";
import { ok, replyText } from "../../../sim/router";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { SPUtil } from "../../module_comm/util/SPUtil";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { AppUpdater, type UpdateEntry, type UpdatePrompt } from "../../platform/updater/AppUpdater";
import { Loader } from "../../module_comm/util/Loader";
import { FAILURE_TEXTS, ZvFailure } from "../../module_dio/dio/ZvExpect";
import { GoodsDetailModel } from "../data/GoodsDetailModel";
import { GlobalBloc } from "./GlobalBloc";

vi.mock("../../module_comm/util/Loader", () => ({ Loader: { show: vi.fn(), dismiss: vi.fn() } }));

const info = (buildNumber: string) => async () => ({ appName: "嗨Telvano", buildNumber, version: "1.0.0", packageName: "telvano" });
const ctx = null;

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  ZvConfig.base = sim.url;
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  await simControl(sim.url).reset();
  vi.mocked(Loader.dismiss).mockClear();
  vi.mocked(Loader.show).mockClear();
});

async function bloc(build = "1"): Promise<GlobalBloc> {
  const b = new GlobalBloc(info(build));
  await b.iGetPackInfo();
  return b;
}

/** the "data" of every signed body the simulator received for `path` */
async function received(path: string): Promise<Record<string, unknown>[]> {
  const stats = await simControl(sim.url).stats();
  return (stats.signed[path] ?? []).map((r) => JSON.parse(JSON.parse(r.body).data));
}

describe("the version check", () => {
  it("compares the local build with the offered version code", async () => {
    expect((await (await bloc("1")).iCheckVersion(ctx, false)).updateHas).toBe(true);
    const v = await (await bloc("2")).iCheckVersion(ctx, false);
    expect(v.updateHas).toBe(false);
    expect(v.versionName).toBe("1.1.0");
    expect(Loader.dismiss).toHaveBeenCalled();
  });

  it("fails before the package information is there, without asking the gateway", async () => {
    const b = new GlobalBloc(() => new Promise(() => undefined));
    await expect(b.iCheckVersion(ctx, false)).rejects.toThrow();
    expect(await received("gateway/toolkit/application/version")).toEqual([]);
    expect(Loader.dismiss).toHaveBeenCalled();
  });

  it("fails with the result, its message kept and the shown text in Chinese", async () => {
    await simControl(sim.url).faults({ status: { "gateway/toolkit/application/version": 500 } });
    const error: unknown = await (await bloc()).iCheckVersion(ctx, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZvFailure);
    expect((error as ZvFailure).result.message).toBe("Internal Server Error");
    expect((error as ZvFailure).message).toBe(FAILURE_TEXTS.server);
    expect(Loader.dismiss).toHaveBeenCalled();
  });

  it.each([
    ["a body that is not JSON", { nonJson: ["gateway/toolkit/application/version"] }],
    ["a mistyped envelope", { mistyped: ["gateway/toolkit/application/version"] }],
    ["a payload that is a list", { body: { "gateway/toolkit/application/version": replyText(ok([1])) } }],
  ])("takes the Loader down for %s", async (_name, faults) => {
    await simControl(sim.url).faults(faults);
    const b = await bloc();
    await expect(b.iCheckVersion({} as never, true)).rejects.toThrow();
    expect(Loader.show).toHaveBeenCalled();
    expect(Loader.dismiss).toHaveBeenCalled();
  });

  it("hands every result to the update facility with the dialog's look", async () => {
    const shown: [UpdateEntry, UpdatePrompt][] = [];
    AppUpdater.use({ init: async () => undefined, show: (e, p) => shown.push([e, p]) });
    const b = await bloc("1");
    b.iShowUpdate(await b.iCheckVersion(ctx, false));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown).toEqual([
      [
        {
          hasUpdate: true,
          versionCode: 2,
          versionName: "1.1.0",
          updateContent: expect.stringContaining("团购口令"),
          downloadUrl: expect.stringContaining(".apk"),
        },
        { themeColor: "#FFFFAC5D", buttonTextColor: "#FFFFFFFF", topImage: "bg_update_top" },
      ],
    ]);
  });
});

describe("payment confirmation", () => {
  it("confirms the recorded order once, then nothing", async () => {
    const b = await bloc();
    b.iSetOrderId("O1");
    expect(await b.iOrderWithWeChat()).toBe(true);
    expect(await b.iOrderWithWeChat()).toBe(false);
    await vi.waitFor(async () => expect(await received("gateway/shopping/goods/payment/success")).toHaveLength(1));
    expect(await received("gateway/shopping/goods/payment/success")).toEqual([{ dataId: "O1", terminal: "other" }]);
  });

  it("confirms the repair paid after an order, not the order again", async () => {
    const b = await bloc();
    b.iSetOrderId("O1");
    b.iSetRePairId("R7");
    expect(await b.iOrderWithWeChat()).toBe(true);
    await vi.waitFor(async () => expect(await received("gateway/after/repair/success")).toHaveLength(1));
    expect(await received("gateway/after/repair/success")).toEqual([{ repairId: "R7", terminal: "other" }]);
    expect(await received("gateway/shopping/goods/payment/success")).toEqual([]);
  });

  it("still confirms, once, a payment whose screen has gone before WeChat answered", async () => {
    const b = await bloc();
    const first = { close: vi.fn() };
    const second = { close: vi.fn() };
    b.iSetOrderId("O1", first);
    b.iSetOrderId("O2", second);
    b.iForgetPayment(first); // an older screen going leaves the newer payment alone
    expect([b.dataId, b.paymentRoute]).toEqual(["O2", second]);
    b.iForgetPayment(second);
    expect([b.dataId, b.paymentRoute]).toEqual(["O2", null]);
    expect(await b.iOrderWithWeChat()).toBe(true);
    expect(await b.iOrderWithWeChat()).toBe(false);
    await vi.waitFor(async () => expect(await received("gateway/shopping/goods/payment/success")).toHaveLength(1));
    expect(await received("gateway/shopping/goods/payment/success")).toEqual([{ dataId: "O2", terminal: "other" }]);
    expect(second.close).not.toHaveBeenCalled();
  });

  it("replays the order-list signal to a late listener", async () => {
    const b = await bloc();
    b.iRefreshOrderList(true);
    expect(await firstValueFrom(b.refreshOrderListStream)).toBe(true);
  });
});

describe("the goods detail hand-off", () => {
  it.each([
    ["an id the gateway rejects", undefined],
    ["a reply that does not parse", '{"data":"{\\"status\\":200,\\"success\\":true,\\"data\\":{\\"goodsId\\":5}}"}'],
  ])("dismisses the loader for %s", async (_name, body) => {
    if (body) await simControl(sim.url).faults({ body: { "gateway/shopping/goods/goodsInfo": body } });
    const b = await bloc();
    await expect(b.iStoreWaresInfo(ctx, "NO-SUCH-GOODS")).rejects.toBeTruthy();
    expect(Loader.dismiss).toHaveBeenCalled();
  });

  it("keeps the variants in the reply's order, ids that are array indexes too", async () => {
    const goods = {
      coreImageList: [],
      descImageList: [],
      goodsDetailCount: 1,
      goodsDetailMaxPrice: 1999.0,
      goodsDetailMinPrice: 999.5,
      goodsDetailPublishCount: 3,
      goodsId: "G1",
      gds: { "GD-B": {}, "2": {}, "10": {}, "1": {} },
    };
    // JSON.stringify would put "1", "2", "10" first: write the keys as the gateway does
    const inner = JSON.stringify({ status: 200, data: goods }).replace(
      '"gds":{"1":{},"2":{},"10":{},"GD-B":{}}',
      '"gds":{"GD-B":{},"2":{},"10":{},"1":{}}',
    );
    expect(inner).toContain('"GD-B":{},"2"');
    await simControl(sim.url).faults({ body: { "gateway/shopping/goods/goodsInfo": replyText(inner) } });
    const m = await (await bloc()).iStoreWaresInfo(ctx, "G1");
    expect(m.gdss).toEqual(["GD-B", "2", "10", "1"]);
    expect(GoodsDetailModel.fromJson(m.toJson()).gdss).toEqual(["GD-B", "2", "10", "1"]);
  });

  it("calls the registered callbacks, the latest registration winning", async () => {
    const b = await bloc();
    const first = vi.fn();
    const wares = vi.fn();
    const order = vi.fn();
    b.iAddListener({ toWaresListener: first });
    b.iAddListener({ toWaresListener: wares, toOrderListener: order });
    const c = {} as never;
    b.iJumpWaresInfo(c, "G1");
    b.iJumpOrderInfo(c, "O1");
    expect(first).not.toHaveBeenCalled();
    expect(wares).toHaveBeenCalledWith(c, "G1");
    expect(order).toHaveBeenCalledWith(c, "O1");
  });

  it("takes a registration back only while it is the latest", async () => {
    const b = await bloc();
    const old = vi.fn();
    const latest = vi.fn();
    const undoOld = b.iAddListener({ toWaresListener: old });
    const undoLatest = b.iAddListener({ toWaresListener: latest });
    undoOld();
    b.iJumpWaresInfo({} as never, "G1");
    expect(latest).toHaveBeenCalledTimes(1);
    undoLatest();
    b.iJumpWaresInfo({} as never, "G2");
    expect(latest).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
  });
});
