import { describe, expect, it } from "vitest";
import { fail, ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { PlaceStores } from "./PlaceStores";
import { RedoStores } from "./RedoStores";
import { RefundStores } from "./RefundStores";
import { RepairStores } from "./RepairStores";

const fx = simFixture();

/** The parameters posted to `path` as sent (key order kept), "terminal" left out, oldest first. */
function sent(path: string): string[] {
  return (fx.sim.state.stats.signed[path] ?? []).map((r) => (JSON.parse(r.body) as { data: string }).data.replace(/,"terminal":"other"}$/, "}"));
}

const refund = new RefundStores();
const redo = new RedoStores();
const repair = new RepairStores();

const PAGES = [
  ["refund", "gateway/after/refund/page", (s: number) => refund.iRefundList("C10001", s, 5), (r: { refundId?: unknown }) => r.refundId],
  ["redo", "gateway/after/redo/page", (s: number) => redo.iRedoList("C10001", s, 5), (r: { redoId?: unknown }) => r.redoId],
  ["repair", "gateway/after/repair/page", (s: number) => repair.iRepairList("C10001", s, 5), (r: { repairId?: unknown }) => r.repairId],
] as const;

describe("the after-sales pages", () => {
  it.each(PAGES)("%s: posts customer, start and limit in order and reads the rows with the total", async (kind, path, page, idOf) => {
    const first = await page(0);
    const second = await page(5);
    expect(sent(path)).toEqual(['{"customerId":"C10001","start":0,"limit":5}', '{"customerId":"C10001","start":5,"limit":5}']);
    const prefix = { refund: "RF-", redo: "RD-", repair: "RP-" }[kind];
    expect(first.list?.map((r) => idOf(r as never))).toEqual([1, 2, 3, 4, 5].map((n) => `${prefix}${n}`));
    expect(second.list?.map((r) => idOf(r as never))).toEqual([`${prefix}6`, `${prefix}7`]);
    expect([first.total, second.total]).toEqual([7, 7]);
  });

  it.each([
    ["null", null],
    ["missing", undefined],
  ])("gives an empty page with the reply's total when its list is %s", async (_what, data) => {
    fx.sim.state.setFaults({ body: { "gateway/after/refund/page": replyText(ok({ data, start: 0, limit: 5, total: 3 })) } });
    const page = await refund.iRefundList("C10001", 0, 5);
    expect([page.list, page.total]).toEqual([[], 3]);
  });

  it("fails the whole page for one row with a count as text", async () => {
    const rows = [{ refundId: "A", refundCount: 1 }, { refundId: "B", refundCount: "1" }];
    fx.sim.state.setFaults({ body: { "gateway/after/refund/page": replyText(ok({ data: rows, start: 0, limit: 5, total: 2 })) } });
    await expect(refund.iRefundList("C10001", 0, 5)).rejects.toThrow(TypeError);
  });

  it("keeps each row's amounts as the reply wrote them", async () => {
    const rows = '[{"repairId":"A","goodsAmount":1680.0,"repairFeeAmount":89.50},{"repairId":"B","goodsAmount":1680,"repairFeeAmount":"89.5"}]';
    const inner = `{"data":{"data":${rows},"start":0,"limit":5,"total":2},"errorCode":"0","status":200,"errorMessage":"","success":true}`;
    fx.sim.state.setFaults({ body: { "gateway/after/repair/page": replyText(inner) } });
    const page = await repair.iRepairList("C10001", 0, 5);
    expect(page.list?.map((r) => [r.textOf("goodsAmount"), r.textOf("repairFeeAmount")])).toEqual([
      ["1680.0", "89.50"],
      ["1680", "89.5"],
    ]);
  });
});

