/*
 * Covers the goods detail and its questionnaire sheet, first on the ordinary roads and then with
 * requests that fail, hang or are refused. The journeys open a goods through the shell, act on the
 * page, and compare what it shows with what the simulator received. Faults are set after the goods
 * has loaded, so that they strike the step under test and not the way to it. The sheet helpers
 * rely on its counter, which runs from 1/4 to 4/4 over three questions and the order page.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { animationsDone, closeGroupNotice, nextFrame, openHome, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, touchDrag, useJourney } from "./steps";

const IS_FAVORITE = "gateway/shopping/goods/isFavorite";
const SAVE_FAVORITE = "gateway/shopping/goods/saveFavorite";
const DELETE_FAVORITE = "gateway/shopping/goods/deleteFavorite";
const GOODS_OPTION = "gateway/shopping/goods/goodsOption";
const CART_ADD = "gateway/merchant/customer/cart/add";
const MEASURE = "gateway/merchant/customer/availableMeasureId";
const GOODS_INFO = "gateway/shopping/goods/goodsInfo";

const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };
/**
 * This customer has no measurement on record, while the one above has; ordering takes a different
 * road for each.
 */
const WANG = { K_CustomerId: "C10002", K_CustomerName: "王", K_CustomerPhone: "13900139000" };

const detail = (page: Page) => page.locator('[data-screen="goods-detail"]');
const sheet = (page: Page) => page.locator('[data-sheet="goods-qa"]');

/** Opens a goods through the app's goods callback, as the recommendations do. */
async function openGoods(page: Page, goodsId: string): Promise<void> {
  // Calls into the page directly, so no tile has to be found; the fabric strip then shows that the
  // goods has arrived.
  await page.evaluate((id) => window.__shell!.globalBloc.iJumpWaresInfo(window.__shell!.context, id), goodsId);
  await detail(page).locator("[data-fabric-strip]").waitFor({ timeout: 10_000 });
  await settle(page);
}

/**
 * Passes once the sheet stands on the named page, so it serves both as a check and as the wait
 * before the next tap.
 */
async function counter(page: Page, text: string): Promise<void> {
  await sheet(page).locator(`[data-qa-counter="${text}"]`).waitFor();
}

/**
 * Does not wait for the page to turn; callers follow it with counter() before they answer the next
 * question.
 */
async function answer(page: Page, label: string): Promise<void> {
  await sheet(page).locator(`[data-qa-option="${label}"] [role="button"]`).first().tap();
}

