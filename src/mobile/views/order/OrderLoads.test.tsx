import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { OrderItem } from "../../data/models/OrderItem";
import { OrderStores } from "../../data/stores/OrderStores";
import { OrderRefreshTabView } from "./OrderRefreshTabView";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function after(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A tab of the code "70" whose store answers one order; returns the list requests' offsets. */
function tab(globalBloc: GlobalBloc, order: Record<string, unknown> = { dataId: "O1", orderStatus: "SHIPPED" }) {
  const asked: [string, number][] = [];
  vi.spyOn(OrderStores.prototype, "iOrderList").mockImplementation(async (_c, code, start) => {
    asked.push([code, start]);
    return new RefreshData({ list: [OrderItem.fromJson(order)], total: 1 });
  });
  const view = render(
    <BlocProvider bloc={new GoodsOrderBloc()} type={GoodsOrderBloc}>
      <OrderRefreshTabView globalBloc={globalBloc} entry={{ title: "待收货", code: "70" }} />
    </BlocProvider>,
  );
  return { asked, view };
}

describe("an order tab's loads", () => {
  it("asks for its first page 500 ms after it is made, once", async () => {
    const { asked, view } = tab(new GlobalBloc());
    await after(499);
    expect(asked).toEqual([]);
    await after(1);
    expect(asked).toEqual([["70", 0]]);
    await after(2000);
    expect(asked.length).toBe(1);
    expect(view.container.querySelector('[data-order-card="O1"]')).not.toBeNull();
  });

  it("made after a payment was confirmed, loads at once and again after its delay", async () => {
    const globalBloc = new GlobalBloc();
    globalBloc.iRefreshOrderList(true);
    const { asked } = tab(globalBloc);
    await after(0);
    expect(asked).toEqual([["70", 0]]);
    await after(500);
    expect(asked).toEqual([["70", 0], ["70", 0]]);
  });

  it.each<[string, boolean, number]>([
    ["a confirmed payment reloads the first page", true, 2],
    ["a false signal is ignored", false, 1],
  ])("%s", async (_name, flag, loads) => {
    const globalBloc = new GlobalBloc();
    const { asked } = tab(globalBloc);
    await after(500);
    act(() => globalBloc.iRefreshOrderList(flag));
    await after(0);
    expect(asked.length).toBe(loads);
  });

  it("stops listening when the tab goes", async () => {
    const globalBloc = new GlobalBloc();
    const { asked, view } = tab(globalBloc);
    await after(500);
    view.unmount();
    globalBloc.iRefreshOrderList(true);
    await after(1000);
    expect(asked.length).toBe(1);
  });
});

describe("an unpaid order's card", () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["a real amount and count", { amountActual: 1280, orderCount: 2 }, "共2件\u00a0\u00a0合计：¥1280.0", true],
    ["a negative amount and count", { amountActual: -1280, orderCount: -3 }, "共-件\u00a0\u00a0合计：金额异常", false],
    ["a zero amount", { amountActual: 0, orderCount: 1 }, "共1件\u00a0\u00a0合计：金额异常", false],
  ])("with %s shows what can be right and offers payment only for an amount above zero", async (_name, fields, total, payable) => {
    const { view } = tab(new GlobalBloc(), { dataId: "O1", orderStatus: "TO_BE_PAID", ...fields });
    await after(500);
    const card = view.container.querySelector('[data-order-card="O1"]')!;
    expect(card.querySelector("[data-order-amount]")!.parentElement!.textContent).toBe(total);
    expect(card.textContent!.includes("立即付款")).toBe(payable);
    expect(card.textContent!.includes("取消订单")).toBe(true);
  });
});
