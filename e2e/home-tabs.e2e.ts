/*
 * Checks the home's groups and banners and the catalogue's menus, sections and suits against the
 * simulator. Both tabs load their tree from the same classify path and differ in the type they
 * send, HOME or INFO, so the tests filter the received requests by it. Most checks pair what the
 * screen shows with what the simulator received, which reveals a repeated or missing request that
 * the screen alone would hide. Faults are set just before the load they should hit and cleared
 * before "重新加载" is tapped.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHome, settle, shot, sim, simReceived, simRequests, toast, useJourney } from "./steps";

/**
 * Used both as fault keys and to look up the parameters the simulator received.
 */
const CLASSIFY = "gateway/shopping/goods/classify";
const SEARCH = "gateway/shopping/goods/search";
const INFO = "gateway/shopping/goods/goodsInfo";

const home = (page: Page) => page.locator('[data-screen="home"]');
const catalogue = (page: Page) => page.locator('[data-screen="class"]');

/**
 * The "定制" tab comes from the loaded tree, so waiting for it means the menus can be used.
 */
async function openCatalogue(page: Page): Promise<void> {
  await page.locator('[data-tab="1"]').tap();
  await catalogue(page).getByRole("tab", { name: "定制" }).waitFor();
}

/** The label of the tab marked selected in a tab list of the catalogue (the strip or the menu). */
async function selectedMenu(page: Page): Promise<string> {
  // The vertical orientation picks the menu; a selected tab in a list without it does not match.
  return (await catalogue(page).locator('[aria-orientation="vertical"] [role="tab"][aria-selected="true"]').textContent()) ?? "";
}

