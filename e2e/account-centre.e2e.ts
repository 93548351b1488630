/*
 * Drives the app in a browser page against a simulated gateway and checks the user centre, the
 * screens behind its tiles and title, the settings and the friend lists. Each test opens its own
 * page with openHome, starts either from a login or from preset stored keys, and closes its
 * context at the end. What the screens show is compared with what the simulator recorded, read
 * back by gateway path. Replies set with simFaults stay in force until the test sets others, so
 * their place between the taps matters. The errors array is shared through the journey, and each
 * test expects it to be empty.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { back, login, logOut, openHome, reply, screenOf, settle, shot, simFaults, simReceived, storedKeys, toast, useJourney } from "./steps";

/**
 * The paths serve both as keys of the fault maps and as the argument of simReceived, so they must
 * match the path the app requests exactly.
 */
const INFO = "gateway/merchant/customer/info";
const PAGE = "gateway/merchant/customer/friend/page";
const CREATE = "gateway/merchant/customer/friend/create";

/**
 * Counts the badge at once, without waiting, so null means only that there is none at this moment.
 * The caller first has to wait until the numbers have arrived.
 */
async function badge(page: Page, icon: string): Promise<string | null> {
  const b = page.locator(`[data-testid="tile-${icon}"] .adm-badge-content`);
  return (await b.count()) === 0 ? null : b.textContent();
}