describe("one application's calls", () => {
  it.each([
    ["refund detail", () => refund.iRefundDetail("C10001", "RF-4"), "gateway/after/refund/detail", '{"customerId":"C10001","refundId":"RF-4"}'],
    ["redo detail", () => redo.iRedoDetail("C10001", "RD-2"), "gateway/after/redo/detail", '{"customerId":"C10001","redoId":"RD-2"}'],
    ["repair detail", () => repair.iRepairDetail("C10001", "RP-2"), "gateway/after/repair/detail", '{"customerId":"C10001","repairId":"RP-2"}'],
    ["refund sign-for", () => refund.iSignForRefund("C10001", "RF-3"), "gateway/after/refund/signFor", '{"customerId":"C10001","refundId":"RF-3"}'],
    ["redo sign-for", () => redo.iRedoSign("C10001", "RD-2"), "gateway/after/redo/signFor", '{"customerId":"C10001","redoId":"RD-2"}'],
    ["repair sign-for", () => repair.iRepairSign("C10001", "RP-3"), "gateway/after/repair/signFor", '{"customerId":"C10001","repairId":"RP-3"}'],
    ["refund withdrawal", () => refund.iCloseRefund("C10001", "RF-1"), "gateway/after/refund/close", '{"customerId":"C10001","refundId":"RF-1"}'],
    ["redo withdrawal", () => redo.iCloseRedo("C10001", "RD-1"), "gateway/after/redo/cancel", '{"customerId":"C10001","redoId":"RD-1"}'],
    ["repair withdrawal", () => repair.iRepairCancel("C10001", "RP-1"), "gateway/after/repair/cancel", '{"customerId":"C10001","repairId":"RP-1"}'],
  ])("%s posts the customer and the kind's id to its path", async (_what, call, path, body) => {
    await call();
    expect(sent(path)).toEqual([body]);
  });

  it("reads a detail with its times, text amount and address", async () => {
    const d = await refund.iRefundDetail("C10001", "RF-4");
    expect([d.refundStatus, d.refundAmount, typeof d.orderCreateTime, d.address?.addressDefault]).toEqual(["TEST_PASSED", "1580.00", "number", true]);
    const r = await repair.iRepairDetail("C10001", "RP-2");
    expect([r.repairStatus, r.repairFeeAmount, r.textOf("repairFeeAmount")]).toEqual(["str_40", 89.5, "89.5"]);
  });

  it("completes a withdrawal answered without data with nothing", async () => {
    await expect(refund.iCloseRefund("C10001", "RF-1")).resolves.toBeNull();
  });

  it.each([
    ["a refusal", () => redo.iRedoSign("C10001", "RD-1"), "当前状态不能签收"],
    ["an unknown id", () => repair.iRepairDetail("C10001", "RP-404"), "售后申请不存在"],
    ["another customer's application", () => refund.iRefundDetail("C10001", "RF-C2"), "售后申请不存在"],
  ])("fails with the gateway's message on %s", async (_what, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it("fails a detail that cannot be read", async () => {
    fx.sim.state.setFaults({ body: { "gateway/after/redo/detail": replyText(ok({ redoId: "RD-1", redoCount: "1" })) } });
    await expect(redo.iRedoDetail("C10001", "RD-1")).rejects.toThrow(TypeError);
  });

  it("posts a new application's body to the given path unchanged, adding nothing", async () => {
    const path = "gateway/after/refund/create";
    fx.sim.state.setFaults({ body: { [path]: replyText(ok({ refundId: "X" })) } });
    const body = { childImage: [], customerId: "C10001", refundTypeCode: "10", itemOrderId: "I1", refundCount: 1, refundDesc: " 偏大 " };
    await expect(refund.iCreateService(path, body)).resolves.toEqual({ refundId: "X" });
    expect(sent(path)).toEqual([JSON.stringify(body)]);
    fx.sim.state.setFaults({ body: { [path]: replyText(fail("该商品已有进行中的售后申请")) } });
    await expect(refund.iCreateService(path, body)).rejects.toThrow("该商品已有进行中的售后申请");
  });
});

describe("PlaceStores", () => {
  const stores = new PlaceStores();

  it("asks for a style's parts with the style id alone and reads them in order", async () => {
    const model = await stores.iGetPlaceList("JK");
    expect(sent("gateway/after/repair/placeList")).toEqual(['{"styleId":"JK"}']);
    expect(model.data?.map((p) => p.placeName)).toEqual(["衣长", "袖长", "肩宽", "胸围", "腰围", "下摆"]);
  });

  it("asks for a part's details with its id alone; the gateway's selection comes first, else the split values", async () => {
    const model = await stores.iGetPlaceItem("PL-JK-2");
    expect(sent("gateway/after/repair/placeItem")).toEqual(['{"itemId":"PL-JK-2"}']);
    expect(model.data?.map((d) => d.itemValue?.map((v) => `${v.value}${v.isSelected ? "*" : ""}`))).toEqual([
      ["0.5", "1*", "1.5"],
      ["0.5", "1", "1.5", "2"],
    ]);
  });

  it("reads a style without parts as no list, and fails with the message or on a bad reply", async () => {
    expect((await stores.iGetPlaceList("NONE")).data).toBeNull();
    fx.sim.state.setFaults({ body: { "gateway/after/repair/placeItem": replyText(fail("部位不存在")), "gateway/after/repair/placeList": replyText(ok({ data: [{ dataId: 1 }] })) } });
    await expect(stores.iGetPlaceItem("X")).rejects.toThrow("部位不存在");
    await expect(stores.iGetPlaceList("JK")).rejects.toThrow(TypeError);
  });
});
