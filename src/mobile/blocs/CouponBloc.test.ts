/*
 * Runs CouponBloc against a simulated gateway and compares three things: the bodies posted, the
 * values its streams deliver and the state it holds. The tests make their own blocs but share one
 * simulator, on which they set faults to fail a reply, replace its body or hold it back. In the
 * paging tests the offset moves when a page has arrived, not when it is asked for. The race tests
 * start a request, wait until the simulator holds it, act in the meantime and then release it, to
 * show that a late answer changes nothing.
 */
import { describe, expect, it } from "vitest";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import type { CouponItem } from "../data/models/CouponItem";
import type { CouponListModel } from "../data/models/CouponListModel";
import { CouponBloc, couponKindCode, couponStateCode } from "./CouponBloc";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";

const PAGE = "gateway/shopping/coupon/page";
const LIST = "gateway/shopping/coupon/list";

/**
 * The customer given here is the stored one that the expected bodies carry. The exact lists of
 * posts below also rely on the record of requests being empty when a test starts.
 */
const fx = gatewaySim({ customer: "C10001" });
const { posted } = fx;

/**
 * Gives undefined for a page that was never published or has no list, so comparing with an array
 * of ids fails instead of passing by accident.
 */
const ids = (page: RefreshData<CouponItem> | undefined) => page?.list?.map((c) => c.dataId);

describe("CouponBloc codes", () => {
  // A value that is no tab key passes through unchanged, which is why the code "20" stays "20". An
  // undefined kind becomes null, so the field still appears in the JSON body; undefined would be
  // dropped from it.
  it.each([
    ["MJQ", "20"],
    ["ZKQ", "10"],
    ["TGQ", "30"],
    ["20", "20"],
    ["other", "other"],
    [null, null],
    [undefined, null],
  ])("sends the kind %j as %j", (type, code) => {
    expect(couponKindCode(type)).toBe(code);
  });

  // Unlike the kind, a state never passes through. "20" is the code that YSY maps to, but it is no
  // key itself, so it falls back to the usable state "10", as do null and a kind key such as MJQ.
  it.each([
    ["YSY", "20"],
    ["YGQ", "40"],
    ["10", "10"],
    ["20", "10"],
    ["MJQ", "10"],
    [null, "10"],
    [undefined, "10"],
  ])("sends the state %j as %j", (state, code) => {
    expect(couponStateCode(state)).toBe(code);
  });
});

