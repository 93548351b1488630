/*
 * Walks a customer from the home's group notice to the purchase detail and on to its progress
 * screen, in a browser whose server is a simulator. The counters and the member rows come from
 * separate requests, so a test can hold or break one while the other answers. Faults live in the
 * simulator, not in the page: each is set before the step that sends the request and lifted before
 * the retry. Texts, row counts and the clipboard are then read back from the screen.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { backgroundAndBack, grantClipboard, openHome, PASS_PHRASE, screenOf, settle, shot, simFaults, simHeld, simRelease, toast, useJourney } from "./steps";
import { clipboardText, DETAIL } from "./groupContactSteps";

/**
 * These paths are the keys for the simulator's faults. With one path per member list, a single tab
 * can fail while the others keep loading.
 */
const STATISTICS = "gateway/shopping/group/statistics";
const REDEEMED = "gateway/shopping/group/member/redeemed/list";
const COMPLETED = "gateway/shopping/group/member/completed/list";
const SCANNED = "gateway/shopping/group/member/scanned/list";

/**
 * A locator is looked up again on each use, so these helpers can be called before the screen
 * exists and after its rows are replaced.
 */
const record = (page: Page) => screenOf(page, "group-record");
/** the three counters' values, left to right */
const counters = (page: Page) => record(page).getByTestId("counter").evaluateAll((els) => els.map((c) => c.firstElementChild?.textContent ?? ""));
const rows = (page: Page) => record(page).getByTestId("member-row");
const tab = (page: Page, title: string) => record(page).getByRole("button", { name: title, exact: true });

/** C10001 at the start: the home's group notice, "查看详情", the detail of G20240601. */
async function fromNotice(env: Parameters<typeof openHome>[0], errors: string[]): Promise<Page> {
  const { ctx, page } = await openHome(env, errors, { K_CustomerId: "C10001" });
  // The page reads the clipboard through navigator.clipboard, which needs the permission granted
  // to this context first.
  await grantClipboard(ctx);
  await page.getByText("查看详情").tap();
  await screenOf(page, "group-info").getByTestId("group-info").waitFor();
  await settle(page);
  return page;
}

describe("group progress", () => {
  const journey = useJourney();

  it("opens the running purchase from the home's notice, then its progress: counters, tabs and the pass-phrase", async () => {
    const page = await fromNotice(journey.env, journey.errors);
    const info = screenOf(page, "group-info");
    expect(await info.getByTestId("group-company").textContent()).toContain("TG20240601001");
    expect(await info.getByTestId("group-status").textContent()).toBe("团购进行中");
    await shot(page, "group-info-160");

    // The hold has to be in place before the tap, or the counters could arrive before the dashes
    // are seen.
    await simFaults({ hold: [STATISTICS] });
    await info.getByText("团购进度").tap();
    await simHeld(STATISTICS);
    // Rows showing up while the statistics are still held prove that the list does not wait for
    // the counters.
    await rows(page).first().waitFor();
    expect(await counters(page)).toEqual(["-", "-", "-"]);
    await settle(page);
    await shot(page, "group-record-waiting");
    await simFaults({ hold: [] });
    await simRelease(STATISTICS);
    // Polled, since the released reply still has to reach the page and be drawn.
    await expect.poll(() => counters(page)).toEqual(["50", "12", "38"]);
    expect(await rows(page).count()).toBe(3);
    await shot(page, "group-record");

    await tab(page, "已量体").tap();
    await expect.poll(() => rows(page).count()).toBe(2);
    await tab(page, "已收货").tap();
    await record(page).getByText("暂无记录").waitFor();
    await shot(page, "group-record-empty");

    await record(page).getByText("分享链接").tap();
    await toast(page, "口令已复制，快去粘贴吧~");
    expect(await clipboardText(page)).toBe(PASS_PHRASE);

    // away and back: the home finds the pass-phrase on the clipboard
    await backgroundAndBack(page);
    await page.getByText("立即领取").tap();
    await toast(page, "领取成功");
  });

  it('drops a late list of a tab left since; a failed tab says why with "重新加载" and shows no other tab\'s members', async () => {
    const page = await fromNotice(journey.env, journey.errors);
    // The redeemed list belongs to "已领取", the tab the screen opens on: its request is held before
    // any tab has been tapped.
    await simFaults({ hold: [REDEEMED] });
    await screenOf(page, "group-info").getByText("团购进度").tap();
    await simHeld(REDEEMED);
    await tab(page, "已收货").tap();
    await record(page).getByText("暂无记录").waitFor();
    await simFaults({ hold: [] });
    await simRelease(REDEEMED);
    await expect.poll(() => counters(page)).toEqual(["50", "12", "38"]);
    // the redeemed reply came after the tab was left: nothing of it shows
    await tab(page, "已收货").tap();
    await record(page).getByText("暂无记录").waitFor();
    expect(await rows(page).count()).toBe(0);

    await tab(page, "已领取").tap();
    await expect.poll(() => rows(page).count()).toBe(3);
    // Three rows are on screen when this fault is set, so the zero count below shows that they
    // were cleared and not left under the failed tab.
    await simFaults({ status: { [SCANNED]: 500 } });
    await tab(page, "已量体").tap();
    const failed = record(page).getByTestId("member-list").locator('[data-state="failed"]');
    await failed.getByText("服务器繁忙，请稍后重试", { exact: true }).waitFor();
    // A failure must not pass for an empty list, so the empty text has to be absent.
    expect(await record(page).getByText("暂无记录").count()).toBe(0);
    expect(await rows(page).count()).toBe(0);
    await shot(page, "group-record-failed");
    await simFaults({ status: {} });
    await failed.getByText("重新加载", { exact: true }).tap();
    await expect.poll(() => rows(page).count()).toBe(2);

    await simFaults({ dead: [COMPLETED] });
    await tab(page, "已收货").tap();
    // A dead request gives no reply to react to; the message comes when the page stops waiting,
    // hence the longer limit.
    await failed.getByText("请求超时，请稍后重试", { exact: true }).waitFor({ timeout: 15_000 });
    expect(await record(page).getByText("暂无记录").count()).toBe(0);
    await simFaults({ dead: [] });
    // The list must still load its three rows after the tokens have expired.
    await simFaults({ expireTokens: true });
    await tab(page, "已领取").tap();
    await expect.poll(() => rows(page).count()).toBe(3);
  });

  it("a refused detail from the notice offers 重新加载", async () => {
    // Set before the home opens, so the detail's first request already meets it.
    await simFaults({ status: { [DETAIL]: 500 } });
    const { page } = await openHome(journey.env, journey.errors, { K_CustomerId: "C10001" });
    await page.getByText("查看详情").tap();
    const failed = screenOf(page, "group-info").locator('[data-state="failed"]');
    await failed.waitFor();
    await simFaults({ status: {} });
    await failed.getByText("重新加载").tap();
    await screenOf(page, "group-info").getByTestId("group-status").waitFor();
  });
});
