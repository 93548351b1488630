// The simulated gateway's after-sales rules, through the app's own client.
import { beforeEach, describe, expect, it } from "vitest";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { simFixture } from "../../../module_dio/dio/testing";
import type { JsonMap } from "../models/JsonRead";

const fx = simFixture();

async function post(path: string, body: JsonMap): Promise<{ status: number | null; message: string | null; data: unknown }> {
  const r = await ZvDio.iPost<unknown>(path, body);
  return { status: r.status, message: r.message, data: r.data };
}

function record(kind: "refunds" | "redos" | "repairs", id: string): Record<string, unknown> {
  const found = fx.sim.state.slice("after")[kind].find((r) => Object.values(r).includes(id));
  if (!found) throw new Error(`no seeded ${id}`);
  return found;
}

const PHOTO = "arc-after-test";
beforeEach(() => {
  fx.sim.state.archive.set(PHOTO, { bytes: Buffer.from("x"), mimeType: "image/jpeg", name: "a.jpg" });
  // a delivered line open to every kind of after-sales
  const line = fx.sim.state.slice("orders").orders.find((o) => o.orderId === "O-DONE-1")!.lines[0];
  Object.assign(line, { refundStatus: "not_fee", redoStatus: "not_fee", repairStatus: "yes_fee", itemCount: 2 });
});

const photos = [{ image: PHOTO, typeCode: "10" }];
const parts = [{ placeId: "PL-JK-1", placeDetailId: "PL-JK-1-D1", placeValue: "1" }];
const BODIES = {
  refund: { childImage: photos, customerId: "C10001", refundTypeCode: "10", itemOrderId: "O-DONE-1-I1", refundCount: 1, refundDesc: "偏大" },
  redo: { childImage: photos, customerId: "C10001", measureId: "M1", redoTypeCode: "20", itemOrderId: "O-DONE-1-I1", redoCount: 1, redoDesc: "偏小" },
  repair: { childImage: photos, childPlace: parts, customerId: "C10001", measureId: "M1", itemOrderId: "O-DONE-1-I1", repairCount: 2, repairDesc: "改短" },
};
const create = (kind: keyof typeof BODIES) => `gateway/after/${kind}/create`;

describe("new applications", () => {
  it.each(["refund", "redo", "repair"] as const)("%s: opens one, lists it first, and refuses a second while it is open", async (kind) => {
    const made = await post(create(kind), BODIES[kind]);
    expect(made.status).toBe(200);
    const page = await post(`gateway/after/${kind}/page`, { customerId: "C10001", start: 0, limit: 5 });
    const first = (page.data as { data: JsonMap[]; total: number }).data[0];
    expect([first.orderItemId, first[`${kind}Status`], (page.data as { total: number }).total]).toEqual([
      "O-DONE-1-I1",
      { refund: "TO_BE_REVIREWED", redo: "under_review", repair: "str_10" }[kind],
      8,
    ]);
    expect(await post(create(kind), BODIES[kind])).toMatchObject({ status: 500, message: "该商品已有进行中的售后申请" });
  });

  it("allows a new application once the open one is withdrawn", async () => {
    const made = await post(create("redo"), BODIES.redo);
    const redoId = (made.data as { redoId: string }).redoId;
    expect((await post("gateway/after/redo/cancel", { customerId: "C10001", redoId })).status).toBe(200);
    expect((await post(create("redo"), BODIES.redo)).status).toBe(200);
  });

  it.each([
    ["a return with a measurement", "refund", { measureId: "M1" }, "参数 measureId 无法识别"],
    ["a redo without one", "redo", { measureId: null }, "参数 measureId 不能为空"],
    ["a photo it never issued", "refund", { childImage: [{ image: "arc-nope", typeCode: "10" }] }, "图片不存在，请重新上传"],
    ["a photo without its slot code", "redo", { childImage: [{ image: PHOTO }] }, "参数 childImage[0].typeCode 不能为空"],
    ["a slot code it does not know", "redo", { childImage: [{ image: PHOTO, typeCode: "50" }] }, "图片类型不正确"],
    ["a count as text", "refund", { refundCount: "1" }, "参数 refundCount 类型错误"],
    ["more pieces than ordered", "repair", { repairCount: 3 }, "申请件数不正确"],
    ["no reason", "refund", { refundTypeCode: "60" }, "请选择退货原因"],
    ["a repair without parts", "repair", { childPlace: [] }, "请选择返修部位"],
    ["a part without a value", "repair", { childPlace: [{ placeId: "P", placeDetailId: "D", placeValue: null }] }, "请选择修改参数"],
    ["an item of another customer", "refund", { itemOrderId: "O-C2-SHIP-I1" }, "订单商品不存在"],
    ["an item of an order not yet completed", "refund", { itemOrderId: "O-SHIP-I1" }, "订单尚未完成，不能申请售后"],
  ] as const)("refuses %s", async (_what, kind, change, message) => {
    const reply = await post(create(kind), { ...BODIES[kind], ...change } as JsonMap);
    expect(reply.message).toBe(message);
    expect(reply.status).not.toBe(200);
  });

  it("refuses a kind the item does not offer", async () => {
    const line = fx.sim.state.slice("orders").orders.find((o) => o.orderId === "O-DONE-1")!.lines[0];
    line.redoStatus = "not_after";
    expect((await post(create("redo"), BODIES.redo)).message).toBe("该商品不支持此项售后");
  });
});

