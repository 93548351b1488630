/*
 * Exercises the kit's paged list, region picker, form parts and goods panel on the same kind of
 * test page, with real scrolling and touch drags. The list takes its rows from the simulator, ten
 * to a page and 23 in all, so its failures are made there by path. Each test waits for a row, a
 * header state or a closed sheet before its next gesture, because a gesture made too early would
 * act on the old layout. Sheets and panels are measured against a screen 812 high.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { nextFrame, settle, shot, simFaults as faults, touchDrag, useJourney } from "./steps";

const PAGE_PATH = "gateway/demo/page";

const rowCount = (p: Page) => p.locator("[data-row]").count();

/**
 * scrollHeight is read at the moment of the call, so after each new page the list has to be
 * scrolled again to reach its new end.
 */
async function scrollListToEnd(p: Page): Promise<void> {
  await p.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe("kit B in the browser", () => {
  const journey = useJourney();

  async function page(demo: string): Promise<Page> {
    const p = await journey.env.newPage(`/test-pages/kit.html?demo=${demo}`);
    journey.watch(p);
    await p.locator("#root *").first().waitFor();
    return p;
  }

  it("pages through the 23 demo rows and then offers no more", async () => {
    const p = await page("refresh");
    // The loader is seen before the first rows, so the first load does not begin with a blank
    // list.
    await p.locator("[data-state=loader]").waitFor();
    await p.locator("[data-row]").first().waitFor();
    expect(await rowCount(p)).toBe(10);
    await shot(p, "kit-b-refresh-first-page");

    await scrollListToEnd(p);
    // The rows go from 10 to 20 to 23. Waiting for a row of the new page keeps the next scroll
    // from running before the list has grown.
    await p.locator("[data-row=demo-20]").waitFor();
    await scrollListToEnd(p);
    await p.locator("[data-row=demo-23]").waitFor();
    await scrollListToEnd(p);
    await p.getByText("没有更多数据了").waitFor();
    expect(await rowCount(p)).toBe(23);
    await shot(p, "kit-b-refresh-end");
  });

  it("refreshes on a pull at the top: the header shows, and the first page replaces the rows", async () => {
    const p = await page("refresh");
    await p.locator("[data-row]").first().waitFor();
    // A second page is loaded first. Without it the list would hold 10 rows before and after, and
    // the final count could not show that the refresh replaced them.
    await scrollListToEnd(p);
    await p.locator("[data-row=demo-20]").waitFor();
    await p.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: 0 }));
    // The pull counts as a refresh at the top of the list, so the scroll must have arrived and one
    // more frame passed before the finger goes down.
    await p.waitForFunction(() => document.querySelector("[data-refresh=list]")?.scrollTop === 0);
    await nextFrame(p);

    // The drag stays down and hands back its release, so the pulled header can be checked before
    // the finger lifts.
    const release = await touchDrag(p, 180, 200, 180, true);
    await p.locator("[data-refresh-header=canRelease]").waitFor();
    await shot(p, "kit-b-refresh-pulled");
    await release();
    await p.locator("[data-refresh-header=complete]").waitFor();
    // the header goes back once the first page is in
    await p.locator("[data-refresh-header=complete]").waitFor({ state: "detached", timeout: 5000 });
    expect(await rowCount(p)).toBe(10);
  });

  it("says a first load failed, in Chinese, and loads on 重新加载", async () => {
    // Set before the page opens, because the list loads its first page by itself.
    await faults({ status: { [PAGE_PATH]: 503 } });
    const p = await page("refresh");
    await p.locator("[data-state=failed]").waitFor();
    expect(await p.locator("[data-state=failed]").textContent()).toContain("服务器繁忙，请稍后重试");
    await shot(p, "kit-b-refresh-failed");

    await faults({ status: {} });
    await p.getByText("重新加载").tap();
    await p.locator("[data-row]").first().waitFor();
    expect(await rowCount(p)).toBe(10);
  });

  it("offers the failed page again at the end of the list and goes on from it", async () => {
    const p = await page("refresh");
    await p.locator("[data-row]").first().waitFor();
    // The first page is already in, so the fault hits the second one and the rows stay on screen.
    await faults({ status: { [PAGE_PATH]: 500 } });
    await scrollListToEnd(p);
    const retry = p.locator("[data-footer=failed]");
    await retry.waitFor();
    // The footer with the retry adds height at the end, so the list is scrolled once more to bring
    // it into view.
    await scrollListToEnd(p);
    await shot(p, "kit-b-refresh-load-failed");

    await faults({ status: {} });
    await retry.tap();
    // With ten rows to a page, demo-11 opens page 2: the retry asks for the page that failed, not
    // the one after it.
    await p.locator("[data-row=demo-11]").waitFor();
    await scrollListToEnd(p);
    await p.locator("[data-row=demo-23]").waitFor();
    // no page was skipped
    const ids = await p.locator("[data-row]").evaluateAll((els) => els.map((e) => e.getAttribute("data-row")));
    // Builds demo-01 to demo-23, padded to two digits. Comparing the whole list catches repeated
    // and misplaced rows as well as skipped ones.
    expect(ids).toEqual(Array.from({ length: 23 }, (_, i) => `demo-${String(i + 1).padStart(2, "0")}`));
  });

  it("picks a region level by level and fills the row", async () => {
    const p = await page("region");
    await p.locator("[data-demo=region]").tap();
    await p.locator("[data-region-picker]").waitFor();
    await p.getByText("浙江省").waitFor();
    // measured once the sheet has slid in
    const sheetBottom = async () => {
      const box = await p.locator("[data-region-picker]").boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0);
    };
    await expect.poll(sheetBottom, { timeout: 3000 }).toBeCloseTo(812, 0);
    expect((await p.locator("[data-region-picker]").boundingBox())?.height).toBeCloseTo(300, 0);
    await shot(p, "kit-b-region-provinces");

    await p.getByText("浙江省").tap();
    await p.getByText("杭州市").waitFor();
    await shot(p, "kit-b-region-cities");
    await p.getByText("杭州市").tap();
    await p.getByText("西湖区").tap();
    await p.locator("[data-region-picker]").waitFor({ state: "detached" });
    expect(await p.locator("[data-demo=region]").textContent()).toContain("浙江省 杭州市 西湖区");
    const result = JSON.parse((await p.locator("[data-result]").textContent()) ?? "{}");
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(result)).toEqual(["selectProv", "selectCity", "selectArea"]);
    expect(result.selectArea).toMatchObject({ areaCode: "330106", cityCode: "330100" });
    await shot(p, "kit-b-region-chosen");
  });

  it("ends the choice at a city without districts, and a dismissal keeps the region", async () => {
    const p = await page("region");
    await p.locator("[data-demo=region]").tap();
    await p.getByText("广东省").tap();
    // This city has no districts, so the sheet must close on this tap without a third level.
    await p.getByText("东莞市").tap();
    await p.locator("[data-region-picker]").waitFor({ state: "detached" });
    expect(await p.locator("[data-demo=region]").textContent()).toContain("广东省 东莞市");

    await p.locator("[data-demo=region]").tap();
    await p.getByText("北京市").first().waitFor();
    // The sheet is 300 high at the foot of an 812 screen, so it begins at 512; a tap at y 100
    // lands above it.
    await p.touchscreen.tap(187, 100);
    await p.locator("[data-region-picker]").waitFor({ state: "detached" });
    // Two closings are reported, one from the choice and one from the dismissal, yet the region
    // from the first one stays.
    expect(await p.locator("[data-result]").getAttribute("data-closings")).toBe("2");
    expect(await p.locator("[data-demo=region]").textContent()).toContain("广东省 东莞市");
  });

  it("shows the form parts and runs the counter, gender, reason sheet and SMS button", async () => {
    const p = await page("parts");
    await shot(p, "kit-b-parts");
    await p.getByRole("button", { name: "增加" }).tap();
    await p.getByRole("button", { name: "增加" }).tap();
    await p.getByRole("button", { name: "女" }).tap();
    expect(await p.locator("[data-log]").textContent()).toBe("count:3 gender:20");
    // the toast of the top
    await p.getByText("不要再加了吧").waitFor();

    await p.locator("[data-demo=reason]").tap();
    await p.getByText("选择退货原因").waitFor();
    await settle(p);
    await shot(p, "kit-b-reason-sheet");
    await p.getByText("颜色不符").tap();
    await p.getByText("选择退货原因").waitFor({ state: "detached" });
    expect(await p.locator("[data-demo=reason]").textContent()).toContain("颜色不符");

    // No phone number has been entered yet, so the first tap must bring the message and not start
    // the countdown.
    await p.locator("[data-sms]").tap();
    await p.getByText("请输入正确的手机号码").waitFor();
    await p.locator("input").first().fill("13800138000");
    await p.locator("[data-sms]").tap();
    // The pattern accepts any number of seconds, since the count is already running when it is
    // read.
    await p.getByText(/^\d+s 后重新获取$/).waitFor();
    await shot(p, "kit-b-sms-counting");
  });

  it("draws the goods panel up over the frame and lowers it with its close icon", async () => {
    const p = await page("goods");
    await shot(p, "kit-b-goods-closed");
    const strip = await p.locator("[data-panel-strip]").boundingBox();
    expect(strip?.height).toBeCloseTo(180, 0);
    // The closed strip covers 632 to 812, so the drag below, starting at y 700, takes hold of it
    // and pulls it up by 500.
    expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBeCloseTo(812, 0);

    // the finger stops before it lifts: a tap during a fling would only stop the fling
    await touchDrag(p, 187, 700, -500, false, true);
    await p.locator("[data-goods-frame][data-panel-open=true]").waitFor();
    await settle(p);
    await shot(p, "kit-b-goods-open");
    await p.locator("[data-panel-listener] [aria-label='返回']").tap();
    await p.locator("[data-goods-frame][data-panel-open=false]").waitFor();
  });

  it("shows the loading and empty views", async () => {
    const p = await page("states");
    await p.getByText("暂无数据").waitFor();
    await shot(p, "kit-b-states");
  });
});