describe("CouponBloc.iCouponList", () => {
  // With 6 coupons and a limit of 5, the offsets run 0 (5 rows), 5 (1 row) and 10 (no rows), then
  // back to 0 on the refresh.
  it("pages the 6 usable money-off coupons by 5 and keeps the first page's total", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iCouponList({ refresh: true, type: "MJQ", state: "10" });
    // This has to be checked before the load-more: the pager grows the same page object in place,
    // so afterwards seen[0] would show six rows.
    expect(ids(seen[0])).toEqual(["CP30001", "CP30003", "CP30007", "CP30008", "CP30009"]);
    // The query is rebuilt on each call and not remembered from the refresh. Leaving the state out
    // still sends "10", because an undefined state maps to the usable one.
    await bloc.iCouponList({ refresh: false, type: "MJQ" });
    expect(posted(PAGE)).toEqual([
      { customer: "C10001", couponType: "20", couponState: "10", start: 0, limit: 5 },
      { customer: "C10001", couponType: "20", couponState: "10", start: 5, limit: 5 },
    ]);
    // the same page object, grown by the second page's row
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(ids(bloc.heldPage ?? undefined)).toEqual(["CP30001", "CP30003", "CP30007", "CP30008", "CP30009", "CP30010"]);
    // The start is the offset of the last page, not the number of rows: 6 rows are held, yet the
    // next request goes to 5 + 5 = 10.
    expect([bloc.heldPage?.total, bloc.start]).toEqual([6, 5]);

    // Holding 6 rows of a total of 6 does not stop the pager. It still asks at 10, and the empty
    // answer leaves the rows as they were.
    await bloc.iCouponList({ refresh: false, type: "MJQ" });
    expect(posted(PAGE).map((p) => p.start)).toEqual([0, 5, 10]);
    expect(bloc.heldPage?.list).toHaveLength(6);

    await bloc.iCouponList({ refresh: true, type: "MJQ" });
    expect(posted(PAGE).at(-1)).toMatchObject({ start: 0, couponState: "10" });
    expect(ids(seen.at(-1))).toHaveLength(5);
  });

  it("asks the history by state with no kind", async () => {
    const bloc = new CouponBloc();
    await bloc.iCouponList({ refresh: true, state: "YGQ" });
    expect(posted(PAGE)).toEqual([{ customer: "C10001", couponType: null, couponState: "40", start: 0, limit: 5 }]);
    expect(ids(bloc.heldPage ?? undefined)).toEqual(["CP30005"]);
  });

  // The key becomes "30", for which the page loader returns before it reaches the stores. The
  // empty page still goes through the pager, so a listener gets a value to show and is not left
  // waiting.
  it("gives the group-purchase kind an empty page without asking", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iCouponList({ refresh: true, type: "TGQ" });
    await bloc.iCouponList({ refresh: false, type: "TGQ" });
    expect(posted(PAGE)).toEqual([]);
    expect(seen[0].list).toEqual([]);
    expect(seen[0].total).toBe(0);
  });

  // The failed request went to offset 5 while the start stayed 0, so the retry computes 0 + 5 = 5
  // again. Had the offset moved on sending, the retry would go to 10 and CP30010 would never be
  // loaded.
  it("keeps the offset of a failed load-more, publishes nothing and asks for the same page again", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iCouponList({ refresh: true, type: "MJQ" });
    fx.sim.state.setFaults({ status: { [PAGE]: 500 } });
    await expect(bloc.iCouponList({ refresh: false, type: "MJQ" })).rejects.toThrow("服务器繁忙，请稍后重试");
    expect([seen.length, bloc.start, bloc.heldPage?.list?.length]).toEqual([1, 0, 5]);
    fx.sim.state.setFaults({ status: {} });
    await bloc.iCouponList({ refresh: false, type: "MJQ" });
    expect(posted(PAGE).map((p) => p.start)).toEqual([0, 5, 5]);
    expect(bloc.heldPage?.list).toHaveLength(6);
  });

  it("leaves a failed first page unpublished, with the gateway's message", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    // The fault replaces the body and not the HTTP status, so the expected error text is the
    // errorMessage carried in the reply.
    fx.sim.state.setFaults({ body: { [PAGE]: replyText({ data: null, errorCode: "E1", status: 400, errorMessage: "优惠券服务繁忙", success: false }) } });
    await expect(bloc.iCouponList({ refresh: true, type: "ZKQ" })).rejects.toThrow("优惠券服务繁忙");
    expect(seen).toEqual([]);
  });

  it("fails a page in which one coupon has no remark list, publishing nothing", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    // Coupon A has an empty remark list, which is accepted; B has none at all, which is not. One
    // such row fails the whole page, so A is not shown either.
    const page = { data: [{ dataId: "A", couponRemarkList: [] }, { dataId: "B" }], start: 0, limit: 5, total: 2 };
    fx.sim.state.setFaults({ body: { [PAGE]: replyText(ok(page)) } });
    await expect(bloc.iCouponList({ refresh: true, type: "MJQ" })).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it("drops a load-more that answers after a pull-down asked for the first page again", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iCouponList({ refresh: true, type: "MJQ" });
    fx.sim.state.setFaults({ hold: [PAGE] });
    // Not awaited here, since it cannot settle while its reply is held.
    const more = bloc.iCouponList({ refresh: false, type: "MJQ" });
    // Waits until the request has reached the simulator. Lifting the hold earlier could let it be
    // answered at once, and there would be no late reply to test.
    await fx.ctl.held(PAGE);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iCouponList({ refresh: true, type: "MJQ" });
    await fx.ctl.release(PAGE);
    // A dropped load-more resolves and does not reject. Awaiting it makes sure the late reply has
    // been dealt with before the checks below, where a reply let through would show as a sixth row
    // and a start of 5.
    await more;
    expect(posted(PAGE).map((p) => p.start)).toEqual([0, 5, 0]);
    expect(ids(seen.at(-1))).toEqual(["CP30001", "CP30003", "CP30007", "CP30008", "CP30009"]);
    expect(bloc.start).toBe(0);
  });

  it("asks for the customer stored when each request is sent", async () => {
    const bloc = new CouponBloc();
    await bloc.iCouponList({ refresh: true, type: "MJQ" });
    // The id is read as each request goes out, so the same bloc switches customer without being
    // made again. Later tests expect C10001 once more and depend on the fixture to restore it.
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    await bloc.iCouponList({ refresh: true, state: "YSY" });
    expect(posted(PAGE).map((p) => p.customer)).toEqual(["C10001", "C10003"]);
    expect(ids(bloc.heldPage ?? undefined)).toEqual(["CP30006"]);
  });
});