/** Swipes the sheet's pages to the one at `index` (from 0). */
async function swipeTo(page: Page, index: number): Promise<void> {
  await sheet(page)
    .locator("[data-qa-pages]")
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

async function openSheet(page: Page): Promise<void> {
  await detail(page).getByText("我要下单", { exact: true }).tap();
  await counter(page, "1/4");
}

/** Answers all three questions of the suit's sheet and lands on its order page. */
async function answerAll(page: Page): Promise<void> {
  await answer(page, "枪驳领");
  await counter(page, "2/4");
  await answer(page, "单排两粒扣");
  await counter(page, "3/4");
  await answer(page, "后中开衩");
  await counter(page, "4/4");
}

async function countUpTo(page: Page, n: number): Promise<void> {
  // The count starts at 1, so n takes n - 1 taps: two for a count of 3. On a sheet that had kept
  // an earlier count, the wait below would not find its number.
  for (let i = 1; i < n; i++) await sheet(page).getByRole("button", { name: "增加" }).tap();
  await sheet(page).locator("[data-count]", { hasText: String(n) }).waitFor();
}

describe("the goods detail", () => {
  const journey = useJourney();

  it("changes picture and price with the fabric, keeps a favourite, and configures the garment into the cart and an order", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0001");
    const row = detail(page).locator("[data-name-price]");
    // The price is polled because it can appear after the strip that openGoods waits for.
    await expect.poll(() => row.locator("[data-price]").textContent()).toBe("¥ 1280.0");
    expect(await row.locator("[data-amount]").textContent()).toBe("¥1536.0");
    await shot(page, "goods-detail");

    await detail(page).getByRole("button", { name: "面料2" }).tap();
    await page.locator('[data-screen="goods-detail"][data-fabric-index="1"]').waitFor();
    await expect.poll(() => row.locator("[data-price]").textContent()).toBe("¥ 980.0");
    // The second fabric has no second amount, so the element has to be gone rather than still show
    // the first fabric's 1536.0.
    expect(await row.locator("[data-amount]").count()).toBe(0);
    expect(await detail(page).locator("[data-core-picture]").getAttribute("data-core-picture")).toContain("goods-2");
    expect(await detail(page).locator('[data-fabric="G0001D2"]').getAttribute("data-chosen")).toBe("true");
    // asked once on opening and once for the new fabric
    await expect.poll(() => simRequests(IS_FAVORITE)).toBe(2);
    await shot(page, "goods-detail-fabric-2");

    await detail(page).getByRole("button", { name: "收藏" }).tap();
    await detail(page).locator('[data-favorite="true"]').waitFor();
    expect(await simReceived(SAVE_FAVORITE)).toEqual([expect.objectContaining({ customerId: "C10001", goodsId: "G0001" })]);
    await page.evaluate(() => window.__shell!.openFavorites());
    await page.getByText("收藏夹").first().waitFor();
    // C10001 kept three goods before; the new one is the fourth
    await page.locator('[data-favorites="4"]').waitFor();
    await shot(page, "goods-favourites");
    // Screens stack up and more than one may hold a back button; the last in the DOM belongs to
    // the favourites on top.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await settle(page);

    // the sheet: picture tiles first, chips where one option has no picture
    await openSheet(page);
    expect(await sheet(page).locator("[data-qa-tiles] [data-qa-option]").count()).toBe(3);
    await animationsDone(page.locator("body"));
    await shot(page, "goods-sheet-pictures");
    await answer(page, "枪驳领");
    await counter(page, "2/4");
    expect(await sheet(page).locator('[data-qa-page="门襟"] [data-qa-chips] [data-qa-option]').count()).toBe(3);
    // Jumps over two unanswered questions to the order page, to show that swiping is allowed but
    // adding is not.
    await swipeTo(page, 3);
    await counter(page, "4/4");
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "请完成前面几项选择");
    // The refusal happens in the page: the toast shows and no request goes out.
    expect(await simRequests(CART_ADD)).toBe(0);
    // Index 1 is the second question. The first is not answered again, yet its answer appears in
    // the post below, so swiping about keeps it.
    await swipeTo(page, 1);
    await counter(page, "2/4");
    await answer(page, "单排两粒扣");
    await counter(page, "3/4");
    await answer(page, "后中开衩");
    await counter(page, "4/4");
    await countUpTo(page, 3);
    // The order page shows the price of one piece in the chosen fabric, 980.0 even with a count of
    // 3.
    expect(await sheet(page).locator('[data-qa-page="ORDER"]').getByText("980.0", { exact: true }).count()).toBe(1);
    await shot(page, "goods-sheet-order");
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await sheet(page).waitFor({ state: "detached" });
    // goodsDetail carries the second fabric's id, G0001D2, so the choice made on the detail page
    // reaches the cart.
    expect(await simReceived(CART_ADD)).toEqual([
      {
        customer: "C10001",
        count: 3,
        goodsDetail: "G0001D2",
        attributes: null,
        cartQuestionAttributes:
          '[{"label":"枪驳领","value":"PEAK","pruneId":"XF-LAPEL"},{"label":"单排两粒扣","value":"2B","pruneId":"XF-BUTTON"},{"label":"后中开衩","value":"CENTER","pruneId":"XF-VENT"}]',
        terminal: expect.any(String),
      },
    ]);

    // The sheet closed after the add, so it opens anew at 1/4 with a count of 1, and everything is
    // chosen again for the order road.
    await openSheet(page);
    await answerAll(page);
    await countUpTo(page, 3);
    await sheet(page).getByText("立即下单", { exact: true }).tap();
    const confirm = page.locator('[data-screen="goods-confirm"]');
    await confirm.waitFor();
    expect(await confirm.getAttribute("data-detail-id")).toBe("G0001D2");
    expect(await confirm.getAttribute("data-count")).toBe("3");
    expect(await confirm.getAttribute("data-measure-id")).not.toBe("");
    // Moving on to the confirmation has to close the sheet, not leave it lying over the new
    // screen.
    expect(await sheet(page).count()).toBe(0);
    await ctx.close();
  });

  it('tells a customer without a measurement "您还没有量体" and keeps the sheet', async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, WANG);
    await openGoods(page, "G0001");
    await openSheet(page);
    await answerAll(page);
    await sheet(page).getByText("立即下单", { exact: true }).tap();
    await toast(page, "您还没有量体");
    expect(await sheet(page).count()).toBe(1);
    // A refused order must not open the confirmation, not even as an empty page.
    expect(await page.locator('[data-empty-page="goods-confirm"]').count()).toBe(0);
    await ctx.close();
  });

  it('logged out: "您还没有登录" on opening and on 收藏, which sends nothing; 我要下单 opens the login with "请先登录"', async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors);
    // openGoods is not used here: it first waits for the goods and for the page to settle, by
    // which time the toast could have gone.
    await page.evaluate(() => window.__shell!.globalBloc.iJumpWaresInfo(window.__shell!.context, "G0001"));
    await toast(page, "您还没有登录");
    await detail(page).locator("[data-fabric-strip]").waitFor();
    await settle(page);
    await detail(page).getByRole("button", { name: "收藏" }).tap();
    await toast(page, "您还没有登录");
    await detail(page).getByText("我要下单", { exact: true }).tap();
    await toast(page, "请先登录");
    await page.locator('[data-screen="user-with"]').waitFor();
    // Opening the detail logged in asks for the favourite state; logged out, there is no customer
    // to ask about.
    expect(await simRequests(IS_FAVORITE)).toBe(0);
    expect(await simRequests(SAVE_FAVORITE)).toBe(0);
    await ctx.close();
  });
});

