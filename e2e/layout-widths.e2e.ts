/*
 * Walks the home, measurement, cart, coupon and group-purchase screens on the phones of PHONES and
 * checks that their texts stay in their boxes. A test opens its own context, reaches a screen by
 * taps, waits for its content and hands it to looksRight, which waits out toasts and loaders,
 * keeps a screenshot and expects no text faults. Relations between two elements, such as a close
 * control beside a heading or a stamp over a date, are measured apart with the other geometry
 * helpers. The taps build on one another, so their order matters.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page, Route } from "playwright-core";
import { cart, cartState } from "./cartSteps";
import { CHEN } from "./confirmSteps";
import { answer, ANSWERS, openGroupTab, useCoupon } from "./couponOrderSteps";
import { looksRight, offCentre, openOn, overlap, PHONES, textOutside, wholeText } from "./layoutSteps";
import { backgroundAndBack, grantClipboard, PASS_PHRASE, screenOf, settle, useJourney, type ContextOptions } from "./steps";

/**
 * A locator is looked up anew at each use, so this one serves for the order notice and for the
 * offer that opens later.
 */
const popup = (page: Page) => page.locator("[data-confirm-popup]");
const closeOf = (page: Page) => popup(page).getByRole("button", { name: "关闭" });

/** 陈一鸣's home on the phone, his group-purchase notice closed. */
async function home(journey: Parameters<typeof openOn>[0], phone: (typeof PHONES)[number], o: ContextOptions = {}) {
  const opened = await openOn(journey, phone, CHEN, o);
  // The notice opens by itself. Going on without waiting for it would let it come up later over
  // the screen under test.
  await popup(opened.page).getByText("您的团购订单已生成").waitFor({ timeout: 10_000 });
  await closeOf(opened.page).tap();
  await popup(opened.page).waitFor({ state: "detached" });
  await settle(opened.page);
  return opened;
}

async function userCentre(page: Page): Promise<void> {
  await page.locator('[data-tab="4"]').tap();
  // The customer's name in the header shows that his data has arrived, which the tab's screen
  // being there would not.
  await page.locator('[data-screen="user"] [data-testid="user-name"]', { hasText: CHEN.K_CustomerName }).waitFor({ timeout: 10_000 });
  await settle(page);
}

/**
 * Returns once the screen is there and at rest, which says nothing of its data: callers wait for a
 * first card or row before they look at the layout.
 */
async function openTile(page: Page, icon: string, screen: string): Promise<Locator> {
  await page.locator(`[data-testid="tile-${icon}"]`).tap();
  await screenOf(page, screen).waitFor();
  await settle(page);
  return screenOf(page, screen);
}

/**
 * A used or expired coupon's stamp lies over none of its card's texts, and on a phone where the
 * validity fits its line it shows whole.
 */
async function stampsClear(cards: Locator, wide: boolean): Promise<void> {
  // The inner locator is matched inside a card, so this keeps the cards that hold a stamp and
  // drops the rest.
  const stamped = await cards.filter({ has: cards.page().locator("[data-stamp]") }).all();
  // With no stamped card the loop below would run zero times and pass without having compared
  // anything.
  expect(stamped.length).toBeGreaterThan(0);
  for (const card of stamped) {
    for (const text of await card.locator("[data-text]").all()) expect(await overlap(text, card.locator("[data-stamp]"))).toBe(false);
    if (wide) expect(await wholeText(card.locator("[data-validity] [data-text]"))).toBe(true);
  }
}

/** The title of a screen's bar. */
const titleOf = (scope: Locator, title: string) => scope.getByText(title, { exact: true }).first();

