import { describe, expect, it } from "vitest";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";
import type { OrderItem } from "../data/models/OrderItem";
import { GoodsOrderBloc } from "./GoodsOrderBloc";

const PAGE = "gateway/shopping/goods/order/page";
const DETAIL = "gateway/shopping/goods/order/detail";
const ITEM = "gateway/shopping/goods/order/itemDetail";
const CANCEL = "gateway/shopping/goods/order/cancel";
const SIGN = "gateway/shopping/goods/order/signFor";
const COUNT = "gateway/merchant/customer/orderCount";

const fx = gatewaySim({ customer: "C10001" });
const { posted } = fx;

function ids(page: RefreshData<OrderItem> | undefined): (string | null)[] {
  return (page?.list ?? []).map((o) => o.dataId);
}

const refuse = (path: string, message: string) => fx.refuse(path, message, 400);

describe("GoodsOrderBloc paging", () => {
  it.each<[string, number, string[]]>([
    ["", 12, ["O-SHIP", "O-DONE-2", "O-DONE-1", "O-ODD", "O-PAY-CLOSED"]],
    ["10", 2, ["O-PAY-2", "O-PAY-1"]],
    ["20", 5, ["O-PAY-PAID", "O-MAKE-60", "O-MAKE-50", "O20240601001", "O-MAKE-30"]],
    ["70", 1, ["O-SHIP"]],
    ["80", 2, ["O-DONE-2", "O-DONE-1"]],
  ])("the filter %j gives %i orders, newest first", async (code, total, first) => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iOrderList(code, { refresh: true });
    expect(posted(PAGE)).toEqual([{ customerId: "C10001", orderStatusCode: code, start: 0, limit: 5 }]);
    expect(seen.at(-1)?.total).toBe(total);
    expect(ids(seen.at(-1))).toEqual(first);
  });

  it("pages all 12 orders by 5, keeping the first total, and a refresh starts again at 0", async () => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iOrderList("", { refresh: true });
    await bloc.iOrderList("", { refresh: false });
    expect(seen.at(-1)?.list?.length).toBe(10);
    await bloc.iOrderList("", { refresh: false });
    expect(seen.at(-1)?.list?.length).toBe(12);
    expect(seen.at(-1)?.total).toBe(12);
    expect(new Set(ids(seen.at(-1))).size).toBe(12);
    await bloc.iOrderList("", { refresh: true });
    expect(posted(PAGE).map((p) => p.start)).toEqual([0, 5, 10, 0]);
    expect(seen.at(-1)?.list?.length).toBe(5);
    expect(bloc.start).toBe(0);
  });

  it("asks for a failed next page again rather than skipping it", async () => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iOrderList("", { refresh: true });
    fx.sim.state.setFaults({ status: { [PAGE]: 500 } });
    await expect(bloc.iOrderList("", { refresh: false })).rejects.toThrow();
    fx.sim.state.setFaults({ status: {} });
    await bloc.iOrderList("", { refresh: false });
    expect(posted(PAGE).map((p) => p.start)).toEqual([0, 5, 5]);
    expect(seen.length).toBe(2);
    expect(seen.at(-1)?.list?.length).toBe(10);
  });

  it("drops a next page that answers after a refresh asked for the first page again", async () => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.dataRefreshStream);
    await bloc.iOrderList("", { refresh: true });
    fx.sim.state.setFaults({ hold: [PAGE] });
    const more = bloc.iOrderList("", { refresh: false });
    await fx.ctl.held(PAGE);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iOrderList("", { refresh: true });
    await fx.ctl.release(PAGE);
    await more;
    expect(seen.at(-1)?.list?.length).toBe(5);
    expect(bloc.start).toBe(0);
  });

  it.each<[string, () => void]>([
    ["a refusal", () => refuse(PAGE, "订单服务繁忙")],
    ["an HTTP 500", () => fx.sim.state.setFaults({ status: { [PAGE]: 500 } })],
    ["a row with a count as text", () => fx.sim.state.setFaults({ body: { [PAGE]: replyText(ok({ data: [{ orderCount: "1" }], start: 0, limit: 5, total: 1 })) } })],
  ])("publishes nothing after %s", async (_name, fault) => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.dataRefreshStream);
    fault();
    await expect(bloc.iOrderList("", { refresh: true })).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it("keeps the customer it was made with", async () => {
    const bloc = new GoodsOrderBloc();
    await SPUtil.setString(SPKeys.K_CustomerId, "C10002");
    await bloc.iOrderList("70", { refresh: true });
    expect(posted(PAGE)[0].customerId).toBe("C10001");
  });
});

