import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { OrderItem } from "../../data/models/OrderItem";
import { OrderStores } from "../../data/stores/OrderStores";
import { ViewUnit } from "../../unit/ViewUnit";
import { OrderRefreshTabView } from "./OrderRefreshTabView";
import { OrderRefreshView } from "./OrderRefreshView";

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

describe("我的订单's tabs", () => {
  /** 8 orders under 全部, 3 under 待付款, 5 a page (a test's document has no observer: the end counts as near) */
  function open() {
    const counts: Record<string, number> = { "": 8, "10": 3 };
    vi.spyOn(OrderStores.prototype, "iOrderList").mockImplementation(async (_c, code, start) => {
      const n = counts[code] ?? 0;
      const ids = Array.from({ length: n }, (_, i) => i).slice(start, start + 5);
      return new RefreshData({ list: ids.map((i) => OrderItem.fromJson({ dataId: `${code || "A"}-${i}`, orderCode: `N${code}-${i}`, orderStatus: "SHIPPED" })), total: n });
    });
    render(
      <BlocProvider bloc={new GlobalBloc()} type={GlobalBloc}>
        <OrderRefreshView entry={{ icon: null }} />
      </BlocProvider>,
    );
  }
  const cardsOf = (code: string) => document.querySelectorAll(`[data-testid="order-tab-${code || "all"}"] [data-order-card]`).length;

  it("going back to a kept tab renders none of the kept cards again, and each tab keeps its pages", async () => {
    open();
    await after(500);
    expect(cardsOf("")).toBe(8);
    fireEvent.click(screen.getByRole("button", { name: "待付款" }));
    await after(500);
    expect(cardsOf("10")).toBe(3);

    const text = vi.spyOn(ViewUnit, "iText");
    const cardRenders = () => text.mock.calls.filter(([t]) => String(t).startsWith("订单编号：")).length;
    for (const title of ["全部", "待付款", "全部"]) {
      fireEvent.click(screen.getByRole("button", { name: title }));
      await after(0);
      expect(screen.getByRole("tab", { selected: true }).textContent).toBe(title);
      expect(document.querySelector('[data-keep-alive="shown"] [data-testid]')?.getAttribute("data-testid")).toBe(`order-tab-${title === "全部" ? "all" : "10"}`);
    }
    expect(cardRenders()).toBe(0);
    expect([cardsOf(""), cardsOf("10")]).toEqual([8, 3]);
  });
});