describe("the goods detail's error roads", () => {
  const journey = useJourney();

  it('a failed questionnaire shows its message and "重新加载", which loads it', async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0001");
    // The goods is already open, so the fault hits the questionnaire alone.
    await simFaults({ status: { [GOODS_OPTION]: 500 } });
    await detail(page).getByText("我要下单", { exact: true }).tap();
    await sheet(page).getByText("服务器繁忙，请稍后重试").waitFor();
    await animationsDone(page.locator("body"));
    await shot(page, "goods-sheet-failed");
    // An empty map lifts the fault, so the reload button meets a working server.
    await simFaults({ status: {} });
    await sheet(page).getByText("重新加载", { exact: true }).tap();
    await counter(page, "1/4");
    await ctx.close();
  });

  it("a failed measurement check and a refused cart/add say why and keep the sheet with its answers; again, the garment goes in", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0001");
    await openSheet(page);
    await answerAll(page);
    await countUpTo(page, 2);
    // Set after the answers and the count, so the journey can show that they outlast the failures
    // that follow.
    await simFaults({ status: { [MEASURE]: 500 } });
    await sheet(page).getByText("立即下单", { exact: true }).tap();
    await toast(page, "服务器繁忙，请稍后重试");
    expect(await simRequests(MEASURE)).toBe(1);
    expect(await sheet(page).count()).toBe(1);

    // This refusal is no HTTP error: the reply is an envelope whose data is itself a JSON string
    // with success false and the message. The empty status map lifts the measurement fault in the
    // same call.
    await simFaults({ status: {}, body: { [CART_ADD]: JSON.stringify({ data: JSON.stringify({ data: null, errorCode: "400", status: 400, errorMessage: "库存不足", success: false }) }) } });
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "库存不足");
    await settle(page);
    // still the order page, with the answers and the count the customer chose
    await counter(page, "4/4");
    await sheet(page).getByText("枪驳领; 单排两粒扣; 后中开衩;", { exact: false }).waitFor();
    await sheet(page).locator("[data-count]", { hasText: "2" }).waitFor();
    await shot(page, "goods-sheet-cart-refused");

    await simFaults({ body: {} });
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await sheet(page).waitFor({ state: "detached" });
    // The simulator records the refused post too, so two entries are expected; both carry 2, which
    // shows that the retry kept the count.
    expect((await simReceived(CART_ADD)).map((b) => b.count)).toEqual([2, 2]);
    await ctx.close();
  });

  // The first row needs no fault, because that goods is itself off the shelf; the second makes the
  // request fail. The first column only fills the test's name.
  it.each([
    ["the goods taken off the shelf", "限量丝绒西服", {}, "商品已下架"],
    ["an HTTP 500", "复古双排扣大衣", { status: { [GOODS_INFO]: 500 } }, "服务器繁忙，请稍后重试"],
  ])("a recommended goods that fails to load by %s says why and opens nothing", async (_name, title, faults, message) => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0001");
    // drawn up and held still before the finger lifts: a fling would take the next tap to stop it
    const release = await touchDrag(page, 187, 700, -500, true);
    // Six still frames let the drag's speed die away before the finger lifts.
    for (let i = 0; i < 6; i++) await nextFrame(page);
    await release();
    await detail(page).locator("[data-goods-frame][data-panel-open=true]").waitFor();
    await settle(page);
    const tile = detail(page).getByTestId("advise-tile").filter({ hasText: title });
    await tile.waitFor();
    // Had the fault been set earlier, the first goods would have failed to load as well, since
    // both use the same request.
    await simFaults(faults);
    await tile.tap();
    await toast(page, message);
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    await settle(page);
    // The count of 1 is the detail the customer came from; a second one would mean that the failed
    // goods had opened a screen.
    expect(await page.locator('[data-screen="goods-detail"]').count()).toBe(1);
    await ctx.close();
  });

  it("a dead network on 收藏 toasts, leaves no loader and keeps the state; an expired token is renewed for cart/add", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0001");
    // The browser itself drops this request, so it stands for a lost network and not for a
    // server's refusal.
    await page.route(`**/${SAVE_FAVORITE}`, (route) => route.abort("internetdisconnected"));
    await detail(page).getByRole("button", { name: "收藏" }).tap();
    await toast(page, "网络连接失败，请检查网络");
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    expect(await detail(page).locator('[data-favorite="false"]').count()).toBe(1);
    await page.unroute(`**/${SAVE_FAVORITE}`);

    // The tokens run out after the page has used them, so the next signed calls must get a new one
    // without the customer noticing.
    await simFaults({ expireTokens: true });
    await openSheet(page);
    await answerAll(page);
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    // Lower bounds leave room for a first try that was turned down because of its token.
    expect(await simRequests(CART_ADD)).toBeGreaterThanOrEqual(1);
    expect((await simReceived(CART_ADD)).length).toBeGreaterThanOrEqual(1);
    await ctx.close();
  });

  it("a second tap on 收藏, 加入购物车 or 立即下单 while its request runs sends nothing", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    await closeGroupNotice(page);
    await openGoods(page, "G0007");
    // G0007 is a favourite already
    await detail(page).locator('[data-favorite="true"]').waitFor();
    // Held requests stay unanswered until released, which keeps each one running for as long as
    // the second tap needs.
    await simFaults({ hold: [DELETE_FAVORITE, CART_ADD, MEASURE] });
    const collect = detail(page).getByRole("button", { name: "收藏" });
    await collect.tap();
    // Waits until the request has reached the simulator; a second click before that might not meet
    // a running request.
    await simHeld(DELETE_FAVORITE);
    // A dispatched click skips Playwright's checks on whether the button can be hit, so it arrives
    // even if a loader covers it.
    await collect.dispatchEvent("click");
    await simRelease(DELETE_FAVORITE);
    await detail(page).locator('[data-favorite="false"]').waitFor();
    expect(await simRequests(DELETE_FAVORITE)).toBe(1);

    await openSheet(page);
    await answerAll(page);
    const order = sheet(page).getByText("立即下单", { exact: true });
    await order.tap();
    await simHeld(MEASURE);
    await order.dispatchEvent("click");
    const cart = sheet(page).getByText("加入购物车", { exact: true });
    // The measurement check is still held here, yet the cart's request must go out: one running
    // request does not block the other button.
    await cart.tap();
    await simHeld(CART_ADD);
    await cart.dispatchEvent("click");
    expect(await simRequests(MEASURE)).toBe(1);
    expect(await simRequests(CART_ADD)).toBe(1);
    // Without a path this lets go of what is still held, the measurement check and the cart's
    // request together.
    await simRelease();
    await toast(page, "加入购物车成功");
    await ctx.close();
  });
});