describe("GoodsOrderBloc detail and trace", () => {
  it("publishes an order's detail with its address and items", async () => {
    const bloc = new GoodsOrderBloc();
    await bloc.iGetOrderDetail("O-SHIP");
    expect(posted(DETAIL)).toEqual([{ orderId: "O-SHIP" }]);
    const d = bloc.detail;
    expect([d?.orderStatus, d?.amountActual, d?.amountDiscount, d?.address?.addressDefault]).toEqual(["70", 2979, 300, true]);
    expect(d?.childOrder?.map((c) => [c.itemId, c.deliverStatus, c.factoryOrderItemId])).toEqual([
      ["O-SHIP-I1", "20", "F-O-SHIP-1"],
      ["O-SHIP-I2", "10", "F-O-SHIP-2"],
    ]);
  });

  it("keeps the last detail after a failed load", async () => {
    const bloc = new GoodsOrderBloc();
    const seen = values(bloc.detailStream);
    await bloc.iGetOrderDetail("O-SHIP");
    await expect(bloc.iGetOrderDetail("O-NONE")).rejects.toThrow("订单不存在");
    expect(seen.map((d) => d.orderId)).toEqual(["O-SHIP"]);
  });

  it.each<[string, number | null]>([
    ["O-SHIP-I1", 3],
    ["O-SHIP-I2", 1],
    ["O-DONE-1-I1", 0],
    ["O-DONE-2-I1", null],
  ])("reads the trace of %s (%j entries) and tells which item it belongs to", async (itemId, entries) => {
    const bloc = new GoodsOrderBloc();
    await bloc.iGetOrderItemDetail(itemId);
    expect(posted(ITEM)).toEqual([{ itemId }]);
    const m = bloc.itemDetail;
    expect(m?.trace?.length ?? null).toBe(entries);
    expect(m && bloc.itemDetailOf(m)).toBe(itemId);
  });

  it("does not take a failed item's trace for the one shown before", async () => {
    const bloc = new GoodsOrderBloc();
    await bloc.iGetOrderItemDetail("O-SHIP-I1");
    await expect(bloc.iGetOrderItemDetail("O-NONE-I1")).rejects.toThrow("订单商品不存在");
    const m = bloc.itemDetail;
    expect(m && bloc.itemDetailOf(m)).toBe("O-SHIP-I1");
  });
});

describe("GoodsOrderBloc cancel and sign-for", () => {
  it("closes an unpaid order once for two calls in flight, and refuses a paid one", async () => {
    const bloc = new GoodsOrderBloc();
    fx.sim.state.setFaults({ hold: [CANCEL] });
    const a = bloc.iSetCancelOrder("O-PAY-2");
    const b = bloc.iSetCancelOrder("O-PAY-2");
    await fx.ctl.held(CANCEL);
    fx.sim.state.setFaults({ hold: [] });
    await fx.ctl.release(CANCEL);
    await Promise.all([a, b]);
    expect(posted(CANCEL)).toEqual([{ orderId: "O-PAY-2" }]);
    await bloc.iGetOrderDetail("O-PAY-2");
    expect(bloc.detail?.orderStatus).toBe("90");
    await expect(bloc.iSetCancelOrder("O-PAY-PAID")).rejects.toThrow("订单已支付，不能取消");
    await expect(bloc.iSetCancelOrder("O-PAY-2")).rejects.toThrow("订单已关闭");
  });

  it("signs for a delivered item, completes the order when every item is signed, and refuses the rest", async () => {
    const bloc = new GoodsOrderBloc();
    await expect(bloc.iSignOrderItem("F-O-SHIP-2")).rejects.toThrow("该商品不能签收");
    await bloc.iSignOrderItem("F-O-SHIP-1");
    await bloc.iGetOrderDetail("O-SHIP");
    expect([bloc.detail?.orderStatus, bloc.detail?.childOrder?.[0].deliverStatus]).toEqual(["70", "30"]);
    await expect(bloc.iSignOrderItem("F-O-SHIP-1")).rejects.toThrow("该商品不能签收");
    // the other item delivered too: signing it completes the order
    const line = fx.sim.state.slice("orders").orders.find((o) => o.orderId === "O-SHIP")!.lines[1];
    line.deliverStatus = "20";
    await bloc.iSignOrderItem("F-O-SHIP-2");
    await bloc.iGetOrderDetail("O-SHIP");
    expect(bloc.detail?.orderStatus).toBe("80");
    expect(posted(SIGN).map((p) => p.factoryOrderItemId)).toEqual(["F-O-SHIP-2", "F-O-SHIP-1", "F-O-SHIP-1", "F-O-SHIP-2"]);
  });

  it("counts the user centre's badges from the orders", async () => {
    const { ZvDio } = await import("../../module_dio/dio/ZvDio");
    const counts = async () => {
      const r = await ZvDio.iPost<Record<string, unknown>>(COUNT, { customer: "C10001" });
      return [r.data?.toBePayCount, r.data?.toBedeliveredCount, r.data?.toBeReceivedCount];
    };
    expect(await counts()).toEqual([2, 5, 1]);
    await new GoodsOrderBloc().iSetCancelOrder("O-PAY-1");
    expect(await counts()).toEqual([1, 5, 1]);
  });
});
