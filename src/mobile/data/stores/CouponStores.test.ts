import { describe, expect, it } from "vitest";
import { fail, ok, replyText } from "../../../../sim/router";
import { CouponStores } from "./CouponStores";
import { simFixture } from "../../../module_dio/dio/testing";

const PAGE = "gateway/shopping/coupon/page";
const fx = simFixture();

function lastBody(): string {
  const records = fx.sim.state.stats.signed[PAGE] ?? [];
  return JSON.parse(records[records.length - 1].body).data as string;
}

function envelope(data: unknown, status = 200, message = ""): string {
  return replyText(status === 200 ? ok(data) : fail(message, status));
}

describe("CouponStores.iCouponList", () => {
  it("posts the keys in order with null for a kind and state not given, and keeps the rows and total", async () => {
    const page = await new CouponStores().iCouponList("C10001", 0, 5);
    expect(lastBody()).toBe('{"customer":"C10001","couponType":null,"couponState":null,"start":0,"limit":5,"terminal":"other"}');
    expect(page.list?.map((c) => c.dataId)).toEqual(["CP30001", "CP30002", "CP30003", "CP30004", "CP30005"]);
    expect(page.total).toBe(10);
  });

  it("counts the usable coupons with limit 0, as the user centre asks", async () => {
    const page = await new CouponStores().iCouponList("C10001", 0, 0, { state: "10" });
    expect(JSON.parse(lastBody())).toMatchObject({ couponType: null, couponState: "10", start: 0, limit: 0 });
    expect(page.list).toEqual([]);
    expect(page.total).toBe(8);
  });

  it("sends the kind and state codes as texts", async () => {
    const page = await new CouponStores().iCouponList("C10001", 0, 5, { state: "10", type: "20" });
    expect(JSON.parse(lastBody())).toMatchObject({ couponType: "20", couponState: "10" });
    expect(page.list?.map((c) => c.couponType)).toEqual(["fullCut", "fullCut", "fullCut", "fullCut", "fullCut"]);
  });

  it("fails with the gateway's message", async () => {
    fx.sim.state.setFaults({ body: { [PAGE]: envelope(null, 500, "优惠券服务繁忙") } });
    await expect(new CouponStores().iCouponList("C10001", 0, 0, { state: "10" })).rejects.toThrow("优惠券服务繁忙");
  });

  it("fails as a whole when one coupon cannot be read", async () => {
    const good = { couponRemarkList: [], dataId: "A" };
    fx.sim.state.setFaults({ body: { [PAGE]: envelope({ data: [good, { dataId: "B" }], start: 0, limit: 5, total: 2 }) } });
    await expect(new CouponStores().iCouponList("C10001", 0, 5)).rejects.toThrow(TypeError);
  });
});

describe("CouponStores.iGetCouponList", () => {
  const LIST = "gateway/shopping/coupon/list";

  function lastListBody(): string {
    const records = fx.sim.state.stats.signed[LIST] ?? [];
    return JSON.parse(records[records.length - 1].body).data as string;
  }

  it("posts the garment in order with count 1 and reads the echo and the usable coupons", async () => {
    const model = await new CouponStores().iGetCouponList("C10001", "STYLE-1", "GD-1");
    expect(lastListBody()).toBe('{"customerId":"C10001","styleId":"STYLE-1","goodsDetailId":"GD-1","count":1,"terminal":"other"}');
    expect([model.currentAccountId, model.currentMemberId, model.currentTenantId, model.locale]).toEqual(["AC10001", "C10001", "T001", "zh_CN"]);
    expect(model.data?.map((c) => c.couponState)).toEqual(Array(8).fill("10"));
  });

  it("keeps each amount's text as the reply wrote it, on the page and on the list alike", async () => {
    const coupon = (dataId: string, subtract: string) => `{"dataId":"${dataId}","couponRemarkList":[],"couponSubtract":${subtract}}`;
    const coupons = `[${coupon("A", "50")},${coupon("B", "50.0")},${coupon("C", "12.50")},${coupon("D", '"满减"')}]`;
    // the inner envelope as text: the numbers exactly as written
    const inner = (data: string) => replyText(`{"data":${data},"errorCode":"","status":200,"errorMessage":"","success":true}`);
    fx.sim.state.setFaults({ body: { [LIST]: inner(`{"data":${coupons}}`), [PAGE]: inner(`{"data":${coupons},"start":0,"limit":5,"total":4}`) } });
    const model = await new CouponStores().iGetCouponList("C10001", "S", "G");
    const page = await new CouponStores().iCouponList("C10001", 0, 5);
    for (const list of [model.data, page.list]) {
      expect(list?.map((c) => [c.couponSubtract, c.subtractText])).toEqual([
        [50, "50"],
        [50, "50.0"],
        [12.5, "12.50"],
        ["满减", null],
      ]);
    }
  });

  it("fails with the gateway's message, and as a whole for a coupon it cannot read", async () => {
    await expect(new CouponStores().iGetCouponList("C99999", "S", "G")).rejects.toThrow("用户不存在");
    fx.sim.state.setFaults({ body: { [LIST]: envelope({ data: [{ dataId: "A", couponRemarkList: [] }, { dataId: 7, couponRemarkList: [] }] }) } });
    await expect(new CouponStores().iGetCouponList("C10001", "S", "G")).rejects.toThrow(TypeError);
  });
});
