// A create whose reply cannot be read (or comes too late) may have been done: each creating screen
// says so and where to look, and the place it leads to, loaded afresh, shows the one record the
// gateway made. The simulator does each change fully, then garbles or delays its answer.
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { book, cards as addressCards, CREATE as ADDRESS_CREATE, fillValid, LIST as ADDRESS_LIST, openBook, openCreate } from "./addressSteps";
import { cardIds, chooser, completedOrder, fillRedo, formOf, pagePath, TAB_TITLE, afterTab } from "./afterSteps";
import { cart, cartState } from "./cartSteps";
import { CREATE, openChen, openRoute, orderNow, routeConfirmOf, settledAmount, settleTwoGroups, submitButton } from "./confirmSteps";
import { cards as couponCards, groupTab, openCustomer, openGroupTab, ORDER as GROUP_ORDER, REDEEM, submitButton as groupSubmit, toConfirm, useCoupon } from "./couponOrderSteps";
import { contactOnUserCentre, openCard, openMyGroups } from "./groupContactSteps";
import { card, orderTab, PAGE } from "./orderSteps";
import { answerUnknownOutcome, screenOf, settle, shot, simCall, simFaults, simRequests, simURL, useJourney } from "./steps";

/**
 * The three confirmations that post to CREATE (order-now, cart settlement, route) must all show
 * this one text. The group order posts elsewhere and leads to the coupon centre, so its journey
 * spells out a message of its own.
 */
const ORDER_UNKNOWN = "网络异常，订单可能已提交，请到 我的订单 → 待付款 查看";
const COUPON_PAGE = "gateway/shopping/group/coupon/page";
/**
 * Used both as the key of the fault and as the path whose requests are counted, so the two cannot
 * drift apart. The other create paths in these journeys are used the same way.
 */
const VOUCHER = "gateway/shopping/group/voucher/upload";
const REDO = "gateway/after/redo/create";

/** The ids of 陈一鸣's unpaid orders, as the gateway holds them (newest first). */
async function unpaidOrders(): Promise<string[]> {
  // Status 10 is the one behind the 待付款 tab. The limit of 50 bounds the comparison: with 50 unpaid
  // orders already there, a new one would push the oldest off the page and the length would not
  // grow.
  const page = await simCall<{ data: { dataId: string }[] }>(PAGE, { customerId: "C10001", orderStatusCode: "10", start: 0, limit: 50 });
  // The gateway's order is kept, because oneNewUnpaidOrder compares it position by position with
  // the cards on the screen.
  return page.data.map((o) => o.dataId);
}

/**
 * After "查看订单": "我的订单" stands in the confirmation's place on 待付款, and shows the one order
 * the gateway made since `before`, among the unpaid ones as the gateway lists them.
 */
async function oneNewUnpaidOrder(page: Page, before: string[], confirmation: string): Promise<void> {
  const orders = screenOf(page, "orders");
  await orders.waitFor();
  expect(await orders.getByRole("tab", { selected: true }).textContent()).toBe("待付款");
  // Read only once the order list stands, so the create is long done. The gateway is asked
  // directly, which keeps the expected ids independent of what the screen shows.
  const after = await unpaidOrders();
  // With before [A, B] and after [C, A, B] this leaves [C].
  const created = after.filter((id) => !before.includes(id));
  // Three numbers in one check: one id that was not there before, a list longer by just that one,
  // and one create request, so nothing was sent again. Two orders before must give [1, 3, 1]. The
  // request count is absolute, so a journey must not have created an order earlier.
  expect([created.length, after.length, await simRequests(CREATE)]).toEqual([1, before.length + 1, 1]);
  const unpaid = orderTab(page, "10");
  // evaluateAll below reads whatever cards exist at that moment and does not wait, so the new card
  // has to be there first.
  await card(unpaid, created[0]).waitFor();
  // The tab must show the gateway's newest five, in the same order; with fewer than five unpaid
  // orders, slice gives them all.
  expect(await unpaid.locator("[data-order-card]").evaluateAll((els) => els.map((e) => e.getAttribute("data-order-card")))).toEqual(after.slice(0, 5));
  // The confirmation must be gone, not merely covered: a way back to it would offer the same order
  // for submitting again.
  expect(await screenOf(page, confirmation).count()).toBe(0);
}

