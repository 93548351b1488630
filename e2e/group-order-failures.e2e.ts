/*
 * Runs the group order into its failures: no measurements, no address, refusals, lost replies and
 * expired tokens. A failure has to leave the customer on the same screen with the choices intact,
 * so the cases retry from there instead of starting over. Faults are switched between attempts,
 * and the attempts that must stop early are checked by counting order requests.
 */
import { describe, expect, it } from "vitest";
import { answerUnknownOutcome, screenOf, settle, shot, simFaults, simReceived, simRequests, toast, useJourney } from "./steps";
import { pickAddress } from "./confirmSteps";
import { COUPON_PAGE, DETAIL, IDEFAULT, MEASURE, openCustomer, openGroupTab, ORDER, submitButton, toConfirm, useCoupon, WANG } from "./couponOrderSteps";

/**
 * Builds a refusal the way the gateway wraps its answers: the inner result is turned into a string
 * and placed under data. It is used as a body fault, so the app has to find the failure in the
 * content.
 */
const REFUSED = (message: string) => JSON.stringify({ data: JSON.stringify({ status: 400, errorCode: "400", errorMessage: message, success: false }) });

describe("the group order's failures", () => {
  const journey = useJourney();

  it("an unmeasured customer is told so and nothing is ordered", async () => {
    const { page, close } = await openCustomer(journey, WANG);
    await openGroupTab(page);
    const select = await useCoupon(page, "TQ0013");
    await select.locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }).tap();
    // The list names the suit's garments in order, so that each preference sheet is answered with
    // the matching answers.
    const confirm = await toConfirm(page, ["XF", "XK", "MJ"]);
    await submitButton(confirm).tap();
    await toast(page, "您还没有量体");
    await shot(page, "group-confirm-unmeasured");
    // The missing measurements are noticed before the order call, so the gateway sees none.
    expect(await simRequests(ORDER)).toBe(0);
    expect(await screenOf(page, "group-confirm").count()).toBe(1);
    await close();
  });

  it("a failed default address leaves the prompt; the order waits for an address, and a refusal, a lost reply (which may have been placed) and an expired token keep the screen", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    await useCoupon(page, "TQ0002");
    // Has to be set before the confirmation opens, because that is when the default address is
    // asked for.
    await simFaults({ status: { [IDEFAULT]: 500 } });
    const confirm = await toConfirm(page, ["CS", "MJ"]);
    await page.locator("[data-toast]").first().waitFor();
    const message = await page.locator("[data-toast]").first().textContent();
    // The customer must get a readable message, with no Latin letters from a raw error.
    expect(message).not.toMatch(/[A-Za-z]/);
    await confirm.getByText("请选择收货地址", { exact: true }).waitFor();
    await submitButton(confirm).tap();
    await toast(page, "请选择收货地址");
    expect(await simRequests(ORDER)).toBe(0);
    await shot(page, "group-confirm-no-address");

    // The default address call is still failing here, so the picked address has to stand on its
    // own.
    await pickAddress(page, confirm.locator("[data-confirm-address-arrow]"), "A1000103");
    await confirm.locator('[data-confirm-address="A1000103"]').waitFor();

    // the measurement check fails: its message, nothing sent
    await simFaults({ status: { [MEASURE]: 500 } });
    await submitButton(confirm).tap();
    await expect.poll(() => page.locator("[data-toast]").count()).toBeGreaterThan(0);
    // The measurement check comes before the order, so its failure must keep the order from going
    // out.
    expect(await simRequests(ORDER)).toBe(0);

    // Lifts the server errors and sets the refusal in one step, so the next tap passes the
    // measurement check and fails on the order itself.
    await simFaults({ status: {}, body: { [ORDER]: REFUSED("团购已结束") } });
    await submitButton(confirm).tap();
    await toast(page, "团购已结束");
    expect(await screenOf(page, "group-confirm").count()).toBe(1);

    // a lost reply: the order may have been placed; 关闭 keeps the screen as it was
    await simFaults({ body: {}, dead: [ORDER] });
    await submitButton(confirm).tap();
    // The order may exist although no reply came, so the customer is sent to look at the coupons
    // before trying again.
    await answerUnknownOutcome(page, "网络异常，团购订单可能已提交，请到 卡券中心 → 团购券 查看", "关闭");
    expect(await screenOf(page, "group-confirm").count()).toBe(1);
    // The address picked earlier survives the refusal and the lost reply.
    await confirm.locator('[data-confirm-address="A1000103"]').waitFor();

    await simFaults({ dead: false, expireTokens: true });
    await submitButton(confirm).tap();
    await toast(page, "下单成功");
    await page.locator('[data-screen="user"]').waitFor();
    const bodies = await simReceived(ORDER);
    // The last body is taken because earlier attempts reached the order path too. It carries the
    // picked address and the suit that was ticked from the start.
    expect(bodies.at(-1)).toMatchObject({ receiverId: "A1000103", groupCouponId: "TQ0002", categoryId: "CAT-7" });
    await close();
  });

  it("a failed purchase load tells why and offers a reload; a used coupon is refused", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    // The coupon list is already open, so only the purchase behind the coupon fails to load.
    await simFaults({ status: { [DETAIL]: 500 } });
    await page.getByTestId("coupon-tab-TGQ").locator('[data-coupon="TQ0002"]').getByText("立即使用", { exact: true }).tap();
    const select = screenOf(page, "group-select");
    await select.getByText("重新加载").waitFor();
    await select.getByText("服务器繁忙，请稍后重试", { exact: true }).waitFor();
    // The reason is written on the page next to the reload, and must not be repeated as a toast.
    expect(await page.locator("[data-toast]", { hasText: "服务器繁忙" }).count()).toBe(0);
    await settle(page);
    await shot(page, "group-select-failed");
    // With nothing loaded no suit can be ticked, so confirming gives the usual hint and goes no
    // further.
    await select.getByText("确认", { exact: true }).tap();
    await toast(page, "请选中一款套装");
    await simFaults({ status: {} });
    await select.getByText("重新加载").tap();
    await select.locator('[data-suit="CAT-7"][data-ticked="true"]').waitFor();

    // the coupon was spent meanwhile (on another phone): the gateway refuses the order
    const confirm = await toConfirm(page, ["CS", "MJ"]);
    // The refusal is set only now, after the suit and the answers, as if the coupon had been valid
    // up to the last step.
    await simFaults({ body: { [ORDER]: REFUSED("该团购券已使用") } });
    await submitButton(confirm).tap();
    await toast(page, "该团购券已使用");
    expect(await screenOf(page, "group-confirm").count()).toBe(1);
    await close();
  });

  it("a lost reply of the coupon page or the purchase tells why and reloads; an expired token is renewed unseen", async () => {
    const { page, close } = await openCustomer(journey);
    await simFaults({ dead: [COUPON_PAGE] });
    await openGroupTab(page);
    const tab = page.getByTestId("coupon-tab-TGQ");
    // A lost reply shows only when the app stops waiting, so this needs more time than a plain
    // error.
    await tab.getByText("重新加载").waitFor({ timeout: 15_000 });
    await simFaults({ dead: false, expireTokens: true });
    await tab.getByText("重新加载").tap();
    await tab.getByTestId("group-coupon").first().waitFor();

    await simFaults({ dead: [DETAIL] });
    await tab.locator('[data-coupon="TQ0002"]').getByText("立即使用", { exact: true }).tap();
    const select = screenOf(page, "group-select");
    await select.getByText("重新加载").waitFor({ timeout: 15_000 });
    // said once, on the page
    await select.getByText("请求超时，请稍后重试", { exact: true }).waitFor();
    expect(await page.locator("[data-toast]", { hasText: "请求超时" }).count()).toBe(0);
    await simFaults({ dead: false, expireTokens: true });
    await select.getByText("重新加载").tap();
    // A ticked suit after the reload shows that the purchase arrived in full and that the expired
    // token did not get in the way.
    await select.locator('[data-suit="CAT-7"][data-ticked="true"]').waitFor();
    await close();
  });
});
