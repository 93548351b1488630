import { describe, expect, it } from "vitest";
import { fail, ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { FAVORITE_LIST, GOODS_ADVISE, GOODS_INFO, GoodsStores } from "./GoodsStores";

const fx = simFixture();
const VARIANT_KEYS = ["coreImageList", "descImageList", "defaultFabricImage", "detailTitle", "detailDiscountPrice", "detailAmount", "detailDiscountValue"];
const IDS = ["G0001", "G0002", "G0003", "G0004", "G0005", "G0006", "G0007", "G0008"];

async function served(url: string): Promise<boolean> {
  const res = await fetch(url);
  return res.ok && (res.headers.get("content-type") ?? "").startsWith("image/");
}

describe("the goods of the simulator", () => {
  it.each(IDS)("%s is a complete goods with two or three fabrics whose pictures are served", async (id) => {
    const m = await GoodsStores.iGoodsInfo(id);
    expect(m.goodsId).toBe(id);
    expect([m.goodsTitle, m.goodsSubtitle, m.goodsStyle, m.goodsTenant, m.goodsQuestionCategory].every((t) => !!t)).toBe(true);
    expect(m.goodsDetailMaxPrice).toBeGreaterThanOrEqual(m.goodsDetailMinPrice!);
    expect(m.gdss!.length).toBeGreaterThanOrEqual(2);
    expect(m.gdss!.length).toBeLessThanOrEqual(3);
    for (const key of m.gdss!) {
      const variant = m.gds![key];
      expect(Object.keys(variant)).toEqual(expect.arrayContaining(VARIANT_KEYS));
      expect(await served((variant.coreImageList as string[])[0])).toBe(true);
      expect(await served(variant.defaultFabricImage as string)).toBe(true);
    }
  });

  it("refuses a goods off the shelf and an unknown one with the gateway's words", async () => {
    await expect(GoodsStores.iGoodsInfo("G0009")).rejects.toThrow("商品已下架");
    await expect(GoodsStores.iGoodsInfo("G7777")).rejects.toThrow("商品不存在");
  });

  it("recommends six goods, one of them off the shelf, with the prices as the listing writes them", async () => {
    const page = await GoodsStores.iGoodsAdvise(null);
    expect(page.data?.map((r) => r.goodsId)).toEqual(["G0001", "G0002", "G0003", "G0004", "G0005", "G0009"]);
    expect(page.total).toBe(6);
    const raw = JSON.parse(fx.sim.state.stats.signed[GOODS_ADVISE]![0].body);
    expect(JSON.parse(raw.data)).toHaveProperty("styleId", null);
  });

  it.each([
    ["C10001", ["G0006", "G0007", "G0008"]],
    ["C10002", []],
  ])("lists the favourites of %s", async (customer, ids) => {
    const m = await GoodsStores.iFavoriteList(customer);
    expect(m.data?.map((d) => d.goodsId)).toEqual(ids);
    for (const d of m.data ?? []) expect(await served(d.masterImages![0])).toBe(true);
  });

  it.each([
    [GOODS_INFO, () => GoodsStores.iGoodsInfo("G0001")],
    [GOODS_ADVISE, () => GoodsStores.iGoodsAdvise(null)],
    [FAVORITE_LIST, () => GoodsStores.iFavoriteList("C10001")],
  ])("%s: a refusal fails with its message, a reply of the wrong kind as unreadable", async (path, call) => {
    fx.sim.state.setFaults({ body: { [path]: replyText(fail("暂不可用")) } });
    await expect(call()).rejects.toThrow("暂不可用");
    fx.sim.state.setFaults({ body: { [path]: replyText(ok({ data: "x", coreImageList: 1 })) } });
    await expect(call()).rejects.toThrow(TypeError);
  });
});