/** The coupons of 陈一鸣 as the gateway holds them, newest first. */
async function groupCoupons(): Promise<{ couponId: string; status: string }[]> {
  return (await simCall<{ data: { couponId: string; status: string }[] }>(COUPON_PAGE, { customer: "C10001", start: 0, limit: 50 })).data;
}

/** The group orders the simulator holds. */
async function groupOrders(): Promise<unknown[]> {
  // The path is relative, so it resolves against simURL's own path. This asks the simulator for
  // its state, not a gateway list, and the answer covers its orders without a filter by customer.
  const res = await fetch(new URL("sim/tuan/coupons", simURL));
  return ((await res.json()) as { orders: unknown[] }).orders;
}

// The journeys share one shape: the screen is made ready, the fault is set shortly before the
// submitting tap, the notice is answered through its button, and then the screen and the gateway's
// own data must agree on a single change.
describe("creates whose outcome is unknown", () => {
  const journey = useJourney();

  it('"提交订单" of the order-now confirmation, its reply garbled: the message, then 我的订单 → 待付款 with the one new order', async () => {
    const { page, close } = await openChen(journey);
    // Must be read before the tap; the new order is recognised only as an id missing from this
    // list.
    const before = await unpaidOrders();
    const confirm = await orderNow(page, "G0001");
    await confirm.locator("[data-address-info]").waitFor();
    // The tap waits for the address and the final amount, so it submits a complete confirmation
    // and not one still loading.
    await settledAmount(confirm);
    await simFaults({ appliedThen: { [CREATE]: "garbled" } });
    await submitButton(confirm).tap();
    await answerUnknownOutcome(page, ORDER_UNKNOWN, "查看订单", { shot: "unknown-order-now" });
    await oneNewUnpaidOrder(page, before, "goods-confirm");
    await settle(page);
    await shot(page, "unknown-order-now-orders");
    await close();
  });

  it('"提交订单" of the cart settlement whose reply comes after the time-out: the message, 待付款 with the one order, and the cart without its lines', async () => {
    const { page, close } = await openChen(journey);
    const before = await unpaidOrders();
    await settleTwoGroups(page);
    const confirm = screenOf(page, "cart-confirm");
    // Two groups are settled, so the selector may match more than one address block; first() keeps
    // the wait from failing on several matches.
    await confirm.locator("[data-confirm-address]").first().waitFor();
    await settledAmount(confirm);
    await simFaults({ appliedThen: { [CREATE]: "late" } });
    await submitButton(confirm).tap();
    // the client gives up after its 5 s; the simulator has made the order meanwhile
    await answerUnknownOutcome(page, ORDER_UNKNOWN, "查看订单");
    await oneNewUnpaidOrder(page, before, "cart-confirm");

    // back past the list: the cart was asked again, and the ordered lines have left it
    await page.evaluate(() => window.__shell!.context.navigator.handleBack());
    await settle(page);
    // The check for zero lines below would also pass on a cart that has not drawn its lines yet,
    // so the loaded state comes first.
    await cartState(page, "loaded").waitFor();
    await expect.poll(() => cart(page).locator('[data-cart-line="CT0002"], [data-cart-line="CT0003"]').count()).toBe(0);
    await close();
  });

  it('"提交订单" of the route confirmation, its reply garbled: the message, then 待付款 with the one new order', async () => {
    const { page, close } = await openChen(journey);
    const before = await unpaidOrders();
    await openRoute(page, { CT0001: true, CT0003: true });
    const confirm = routeConfirmOf(page);
    await confirm.locator('[data-confirm-address="A1000101"]').waitFor();
    await settledAmount(confirm);
    await simFaults({ appliedThen: { [CREATE]: "garbled" } });
    await submitButton(confirm).tap();
    await answerUnknownOutcome(page, ORDER_UNKNOWN, "查看订单");
    await oneNewUnpaidOrder(page, before, "order-confirm");
    await close();
  });

  it('"保存" of a new address, its reply garbled: the message, then the address book, asked again, with the one new address', async () => {
    const { ctx, page } = await openBook(journey);
    // Asks the gateway afresh at each call, so one function serves for before and after. The
    // address list answers under "record" and takes "customer", where the order list uses "data"
    // and "customerId".
    const ids = async () => (await simCall<{ record: { addressId: string }[] }>(ADDRESS_LIST, { customer: "C10001", start: 0, limit: 50 })).record.map((a) => a.addressId);
    const before = await ids();
    const form = await openCreate(page);
    await fillValid(page, form);
    await simFaults({ appliedThen: { [ADDRESS_CREATE]: "garbled" } });
    // Counted after the form is filled, so the one extra request expected below can only come from
    // leaving through the notice.
    const lists = await simRequests(ADDRESS_LIST);
    await form.getByText("保存", { exact: true }).tap();
    await answerUnknownOutcome(page, "网络异常，地址可能已保存，请到 收货地址 查看", "查看收货地址", { shot: "unknown-address" });

    await form.waitFor({ state: "detached" });
    await expect.poll(() => simRequests(ADDRESS_LIST)).toBe(lists + 1);
    // ids() asks the same list path that is being counted, so it runs only after the poll on that
    // count has passed.
    const created = (await ids()).filter((id) => !before.includes(id));
    expect([created.length, await simRequests(ADDRESS_CREATE)]).toEqual([1, 1]);
    await book(page).locator(`[data-address-card="${created[0]}"]`).waitFor();
    // Looks at the content as well as the id: a record saved twice would show two cards with this
    // number.
    await expect.poll(() => addressCards(book(page)).filter({ hasText: "13812345678" }).count()).toBe(1);
    await ctx.close();
  });

  it('"提交" of a redo application, its reply garbled: the message, then 我的售后 on 重做 with the one new application first', async () => {
    const { page, ctx, detail } = await completedOrder(journey);
    const ids = async () => (await simCall<{ data: { redoId: string }[] }>(pagePath("redo"), { customerId: "C10001", start: 0, limit: 50 })).data.map((r) => r.redoId);
    const before = await ids();
    const screen = await chooser(page, detail, "O-DONE-1-I3");
    const form = await formOf(page, screen, "REDO", "免费改衣或重做服务");
    await fillRedo(page, form);
    await simFaults({ appliedThen: { [REDO]: "garbled" } });
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await answerUnknownOutcome(page, `网络异常，申请可能已提交，请到 我的售后 → ${TAB_TITLE.redo} 查看`, "查看售后", { shot: "unknown-after" });

    const after = screenOf(page, "after-sales");
    await after.waitFor();
    expect(await after.getByRole("tab", { selected: true }).textContent()).toBe("重做");
    const now = await ids();
    const created = now.filter((id) => !before.includes(id));
    expect([created.length, await simRequests(REDO)]).toEqual([1, 1]);
    const tab = afterTab(page, "redo");
    await tab.locator(`[data-after-card="${created[0]}"]`).waitFor();
    // Being present is not enough: the new application must head the list. cardIds is read once,
    // which the wait for the card above makes reliable.
    expect((await cardIds(tab))[0]).toBe(created[0]);
    expect(await screenOf(page, "create-service").count()).toBe(0);
    await ctx.close();
  });

  it('"兑换" of a pass-phrase, its reply garbled: the message, then the coupon centre on 团购券, asked again, with the one new coupon', async () => {
    const { page, close } = await openCustomer(journey);
    const before = await groupCoupons();
    // the centre opens on its first tab: the button must bring the group coupons forward
    await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
    await screenOf(page, "coupons").waitFor();
    await settle(page);
    await screenOf(page, "coupons").getByText("兑换券", { exact: true }).tap();
    const take = screenOf(page, "group-redeem");
    await take.waitFor();
    await settle(page);
    await take.getByPlaceholder("请输入口令").fill("YF2024GZ");
    await simFaults({ appliedThen: { [REDEEM]: "garbled" } });
    await take.getByText("兑换", { exact: true }).tap();
    await answerUnknownOutcome(page, "网络异常，兑换可能已成功，请到 卡券中心 → 团购券 查看", "查看团购券", { shot: "unknown-redeem" });

    await take.waitFor({ state: "detached" });
    expect(await screenOf(page, "coupons").getByRole("tab", { selected: true }).textContent()).toBe("团购券");
    const now = await groupCoupons();
    // Compared by couponId, because each call of groupCoupons parses new objects and includes()
    // would never find an equal one.
    const created = now.filter((c) => !before.some((b) => b.couponId === c.couponId));
    expect([created.length, await simRequests(REDEEM)]).toEqual([1, 1]);
    // The centre was already open before the exchange, so its list is old until it is asked again;
    // the poll gives that reload time to bring the new coupon to the top.
    await expect.poll(() => couponCards(page).first().getAttribute("data-coupon")).toBe(created[0].couponId);
    expect(await groupTab(page).locator(`[data-coupon="${created[0].couponId}"]`).count()).toBe(1);
    await close();
  });

  it('"确认上传" of a payment voucher, its reply garbled: the message, then the group purchase detail, asked again, waiting for the payment check', async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await openCard(page, "TG20240313001");
    const info = screenOf(page, "group-info");
    await info.getByText("上传凭证").tap();
    const upload = screenOf(page, "group-upload");
    await upload.waitFor();
    await settle(page);
    // The promise is taken before the tap and awaited after it. Awaiting it here would hang, as
    // only the tap opens the chooser; starting it after the tap could miss the event.
    const chosen = page.waitForEvent("filechooser");
    await upload.getByTestId("voucher-box").tap();
    // path.resolve starts from the working directory, so the tests have to run from the project
    // root.
    await (await chosen).setFiles({ name: "voucher.png", mimeType: "image/png", buffer: readFileSync(path.resolve("sim/data/archive/demo.png")) });
    await upload.getByTestId("voucher-picture").waitFor();
    await page.locator("[data-loader]").waitFor({ state: "detached" });

    await simFaults({ appliedThen: { [VOUCHER]: "garbled" } });
    // The detail was already loaded when the card was opened; the check below wants one load on
    // top of this number.
    const loads = await simRequests("gateway/shopping/group/detail");
    await upload.getByText("确认上传").tap();
    await answerUnknownOutcome(page, "网络异常，付款凭证可能已提交，请到 团购详情 查看", "查看团购详情", { shot: "unknown-voucher" });

    await upload.waitFor({ state: "detached" });
    await expect.poll(() => simRequests("gateway/shopping/group/detail")).toBe(loads + 1);
    // The same locator as before the upload, looked up anew at each poll, so it reads the detail
    // page that lay under the upload screen.
    await expect.poll(() => info.getByTestId("group-status").textContent()).toBe("待确认收款");
    const purchase = await simCall<{ status: string; payArchiveId: string }>("gateway/shopping/group/detail", { customer: "C10001", groupId: "G20240313" });
    // The gateway's side of the same state: the status it holds, a stored picture tied to the
    // purchase by its archive id, and a single upload request.
    expect([purchase.status, purchase.payArchiveId.startsWith("arc-"), await simRequests(VOUCHER)]).toEqual(["140", true, 1]);
  });

  it('"提交订单" of a group order, its reply garbled: the message, then the coupon centre on 团购券 with its coupon used, one order placed', async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    await useCoupon(page, "TQ0002");
    const confirm = await toConfirm(page, ["CS", "MJ"]);
    await confirm.locator("[data-confirm-address]").first().waitFor();
    await simFaults({ appliedThen: { [GROUP_ORDER]: "garbled" } });
    await groupSubmit(confirm).tap();
    await answerUnknownOutcome(page, "网络异常，团购订单可能已提交，请到 卡券中心 → 团购券 查看", "查看团购券", { shot: "unknown-group-order" });

    const centre = screenOf(page, "coupons");
    await centre.waitFor();
    expect(await centre.getByRole("tab", { selected: true }).textContent()).toBe("团购券");
    await expect.poll(() => groupTab(page).locator('[data-coupon="TQ0002"]').getAttribute("data-status")).toBe("20");
    // A coupon missing from the list gives undefined here and fails the check, the same as a wrong
    // status.
    expect((await groupCoupons()).find((c) => c.couponId === "TQ0002")?.status).toBe("20");
    // Both counts are absolute, so the simulator must hold no group order when this journey
    // starts.
    expect([(await groupOrders()).length, await simRequests(GROUP_ORDER)]).toEqual([1, 1]);
    expect(await screenOf(page, "group-confirm").count()).toBe(0);
    await close();
  });
});