describe("status moves", () => {
  it.each([
    ["refund", "RF-2", "TO_BE_DELIVERED", "DELIVERED"],
    ["redo", "RD-5", "successful_audit", "delivered_platform"],
    ["repair", "RP-5", "str_80", "str_90"],
  ] as const)("%s: a shipment number stores the income triple and moves %s on", async (kind, id, from, to) => {
    const list = ({ refund: "refunds", redo: "redos", repair: "repairs" } as const)[kind];
    expect(record(list, id)[`${kind}Status`]).toBe(from);
    const path = `gateway/after/${kind}/deliver`;
    const bad = await post(path, { customerId: "C10001", [`${kind}Id`]: id, [`${kind}IncomeNumber`]: "SF#1" });
    expect([bad.message, record(list, id)[`${kind}Status`]]).toEqual(["运单号格式不正确", from]);
    expect((await post(path, { customerId: "C10001", [`${kind}Id`]: id, [`${kind}IncomeNumber`]: "SF123abc" })).status).toBe(200);
    const r = record(list, id);
    expect([r[`${kind}IncomeCode`], r[`${kind}IncomeName`], r[`${kind}IncomeNumber`], r[`${kind}Status`]]).toEqual(["SF", "顺丰速运", "SF123abc", to]);
    const again = await post(path, { customerId: "C10001", [`${kind}Id`]: id, [`${kind}IncomeNumber`]: "SF1" });
    expect(again.message).toBe("当前状态不能填写运单号");
    // the number just entered has a trace
    const trace = await post("gateway/toolkit/express/trace", { code: "SF", number: "SF123abc" });
    expect((trace.data as { trace: unknown[] }).trace).toHaveLength(1);
  });

  it.each([
    ["refund", "gateway/after/refund/signFor", "RF-3", "RETURN_COMPLETED"],
    ["redo", "gateway/after/redo/signFor", "RD-2", "signed_in"],
    ["redo", "gateway/after/redo/signFor", "RD-3", "redo_completed"],
    ["repair", "gateway/after/repair/signFor", "RP-6", "str_150"],
    ["repair", "gateway/after/repair/signFor", "RP-3", "str_230"],
    ["refund", "gateway/after/refund/close", "RF-2", "CLOSED"],
    ["redo", "gateway/after/redo/cancel", "RD-5", "close"],
    ["repair", "gateway/after/repair/cancel", "RP-2", "str_240"],
  ] as const)("%s: %s moves %s to %s, once", async (kind, path, id, to) => {
    const list = ({ refund: "refunds", redo: "redos", repair: "repairs" } as const)[kind];
    const body = { customerId: "C10001", [`${kind}Id`]: id };
    expect((await post(path, body)).status).toBe(200);
    expect(record(list, id)[`${kind}Status`]).toBe(to);
    expect((await post(path, body)).status).not.toBe(200);
  });

  it("moves the seeded repair with a fee from 待付款 to 待发货 when WeChat reports it paid", async () => {
    expect(record("repairs", "RP-2").repairFeeAmount).toBe(89.5);
    const prepay = await post("gateway/after/repair/createRepairOrder", { repairId: "RP-2" });
    const prepayId = (prepay.data as { prepayId: string }).prepayId;
    const paid = await fetch(new URL("sim/wechat/pay", fx.sim.url), { method: "POST", body: JSON.stringify({ prepayId }), headers: { "content-type": "application/json" } });
    expect(paid.status).toBe(200);
    expect(record("repairs", "RP-2").repairStatus).toBe("str_80");
    expect((await post("gateway/after/repair/createRepairOrder", { repairId: "RP-2" })).message).toBe("维修单已支付");
  });

  it("offers no payment for a repair withdrawn before it was paid", async () => {
    await post("gateway/after/repair/cancel", { customerId: "C10001", repairId: "RP-2" });
    expect((await post("gateway/after/repair/createRepairOrder", { repairId: "RP-2" })).message).toBe("维修单当前不能支付");
  });
});

describe("the express trace", () => {
  it.each([
    ["a seeded number", "SF1400000001", 4],
    ["a number whose reply has no trace", "SF1499999999", null],
    ["an unknown number", "SF000", 0],
  ])("answers %s", async (_what, number, events) => {
    const reply = await post("gateway/toolkit/express/trace", { code: "SF", number });
    const trace = (reply.data as { trace?: unknown[] }).trace;
    expect(trace === undefined ? null : trace.length).toBe(events);
  });
});

describe("the seeds", () => {
  it.each([
    ["refunds", "refundStatus"],
    ["redos", "redoStatus"],
    ["repairs", "repairStatus"],
  ] as const)("%s: seven of C10001's, each in a status of its own", (kind, key) => {
    const mine = fx.sim.state.slice("after")[kind].filter((r) => r.customerId === "C10001");
    expect(new Set(mine.map((r) => r[key])).size).toBe(7);
  });
});