describe.each(PHONES)("texts stay in their boxes on a $width × $height phone", (phone) => {
  const journey = useJourney();
  // The phone's name ends the shot's name, as in layout-shops-320 and layout-shops-375, so the two
  // runs do not overwrite each other's pictures.
  const at = (name: string) => `layout-${name}-${phone.name}`;

  it("the home's group notices: the close control clear of the scan button, the offer's texts on the picture's pale part", async () => {
    // Opened with openOn and not with home(), which would close the notice this test has to look
    // at.
    const { ctx, page } = await openOn(journey, phone, CHEN);
    await grantClipboard(ctx);
    await popup(page).getByText("您的团购订单已生成").waitFor({ timeout: 10_000 });
    await looksRight(page, popup(page), at("notice-order"));
    const scanButton = page.locator('[data-tab="2"] > span');
    // overlap compares strictly, so a close control that just touches the scan button's edge still
    // passes.
    expect(await overlap(closeOf(page), scanButton)).toBe(false);
    await closeOf(page).tap();
    await popup(page).waitFor({ state: "detached" });

    // The phrase has to be on the clipboard before the page goes to the background, because the
    // offer is awaited on the return. The first notice is gone by then, so popup() can match
    // nothing but the new one.
    await page.evaluate((t) => navigator.clipboard.writeText(t), PASS_PHRASE);
    await backgroundAndBack(page);
    await popup(page).getByText("立即领取").waitFor({ timeout: 10_000 });
    await looksRight(page, popup(page), at("notice-offer"));
    expect(await overlap(closeOf(page), scanButton)).toBe(false);
    // the description stands on the pale letter of the envelope picture (x 30..210 of its 240)
    const picture = popup(page).locator('[data-asset="icon_tuan_bao"]');
    // Scales the pale span to the size the picture is shown at. Shown 300 wide from x = 10, k is
    // 1.25 and the span runs from 47.5 to 272.5.
    const pale = await picture.evaluate((img) => {
      const r = img.getBoundingClientRect();
      const k = r.width / 240;
      return { left: r.left + 30 * k, right: r.left + 210 * k };
    });
    // textOutside starts at 0 and grows with the worst overrun on either side, so 0 means that no
    // visible text leaves the span.
    expect(await textOutside(popup(page).locator("[data-offer=desc]"), pale)).toBe(0);
    await ctx.close();
  });

  it("量体门店: a long address ends with … inside its card; the report's close control clears its heading", async () => {
    const { ctx, page } = await home(journey, phone);
    await userCentre(page);
    const shops = await openTile(page, "icon_tool_ltmd", "shops");
    await shops.getByTestId("shop-card").first().waitFor();
    await looksRight(page, shops, at("shops"));
    // Where more than one 返回 button is in the page, the last one in document order is tapped,
    // which belongs to the screen opened last.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await shops.waitFor({ state: "detached" });

    const records = await openTile(page, "icon_tool_ltjl", "records");
    await records.getByTestId("record-row").first().waitFor();
    await looksRight(page, records, at("records"));
    await records.getByText("量体报告 (1)").tap();
    await page.frameLocator("iframe[title='测量报告']").getByText("量体编号").waitFor();
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    await settle(page);
    // textFaults walks the elements of the page's own document and does not enter the iframe, so
    // this covers the frame around the report. The heading inside is compared on its own below.
    await looksRight(page, page.locator("[data-screen=report]"), at("report"));
    const heading = page.frameLocator("iframe[title='测量报告']").locator("h1");
    // Playwright gives the box of an element in an iframe relative to the main viewport, so the
    // two rectangles can be compared directly.
    expect(await overlap(page.getByRole("button", { name: "关闭" }), heading)).toBe(false);
    await ctx.close();
  });

  it("the cart, its settlement's loading frame and the confirmation, the coupon picker", async () => {
    // the confirmation's code is held on its way: no service worker may fetch it past the hold
    const { ctx, page } = await home(journey, phone, { serviceWorkers: "block" });
    // the confirmation's code comes while the cart rests, or on the first settlement: held, its
    // frame shows on the settlement meanwhile
    let letGo: () => void = () => undefined;
    // The promise's executor runs at once, so letGo is already the real resolver when the route
    // below is set up.
    const held = new Promise<void>((r) => (letGo = r));
    let asked = false;
    // Set before the cart tab is tapped, since the cart at rest may already fetch this code. A
    // request that matches waits on the one promise and goes on unchanged after letGo().
    await page.route(/\/assets\/ConfirmView-[^/]*\.js$/, async (route: Route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.locator('[data-tab="3"]').tap();
    await cartState(page, "loaded").waitFor({ timeout: 10_000 });
    await looksRight(page, cart(page), at("cart"));
    for (const price of await cart(page).locator("[data-unit-price]").all()) expect(await wholeText(price)).toBe(true);

    await cart(page).locator('[data-cart-line="CT0002"]').getByRole("checkbox").tap();
    await cart(page).locator('[data-cart-line="CT0003"]').getByRole("checkbox").tap();
    // The exact label makes the tap wait until both ticks are counted in it.
    await cart(page).getByText("结算(5)", { exact: true }).tap();
    const frame = page.locator("[data-settlement]");
    await frame.locator("[data-loading]").waitFor();
    await settle(page);
    // quiet() waits for [data-loader] to go, not for [data-loading], so the held frame does not
    // block this check.
    await looksRight(page, frame, at("settlement-loading"));
    // Looked at after the screenshot: the code was really asked for and the frame is still
    // loading, so the picture shows the loading state and not the finished confirmation.
    expect(asked).toBe(true);
    expect(await frame.locator("[data-loading]").isVisible()).toBe(true);
    expect(await titleOf(frame, "确认订单").isVisible()).toBe(true);
    expect(await frame.getByRole("button", { name: "返回" }).isVisible()).toBe(true);
    letGo();

    const confirm = screenOf(page, "cart-confirm");
    // The confirmation is looked at when its bottom bar is no longer pending, so the shot does not
    // catch it half-way.
    await confirm.locator('[data-confirm-bottom][data-pending="false"]').waitFor({ timeout: 10_000 });
    await settle(page);
    await looksRight(page, confirm, at("confirm"));

    await confirm.locator('[data-confirm-group="XF"] [data-amount-row="coupon"]').tap();
    const picker = screenOf(page, "coupon-select");
    await picker.getByTestId("coupon-pick").first().waitFor();
    await settle(page);
    await looksRight(page, picker, at("coupon-picker"));
    await ctx.close();
  });

  it("the coupon centre and my used and expired coupons: the stamps leave the dates readable", async () => {
    const { ctx, page } = await home(journey, phone);
    await userCentre(page);
    const centre = await openTile(page, "icon_tool_kqzx", "coupons");
    await page.getByTestId("coupon-tab-MJQ").getByTestId("coupon-card").first().waitFor();
    await looksRight(page, centre, at("coupons"));
    await page.getByRole("tab", { name: "团购券" }).tap();
    const group = page.getByTestId("coupon-tab-TGQ").getByTestId("group-coupon");
    await group.first().waitFor();
    await looksRight(page, centre, at("coupons-group"));
    // The whole-validity check runs at 375 and is left out at 320, where the line may be too
    // narrow. The stamp check runs on both.
    await stampsClear(group, phone.width >= 375);

    await page.getByRole("tab", { name: "满减券" }).tap();
    await page.getByTestId("coupon-tab-MJQ").getByText("查看历史记录").tap();
    const history = screenOf(page, "coupon-history");
    await history.waitFor();
    await settle(page);
    for (const [tab, id] of [["已使用", "YSY"], ["已过期", "YGQ"]] as const) {
      await history.getByRole("tab", { name: tab }).tap();
      // The cards are taken from the chosen tab's own list, so those of the other tab cannot stand
      // in for them.
      const cards = page.getByTestId(`coupon-history-${id}`).getByTestId("coupon-card");
      await cards.first().waitFor();
      await looksRight(page, history, at(`coupons-${id}`));
      await stampsClear(cards, phone.width >= 375);
    }
    await ctx.close();
  });

  it("我的团购, a group purchase's detail and its progress", async () => {
    const { ctx, page } = await home(journey, phone);
    await userCentre(page);
    await page.getByRole("button", { name: "团购", exact: true }).tap();
    const ask = screenOf(page, "group-ask");
    await ask.getByTestId("ask-card").first().waitFor();
    await settle(page);
    await looksRight(page, ask, at("group-ask"));
    // offCentre is signed, hence the absolute value. On a 320 wide body the middle is 160, and a
    // title centred at 159.2 gives -0.8 and passes.
    expect(Math.abs(await offCentre(titleOf(ask, "我的团购"), page.locator("body")))).toBeLessThanOrEqual(1);

    const info = screenOf(page, "group-info");
    for (const code of ["TG20240313001", "TG20240601001"]) {
      const card = ask.getByTestId("ask-card").filter({ hasText: code });
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await info.getByTestId("group-info").waitFor();
      await settle(page);
      await looksRight(page, info, at(`group-info-${code}`));
      // The second purchase's detail stays open, because the progress step below starts from it.
      if (code !== "TG20240601001") {
        await page.getByRole("button", { name: "返回" }).last().tap();
        // Both purchases open in the same kind of screen. Without this wait the next round could
        // find the old detail and check that one again.
        await info.waitFor({ state: "detached" });
        await settle(page);
      }
    }

    await info.getByText("团购进度").tap();
    const record = screenOf(page, "group-record");
    await record.getByTestId("member-row").first().waitFor();
    // Polled until the counter's text has no "-" left, so that the shot shows it filled in.
    await expect.poll(() => record.getByTestId("counter").first().textContent()).not.toContain("-");
    await settle(page);
    await looksRight(page, record, at("group-record"));
    await ctx.close();
  });

  it("喜好配置 shows no summary under a garment not yet answered, and the group order's confirmation", async () => {
    const { ctx, page } = await home(journey, phone);
    await userCentre(page);
    await openGroupTab(page);
    const select = await useCoupon(page, "TQ0001");
    await select.locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }).tap();
    await select.locator('[data-confirm="ready"]').waitFor();
    await select.getByText("确认", { exact: true }).tap();
    const goods = screenOf(page, "group-goods");
    await goods.waitFor();
    await settle(page);
    await looksRight(page, goods, at("group-goods"));
    await goods.getByText("下单", { exact: true }).tap();
    const attrs = screenOf(page, "group-attrs");
    await attrs.locator("[data-group-goods]").first().waitFor();
    await settle(page);
    // Answering the first garment alone gives both states side by side: its card has one summary
    // and the cards after it have none.
    await answer(page, 0, ANSWERS.XF);
    await settle(page);
    await looksRight(page, attrs, at("group-attrs"));
    const cards = attrs.locator("[data-group-goods]");
    expect(await cards.first().locator("[data-goods-desc]").count()).toBe(1);
    for (const card of (await cards.all()).slice(1)) expect(await card.locator("[data-goods-desc]").count()).toBe(0);

    await answer(page, 1, ANSWERS.XK);
    await answer(page, 2, ANSWERS.MJ);
    // The ready mark is part of the locator, so the tap waits until the answers to the other two
    // garments have made the order possible.
    await attrs.locator('[data-order="ready"]').getByText("下单", { exact: true }).tap();
    const confirm = screenOf(page, "group-confirm");
    await confirm.waitFor();
    await settle(page);
    await looksRight(page, confirm, at("group-confirm"));
    await ctx.close();
  });
});
