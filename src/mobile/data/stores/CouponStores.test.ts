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
