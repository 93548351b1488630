// A create whose reply cannot be read (or never comes) may have been done: each creating screen
// says so and where to look, and the place it leads to shows the one record the gateway made.
import { describe, expect, it } from "vitest";
import { CREATE, openChen, orderNow, settledAmount, submitButton } from "./confirmSteps";
import { card, orderTab, PAGE } from "./orderSteps";
import { answerUnknownOutcome, screenOf, shot, simCall, simFaults, simRequests, useJourney } from "./steps";

const ORDER_UNKNOWN = "网络异常，订单可能已提交，请到 我的订单 → 待付款 查看";

/** The ids of 陈一鸣's unpaid orders, as the gateway holds them (newest first). */
async function unpaidOrders(): Promise<string[]> {
  const page = await simCall<{ data: { dataId: string }[]; total: number }>(PAGE, { customerId: "C10001", orderStatusCode: "10", start: 0, limit: 20 });
  return page.data.map((o) => o.dataId);
}

describe("creates whose outcome is unknown", () => {
  const journey = useJourney();

  it('"提交订单" of the order-now confirmation, its reply garbled: the message, then 我的订单 → 待付款 with the one new order', async () => {
    const { page, close } = await openChen(journey);
    const before = await unpaidOrders();
    const confirm = await orderNow(page, "G0001");
    await confirm.locator("[data-address-info]").waitFor();
    await settledAmount(confirm);
    await simFaults({ appliedThen: { [CREATE]: "garbled" } });
    await submitButton(confirm).tap();
    await shot(page, "unknown-order-now");
    await answerUnknownOutcome(page, ORDER_UNKNOWN, "查看订单");

    const orders = screenOf(page, "orders");
    await orders.waitFor();
    expect(await orders.getByRole("tab", { selected: true }).textContent()).toBe("待付款");
    const after = await unpaidOrders();
    const created = after.filter((id) => !before.includes(id));
    expect([created.length, after.length, await simRequests(CREATE)]).toEqual([1, before.length + 1, 1]);
    const unpaid = orderTab(page, "10");
    await card(unpaid, created[0]).waitFor();
    expect(await unpaid.locator("[data-order-card]").evaluateAll((els) => els.map((e) => e.getAttribute("data-order-card")))).toEqual(after.slice(0, 5));
    // the list took the confirmation's place
    expect(await screenOf(page, "goods-confirm").count()).toBe(0);
    await shot(page, "unknown-order-now-orders");
    await close();
  });
});