describe("CouponBloc.iGetCouponList", () => {
  it("posts the garment with count 1 and publishes the reply", async () => {
    const bloc = new CouponBloc();
    const seen = values<CouponListModel>(bloc.iListStream);
    await bloc.iGetCouponList("STYLE-1", "GD-1");
    expect(posted(LIST)).toEqual([{ customerId: "C10001", styleId: "STYLE-1", goodsDetailId: "GD-1", count: 1 }]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(bloc.listModel);
    expect(seen[0].data?.map((c) => c.dataId)).toEqual(["CP30001", "CP30002", "CP30003", "CP30007", "CP30008", "CP30009", "CP30010", "CP30011"]);
  });

  it("fails with the message and publishes nothing when the gateway refuses", async () => {
    const bloc = new CouponBloc();
    const seen = values(bloc.iListStream);
    await SPUtil.setString(SPKeys.K_CustomerId, "C99999");
    await expect(bloc.iGetCouponList("S", "G")).rejects.toThrow("用户不存在");
    expect(seen).toEqual([]);
  });

  // No later try was made, so the sequence number still matches; it is the check for a closed
  // subject that returns before listModel is set.
  it("closes the list on dispose, a second dispose does nothing, and a reply that comes later is not kept", async () => {
    const bloc = new CouponBloc();
    let completed = 0;
    bloc.iListStream.subscribe({ complete: () => completed++ });
    fx.sim.state.setFaults({ hold: [LIST] });
    const late = bloc.iGetCouponList("S", "G");
    await fx.ctl.held(LIST);
    bloc.dispose();
    bloc.dispose();
    expect(completed).toBe(1);
    await fx.ctl.release(LIST);
    await expect(late).resolves.toBeUndefined();
    expect(bloc.listModel).toBeNull();
  });

  it("shows the answer to the latest try only", async () => {
    const bloc = new CouponBloc();
    const seen = values<CouponListModel>(bloc.iListStream);
    fx.sim.state.setFaults({ hold: [LIST] });
    const first = bloc.iGetCouponList("S", "G");
    await fx.ctl.held(LIST);
    // Both calls ask for the same garment, so the second is given an empty list to make its answer
    // recognisable. A second entry in the lengths seen would mean that the held answer was
    // published too.
    fx.sim.state.setFaults({ hold: [], body: { [LIST]: replyText(ok({ data: [] })) } });
    await bloc.iGetCouponList("S", "G");
    await fx.ctl.release(LIST);
    await first;
    expect(seen.map((m) => m.data?.length)).toEqual([0]);
  });
});