describe("the user centre, settings and friends", () => {
  const journey = useJourney();
  const { errors } = journey;


  it("shows a logged-in customer's profile, order badges and coupon count, and the screens behind the title", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await login(page, "13800138000", "陈一鸣");
    // badge() does not wait, so the coupon number is waited for first; without it the reads below
    // could run before the numbers are in.
    await page.locator('[data-testid="tile-icon_tool_kqzx"] .adm-badge-content').waitFor();
    expect(await badge(page, "icon_mine_dfk")).toBe("2");
    expect(await badge(page, "icon_mine_dfh")).toBe("5");
    expect(await badge(page, "icon_mine_dsh")).toBe("1");
    // null stands for no badge element at all: a tile that showed a "0" for nothing to do would
    // fail here.
    expect(await badge(page, "icon_mine_dpj")).toBeNull();
    expect(await badge(page, "icon_mine_sh")).toBeNull();
    expect(await badge(page, "icon_tool_kqzx")).toBe("8");
    expect(await screenOf(page, "user").locator("[data-avatar] img").getAttribute("src")).toContain("gateway/archive/preview?id=avatar-c10001");
    // The src alone proves only the address. naturalWidth stays 0 until the picture has loaded, so
    // a value above 0 shows that the image really arrived, and the poll gives it time.
    await expect.poll(() => screenOf(page, "user").locator("[data-avatar] img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Catches an absent profile field that was joined into a text as the word null or undefined.
    expect(await screenOf(page, "user").textContent()).not.toMatch(/null|undefined/);
    await shot(page, "centre-user");

    // an order shortcut opens the orders, "售后" the after-sales lists; a help page opens under its title
    await page.locator('[data-testid="tile-icon_mine_dfk"]').tap();
    await screenOf(page, "orders").waitFor();
    await settle(page);
    await back(page);
    await page.locator('[data-testid="tile-icon_mine_sh"]').tap();
    await screenOf(page, "after-sales").waitFor();
    await settle(page);
    await back(page);
    await page.locator('[data-testid="tile-icon_tool_ltzn"]').tap();
    await page.locator("iframe[title='量体指南']").waitFor();
    // The $ makes the path end with the page's name, so an address with a query after it would
    // fail.
    expect(await page.locator("iframe[title='量体指南']").getAttribute("src")).toMatch(/gateway\/toolkit\/help\/ltzn$/);
    await settle(page);
    await shot(page, "centre-help-page");
    await back(page);

    await page.getByText("查看个人资料").tap();
    const info = screenOf(page, "info");
    await info.waitFor();
    await settle(page);
    expect(await info.textContent()).toContain("陈一鸣");
    expect(await info.textContent()).toContain("男");
    await shot(page, "centre-info");
    await back(page);

    await page.getByRole("button", { name: "设置" }).tap();
    await screenOf(page, "settings").waitFor();
    await settle(page);
    // the web build is not Android: no version check
    expect(await screenOf(page, "settings").getByText("检测版本").count()).toBe(0);
    await shot(page, "centre-settings");
    await screenOf(page, "settings").getByText("关于", { exact: true }).tap();
    await screenOf(page, "about").waitFor();
    await settle(page);
    expect(await page.getByTestId("about-version").textContent()).toBe("V 1.0.0");
    await shot(page, "centre-about");
    await screenOf(page, "about").getByText("嗨Telvano隐私政策").tap();
    await page.locator("iframe[title='嗨Telvano隐私政策']").waitFor();
    // Two steps back, one from the policy page and one from the about screen, leave the settings
    // on top for the log-out tap below.
    await back(page);
    await back(page);

    // log-out from the settings: the home shows tab 0, the keys are gone and the user centre
    // needs a login again
    await page.getByText("安全退出", { exact: true }).tap();
    await screenOf(page, "settings").waitFor({ state: "detached" });
    // Polled, because the settings being gone does not yet say that the tab has changed.
    await expect.poll(() => page.locator('[data-tab="0"]').getAttribute("aria-selected")).toBe("true");
    expect(await storedKeys(page)).toEqual([null, null, null, null, null]);
    await page.locator('[data-tab="4"]').tap();
    // The login screen in place of the user centre shows that the running page has forgotten the
    // customer too, not just the storage.
    await screenOf(page, "user-with").waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("follows a customer by mobile number, who accepts, and then shows among the friends", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await login(page, "13800138000", "陈一鸣");
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').tap();
    const friends = screenOf(page, "friends");
    await friends.waitFor();
    await page.getByTestId("friend-tab-friends").getByText("林晓").waitFor();
    await settle(page);
    await shot(page, "centre-friends");
    await friends.getByRole("button", { name: "好友申请" }).tap();
    await page.getByTestId("friend-tab-requests").getByText("周航").waitFor();
    await shot(page, "centre-friend-requests");

    await friends.getByRole("button", { name: "搜索好友" }).tap();
    const search = screenOf(page, "friend-search");
    await search.waitFor();
    await settle(page);
    await shot(page, "centre-friend-search");
    // Ten digits, one short of a mobile number. last() takes the last match in the document, so a
    // field with the same placeholder on a screen below does not make the locator ambiguous.
    await page.getByPlaceholder("关键字").last().fill("1370013700");
    await page.getByText("搜索", { exact: true }).last().tap();
    await toast(page, "请输入正确的手机号码");
    await page.getByPlaceholder("关键字").last().fill("13900139000");
    await page.getByText("搜索", { exact: true }).last().tap();
    await search.getByText("不存在该用户").waitFor();
    // The customer's own number: the result is marked as oneself.
    await page.getByPlaceholder("关键字").last().fill("13800138000");
    await page.getByText("搜索", { exact: true }).last().tap();
    await search.getByText("自己", { exact: true }).waitFor();
    await page.getByPlaceholder("关键字").last().fill("13700137000");
    await page.getByText("搜索", { exact: true }).last().tap();
    await search.getByText("13700137000").waitFor();
    await shot(page, "centre-friend-found");
    await search.getByText("+ 关注").tap();
    // Waits until the first follow has reached the simulator, so the next tap is a second request
    // of its own and not a double tap on the first.
    await expect.poll(async () => (await simReceived(CREATE)).length).toBe(1);
    // a second follow is refused by the gateway, and the customer is told why
    await search.getByText("+ 关注").tap();
    await toast(page, "已发送关注申请，请等待对方同意");
    expect(await simReceived(CREATE)).toHaveLength(2);
    // The follower goes by customer id and the followed one by mobile number. toEqual also refuses
    // further fields that hold a value.
    expect((await simReceived(CREATE))[0]).toEqual({ customerId: "C10001", friendMobile: "13700137000", friendTypeCode: "10", terminal: "other" });
    await back(page);
    await back(page);
    // The page holds one login at a time, so the other side of the friendship is played after a
    // log-out; the pending request is kept by the simulator in between.
    await logOut(page);

    // the followed customer accepts
    await login(page, "13700137000", "王小雅");
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').tap();
    await screenOf(page, "friends").getByRole("button", { name: "好友申请" }).tap();
    const requests = page.getByTestId("friend-tab-requests");
    await requests.getByText("陈一鸣").waitFor();
    await requests.getByText("同意", { exact: true }).tap();
    // The row leaving the list is the sign that the acceptance went through; going back before
    // that could log out too early.
    await requests.getByText("陈一鸣").waitFor({ state: "detached" });
    await back(page);
    await logOut(page);

    // and the follower sees the friend
    await login(page, "13800138000", "陈一鸣");
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').tap();
    await page.getByTestId("friend-tab-friends").getByText("王小雅").waitFor();
    // One friend from the start plus the one who has just accepted makes 2. The other request seen
    // earlier was never accepted and must not count.
    expect(await page.getByTestId("friend-tab-friends").getByTestId("friend-card").count()).toBe(2);
    await shot(page, "centre-friends-accepted");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("ends the list when a pull-up brings no new row instead of asking again and again", async () => {
    // The same two rows answer every page request while total claims 30. The first reply brings F1
    // and F2, the second brings them again, and with no new row the list has to end although 2 is
    // far below 30.
    const rows = [
      { dataId: "F1", friendName: "林晓", friendMobile: "13600136000", friendHead: "avatar-c10003" },
      { dataId: "F2", friendName: "周航", friendMobile: "13500135000", friendHead: "avatar-c10004" },
    ];
    // a returning customer without a group-purchase notice waiting
    const { ctx, page } = await openHome(journey.env, errors, { K_CustomerId: "C10003", K_CustomerPhone: "13600136000" });
    await page.locator('[data-tab="4"]').tap();
    await page.locator('[data-testid="user-name"]', { hasText: "林晓" }).waitFor();
    // the gateway holds more than it gives in one reply
    await simFaults({ body: { [PAGE]: reply({ total: 30, record: rows }) } });
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').tap();
    const list = page.getByTestId("friend-tab-friends");
    await list.getByText("没有更多数据了").waitFor();
    // a later state: the other tab's list, asked for after this one has ended, has ended too
    await screenOf(page, "friends").getByRole("button", { name: "好友申请" }).tap();
    await page.getByTestId("friend-tab-requests").getByText("没有更多数据了").waitFor();
    // Read only after the second list has ended as well, so a first list that kept on asking would
    // show up in the count.
    const asked = await simReceived(PAGE);
    // Both lists ask the same path and are told apart by the key in the body. Two requests each
    // are the first load and the one that brought nothing new.
    expect(asked.filter((b) => "customerId" in b)).toHaveLength(2);
    expect(asked.filter((b) => "friendCustomerId" in b)).toHaveLength(2);
    // The repeated rows must not be added again: plain appending would give 4 cards.
    expect(await list.getByTestId("friend-card").count()).toBe(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("logs the customer out with the gateway's message when the profile refresh fails", async () => {
    // Preset keys make the app start as a logged-in customer, so no login request is needed.
    const { ctx, page } = await openHome(journey.env, errors, { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" });
    // The refusal is carried by the code and message inside the reply; no HTTP status is set,
    // unlike the 503 further down.
    await simFaults({ body: { [INFO]: reply(null, 401, "登录已过期，请重新登录") } });
    await page.locator('[data-tab="4"]').tap();
    await toast(page, "登录已过期，请重新登录");
    await expect.poll(() => page.locator('[data-tab="0"]').getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => storedKeys(page)).toEqual([null, null, null, null, null]);
    await shot(page, "centre-profile-failed");

    // an HTTP error is the way to the gateway failing, not a refusal: the login stays
    await simFaults({ body: {} });
    await login(page, "13800138000", "陈一鸣");
    // Set after the login, so the failure meets only a later profile refresh.
    await simFaults({ status: { [INFO]: 503 } });
    // Leaving the user centre and coming back makes it ask for the profile again, now against the
    // 503.
    await page.locator('[data-tab="0"]').tap();
    await page.locator('[data-tab="4"]').tap();
    // Any message will do here; the point is that the name and the stored id below outlast it.
    await page.locator("[data-toast]").first().waitFor();
    expect(await page.locator('[data-testid="user-name"]').textContent()).toBe("陈一鸣");
    expect((await storedKeys(page))[0]).toBe("C10001");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