describe("the home tab", () => {
  const journey = useJourney();

  it('shows the groups as tabs over vertical carousels; "查看更多" sits on every banner', async () => {
    const { page } = await openHome(journey.env, journey.errors);
    await home(page).getByRole("tab", { name: "推荐" }).waitFor();
    expect(await home(page).getByRole("tab").allTextContents()).toEqual(["推荐", "新品", "活动"]);
    // Comparing the whole list also proves that opening the home asks for the tree once, not
    // twice.
    expect((await simReceived(CLASSIFY)).map((p) => p.type)).toEqual(["HOME"]);
    const first = home(page).locator('[data-group="0"]');
    await first.getByText("西服定制", { exact: true }).waitFor();
    // The attribute carries the number of banners, or "empty" for a group without any, as the
    // third group shows below.
    expect(await first.locator("[data-carousel]").getAttribute("data-carousel")).toBe("3");
    await shot(page, "home-first-group");

    // the banners of a group stand one under the other: the carousel runs vertically
    const tops = await first.locator("[data-banner]").evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    const height = Math.round((await first.boundingBox())!.height);
    // With a group 700 high, for example, the three banners would start at 0, 700 and 1400. Both
    // sides are rounded, so fractions of a pixel don't matter.
    expect(tops).toEqual([0, height, 2 * height]);

    await home(page).getByRole("tab", { name: "新品" }).tap();
    await home(page).locator('[data-group="1"]').getByText("休闲西裤", { exact: true }).waitFor();
    expect(await home(page).locator('[data-group="1"] [data-carousel]').getAttribute("data-carousel")).toBe("2");
    await home(page).getByRole("tab", { name: "活动" }).tap();
    await home(page).locator('[data-group="2"] [data-carousel="empty"]').waitFor();
    await home(page).getByRole("tab", { name: "推荐" }).tap();
    await home(page).locator('[data-group="0"]').getByRole("button", { name: "查看更多" }).first().tap();

    // the banner's list, titled by the banner, with its goods' prices in the real form
    const list = page.locator('[data-screen="goods-list"][data-title="西服定制"]');
    await list.waitFor();
    await list.getByTestId("goods-tile").first().waitFor();
    expect(await list.getByText("¥1280.0", { exact: true }).count()).toBe(1);
    // The list is asked for by the banner's own classify code, and once.
    expect((await simReceived(SEARCH)).map((p) => p.classifyCode)).toEqual(["C-XF"]);
    await settle(page);
    await shot(page, "home-banner-list");
  });

  // Each row gives a name, the faults to set and the message expected. The three fail at different
  // levels: the HTTP status, the reply's content and the connection.
  it.each([
    ["HTTP 500", { status: { [CLASSIFY]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal", { body: { [CLASSIFY]: JSON.stringify({ data: JSON.stringify({ status: 400, errorMessage: "分类维护中", data: null }) }) } }, "分类维护中"],
    ["a dead network", { dead: [CLASSIFY] }, "请求超时，请稍后重试"],
  ] as const)("after %s the home says why and loads again on 重新加载", async (_name, faults, message) => {
    // Set before the home opens because the groups are requested as it loads. The cast lets the
    // rows' differing readonly shapes through.
    await sim.faults(faults as never);
    const { page } = await openHome(journey.env, journey.errors);
    await home(page).locator('[data-state="failed"]').getByText(message).waitFor({ timeout: 15_000 });
    // Spaces in the name become hyphens, so "HTTP 500" gives home-failed-HTTP-500.
    await shot(page, `home-failed-${_name.replace(/\s+/g, "-")}`);
    // All three kinds are cleared, since any row may have set any one of them.
    await sim.faults({ status: {}, dead: false, body: {} });
    // Counted from here because the failed load may have taken more than one request; the tap must
    // then add exactly one.
    const before = await simRequests(CLASSIFY);
    await home(page).getByText("重新加载", { exact: true }).tap();
    await home(page).getByRole("tab", { name: "推荐" }).waitFor();
    expect(await simRequests(CLASSIFY)).toBe(before + 1);
  });

  it("with an expired token renews it and shows the groups", async () => {
    // The load begins with an expired token and must still end in the groups, without a tap on
    // "重新加载".
    await sim.faults({ expireTokens: true });
    const { page } = await openHome(journey.env, journey.errors);
    await home(page).getByRole("tab", { name: "推荐" }).waitFor();
  });
});

describe("the catalogue tab", () => {
  const journey = useJourney();

  it("keeps each tab's menu: tab 2's third menu survives a visit to tab 1; a menu without sections shows its banner only", async () => {
    const { page } = await openHome(journey.env, journey.errors);
    await openCatalogue(page);
    // The home has already asked the same path with type HOME, so that request is filtered out
    // before the count.
    expect((await simReceived(CLASSIFY)).filter((p) => p.type === "INFO")).toEqual([expect.objectContaining({ type: "INFO", version: "2" })]);
    expect(await selectedMenu(page)).toBe("正装");
    await catalogue(page).getByRole("tab", { name: "定制" }).tap();
    // Each tab starts on its own first menu: "正装" for tab 1 and "单品" for tab 2.
    expect(await selectedMenu(page)).toBe("单品");
    await catalogue(page).locator('[data-section="S-CLASSIC"] [data-grid]').waitFor();
    await shot(page, "class-tab2-menu1");
    await catalogue(page).getByRole("button", { name: "配饰" }).tap();
    await catalogue(page).locator('[data-menu="M-EMPTY"] [data-menu-banner]').waitFor();
    expect(await catalogue(page).locator('[data-menu="M-EMPTY"] [data-section]').count()).toBe(0);
    await catalogue(page).getByRole("button", { name: "套装" }).tap();
    expect(await selectedMenu(page)).toBe("套装");
    await catalogue(page).getByRole("tab", { name: "男装" }).tap();
    // Choosing "套装" on tab 2 must not move tab 1's selection.
    expect(await selectedMenu(page)).toBe("正装");
    // away to the home and back: the tree is not asked again and the selection stays
    await page.locator('[data-tab="0"]').tap();
    await page.locator('[data-tab="1"]').tap();
    await catalogue(page).getByRole("tab", { name: "定制" }).tap();
    expect(await selectedMenu(page)).toBe("套装");
    // Still one INFO request after the round trip, so the tree was kept and not loaded again.
    expect((await simReceived(CLASSIFY)).filter((p) => p.type === "INFO")).toHaveLength(1);
    await shot(page, "class-tab2-menu3");
  });

  it("an item opens its section screen on its own tab", async () => {
    const { page } = await openHome(journey.env, journey.errors);
    await openCatalogue(page);
    await catalogue(page).getByRole("tab", { name: "定制" }).tap();
    await catalogue(page).locator('[data-section="S-CLASSIC"]').getByRole("button", { name: "大衣" }).tap();
    const screen = page.locator('[data-screen="goods-refresh"]');
    await screen.waitFor();
    await settle(page);
    // The section screen opens on the tapped item, the third of its four tabs, not on the first.
    expect(await screen.getByRole("tab", { selected: true }).textContent()).toBe("大衣");
    expect(await screen.getByRole("tab").allTextContents()).toEqual(["西服", "衬衫", "大衣", "夹克"]);
    // The pane has to be the shown one; finding the goods tab anywhere in the page would not prove
    // that it is visible.
    await screen.locator('[data-keep-alive="shown"] [data-goods-tab="C-DY"]').waitFor();
    await screen.getByRole("tab", { name: "夹克" }).tap();
    await screen.locator('[data-keep-alive="shown"] [data-goods-tab="C-JK"]').waitFor();
    await shot(page, "class-section-screen");
  });

  it("a suit item loads the suit's goods at once and opens the suit page", async () => {
    const { page } = await openHome(journey.env, journey.errors);
    await openCatalogue(page);
    await catalogue(page).getByRole("tab", { name: "定制" }).tap();
    await catalogue(page).getByRole("button", { name: "套装" }).tap();
    await catalogue(page).getByRole("button", { name: "商务三件套" }).tap();
    const suit = page.locator('[data-screen="suit-detail"]');
    await suit.waitFor();
    // The order of the goods is fixed here although their infos may arrive in any order, so the
    // page must not list them as they come in.
    expect(await suit.getAttribute("data-goods")).toBe("G0011,G0012,G0013");
    expect(await simReceived(SEARCH)).toEqual([expect.objectContaining({ start: 0, limit: 10, classifyCode: "MATZ01" })]);
    // asked for all at once, so they may arrive in any order
    expect((await simReceived(INFO)).map((p) => p.goodsId).sort()).toEqual(["G0011", "G0012", "G0013"]);
    await page.locator("[data-loader]").waitFor({ state: "detached" });
  });

  // The first two rows fail by their data, with no fault set; the last two break one of the two
  // requests a suit needs, the search or the goods info.
  it.each([
    ["goods sharing no fabric", "撞色套装", {}, "暂无数据"],
    ["a suit without goods", "敬请期待", {}, "暂无数据"],
    ["a failing goods info", "商务三件套", { status: { [INFO]: 500 } }, "请求出错"],
    ["a failing suit search", "商务三件套", { status: { [SEARCH]: 500 } }, "服务器繁忙，请稍后重试"],
  ] as const)("with %s the catalogue stays, the loader goes and says so", async (_name, item, faults, message) => {
    const { page } = await openHome(journey.env, journey.errors);
    await openCatalogue(page);
    await catalogue(page).getByRole("tab", { name: "定制" }).tap();
    await catalogue(page).getByRole("button", { name: "套装" }).tap();
    // Set after the catalogue has loaded, so the fault meets the tap on the item and not the steps
    // leading to it.
    await sim.faults(faults as never);
    await catalogue(page).getByRole("button", { name: item }).tap();
    await toast(page, message);
    // The loader must go on failure too, or it would stay over the catalogue.
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    // The message alone is not enough: no suit page may have opened behind it.
    expect(await page.locator('[data-screen="suit-detail"]').count()).toBe(0);
  });

  it("after a failed first load says why and loads again on 重新加载", async () => {
    const { page } = await openHome(journey.env, journey.errors);
    // Home and catalogue share this path, so the fault waits until the home is open. The
    // catalogue's own request then meets it on the tab's first visit.
    await sim.faults({ status: { [CLASSIFY]: 500 } });
    await page.locator('[data-tab="1"]').tap();
    await catalogue(page).locator('[data-state="failed"]').getByText("服务器繁忙，请稍后重试").waitFor();
    await shot(page, "class-failed");
    await sim.faults({ status: {} });
    await catalogue(page).getByText("重新加载", { exact: true }).tap();
    await catalogue(page).getByRole("tab", { name: "定制" }).waitFor();
  });
});
