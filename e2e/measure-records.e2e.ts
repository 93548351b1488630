/*
 * Drives the measurement shop list and the paged record list against the simulator, which answers
 * the gateway calls, plays failures and keeps the requests it received. A test goes from the home
 * to the user centre, opens one of the two tiles and compares what the screen shows with what was
 * asked for. Failures are switched on before the request that should meet them and off before the
 * retry. The errors list comes from the shared journey and is expected to be empty where a test
 * looks at it.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { FaultSwitches } from "../sim/control";
import { closeGroupNotice, openHome, reply, screenOf, settle, shot, sim, simFaults, simReceived, toast, useJourney } from "./steps";

/**
 * The same path names a call when its failure is set and when its received requests are read back.
 */
const SHOPS = "gateway/merchant/customer/scann/device/list";
const RECORDS = "gateway/merchant/customer/scann/record/page";
const C10001 = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };

/** The offsets of the record pages the simulator was asked for. */
async function starts(): Promise<unknown[]> {
  // In the order received, so a page skipped or asked for twice shows in the list.
  return (await simReceived(RECORDS)).map((p) => p.start);
}

/** Scrolls the record list to its end, where the next page is asked for. */
async function toEnd(page: Page): Promise<void> {
  // The browser limits the position to the furthest possible one, so scrollHeight always reaches
  // the end.
  await page.locator('[data-screen="records"] [data-refresh=list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

function rows(page: Page) {
  return screenOf(page, "records").getByTestId("record-row");
}

describe("measurement shops and records", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** 陈一鸣 on the user centre. */
  async function centre() {
    const opened = await openHome(journey.env, errors, C10001);
    // his group-purchase notice opens over the home first
    await closeGroupNotice(opened.page);
    await opened.page.locator('[data-tab="4"]').tap();
    await opened.page.locator('[data-testid="user-name"]', { hasText: "陈一鸣" }).waitFor();
    return opened;
  }

  // Waits for the screen but not for a card, as the empty and the failing cases open it the same
  // way and get no list. openRecords does likewise.
  async function openShops(page: Page) {
    await page.locator('[data-testid="tile-icon_tool_ltmd"]').tap();
    await screenOf(page, "shops").waitFor();
    await settle(page);
  }

  async function openRecords(page: Page) {
    await page.locator('[data-testid="tile-icon_tool_ltjl"]').tap();
    await screenOf(page, "records").waitFor();
    await settle(page);
  }

  it("lists the three shops with their hours, and says when there is none", async () => {
    const { ctx, page } = await centre();
    await openShops(page);
    const cards = screenOf(page, "shops").getByTestId("shop-card");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    for (const text of await cards.allTextContents()) expect(text).toContain("营业时间：10:00-21:00");
    // The pattern is anchored at the end, so nothing may follow the district in the third shop's
    // card.
    expect(await cards.nth(2).textContent()).toMatch(/门店地址：江苏省苏州市姑苏区$/);
    expect(await screenOf(page, "shops").textContent()).not.toMatch(/null|undefined/);
    expect(await simReceived(SHOPS)).toHaveLength(1);
    await shot(page, "measure-shops");
    await page.getByRole("button", { name: "返回" }).last().tap();
    await screenOf(page, "shops").waitFor({ state: "detached" });

    // The list is emptied while the screen is closed, so the next opening is the one that gets no
    // shops.
    await simFaults({ body: { [SHOPS]: reply({ data: [] }) } });
    await openShops(page);
    await screenOf(page, "shops").getByText("暂无量体门店").waitFor();
    await shot(page, "measure-shops-empty");
    await ctx.close();
  });

  it("pages through the 23 records, opens a usable report and refuses the others", async () => {
    const { ctx, page } = await centre();
    await openRecords(page);
    const first = rows(page).first();
    await first.waitFor();
    expect(await first.textContent()).toContain("量体报告 (1)");
    expect(await first.locator("[data-tag]").textContent()).toBe("可用");
    await shot(page, "measure-records");

    await toEnd(page);
    // Counting from 0, row 10 is the eleventh, which exists once the second page of ten has come.
    // Row 20 below shows the third page in the same way.
    await rows(page).nth(10).waitFor();
    await toEnd(page);
    await rows(page).nth(20).waitFor();
    await toEnd(page);
    await screenOf(page, "records").locator("[data-footer=nomore]").waitFor();
    expect(await rows(page).count()).toBe(23);
    // 23 records in pages of ten make three requests. A fourth entry would mean that a page was
    // asked for twice or that the list went on past its end.
    expect(await starts()).toEqual([0, 10, 20]);
    expect(await rows(page).nth(22).textContent()).toContain("量体报告 (23)");
    await shot(page, "measure-records-end");

    // a failed one, the lower-case "success" and a usable one without an id
    for (const n of [4, 12, 19]) {
      // n is the number in the record's title and nth counts from 0, so record 4 is row 3.
      const row = rows(page).nth(n - 1);
      await row.scrollIntoViewIfNeeded();
      expect(await row.textContent()).toContain(`量体报告 (${n})`);
      await row.getByText(`量体报告 (${n})`).tap();
      await toast(page, "量体报告不可用");
      expect(await page.locator("iframe").count()).toBe(0);
    }
    expect(await rows(page).nth(3).locator("[data-tag]").textContent()).toBe("不可用");
    expect(await rows(page).nth(11).locator("[data-tag]").textContent()).toBe("不可用");
    // Record 19 keeps its usable tag although its report was refused above: the tag alone does not
    // decide whether a report opens.
    expect(await rows(page).nth(18).locator("[data-tag]").textContent()).toBe("可用");

    await rows(page).first().scrollIntoViewIfNeeded();
    await rows(page).first().getByText("量体报告 (1)").tap();
    const frame = page.locator("iframe[title='测量报告']");
    await frame.waitFor();
    expect(await frame.getAttribute("src")).toMatch(/report\/index\?measureRecord=SF\d+$/);
    await page.frameLocator("iframe[title='测量报告']").getByText("量体编号").waitFor();
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    await settle(page);
    await shot(page, "measure-report");
    await page.getByRole("button", { name: "关闭" }).tap();
    await frame.waitFor({ state: "detached" });
    await settle(page);
    expect(await page.locator("[data-loader]").count()).toBe(0);
    // The list under the report kept its three pages. Had it started over, it would have fewer
    // rows here.
    expect(await rows(page).count()).toBe(23);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("asks for a page that failed at the end again, and does not skip it", async () => {
    const { ctx, page } = await centre();
    await openRecords(page);
    // ten rows do not fill the screen: the second page follows by itself
    await rows(page).nth(10).waitFor();
    // Set once the second page is in, so the request that fails is the third one, from offset 20.
    await simFaults({ status: { [RECORDS]: 500 } });
    await toEnd(page);
    const retry = screenOf(page, "records").locator("[data-footer=failed]");
    await retry.waitFor();
    expect(await retry.textContent()).toBe("服务器繁忙，请稍后重试，点击重试");
    // The failure shows in the footer and the twenty rows already loaded stay.
    expect(await rows(page).count()).toBe(20);
    await shot(page, "measure-records-more-failed");
    await simFaults({ status: {} });
    await retry.tap();
    await screenOf(page, "records").locator("[data-footer=nomore]").waitFor();
    // Offset 20 stands twice, once for the failed request and once for the retry. A list that
    // moved on after the failure would have asked for 30.
    expect(await starts()).toEqual([0, 10, 20, 20]);
    expect(await rows(page).count()).toBe(23);
    expect(await rows(page).nth(20).textContent()).toContain("量体报告 (21)");
    await ctx.close();
  });

  // the failure, the switches that make it on a path, and the message shown (none: the call recovers)
  const roads: [string, (path: string) => FaultSwitches, string | null][] = [
    ["an HTTP 500", (path) => ({ status: { [path]: 500 } }), "服务器繁忙，请稍后重试"],
    ["a refusal with its message", (path) => ({ body: { [path]: reply(null, 500, "量体服务维护中") } }), "量体服务维护中"],
    ["a dead network", (path) => ({ dead: [path] }), "请求超时，请稍后重试"],
    ["an expired token", () => ({ expireTokens: true }), null],
  ];

  // Two screens times the four roads make eight cases. The opener travels in the table, so the
  // body below is the same for both.
  describe.each([
    ["量体门店", "shops", SHOPS, openShops, "shop-card"],
    ["历史量体", "records", RECORDS, openRecords, "record-row"],
  ] as const)("%s when the gateway fails", (_title, screenName, path, opener, rowId) => {
    it.each(roads)("after %s", async (name, faults, message) => {
      const { ctx, page } = await centre();
      // Set after the user centre is up and before the screen opens, so its first request meets
      // the failure.
      await sim.faults(faults(path));
      await opener(page);
      const screenBox = screenOf(page, screenName);
      if (message === null) {
        await screenBox.getByTestId(rowId).first().waitFor();
        const seen = (await sim.stats()).signed[path] ?? [];
        // refused once on the old token, then answered on the renewed one (the records' second page follows)
        expect(seen[0].status).toBe(401);
        expect(seen.slice(1).every((r) => r.status === 200)).toBe(true);
        // The repeated request carries the same body under another token, so the renewal changed
        // nothing the customer asked for.
        expect(seen[1].body).toBe(seen[0].body);
        expect(seen[1].token).not.toBe(seen[0].token);
      } else {
        await screenBox.locator("[data-state=failed]").waitFor({ timeout: 15_000 });
        expect(await screenBox.locator("[data-state=failed]").textContent()).toContain(message);
        expect(await screenBox.getByText("重新加载").count()).toBe(1);
        expect(await screenBox.locator("[data-state=loader]").count()).toBe(0);
        // Spaces become hyphens for the file name: "an HTTP 500" on the shops gives
        // measure-shops-an-HTTP-500.
        await shot(page, `measure-${screenName}-${name.replace(/\s+/g, "-")}`);
        // Clears the three kinds of failure this branch can have set, whichever road it came by,
        // so that the reload is answered.
        await sim.faults({ status: {}, body: {}, dead: false });
        await screenBox.getByText("重新加载").tap();
        await screenBox.getByTestId(rowId).first().waitFor();
        expect(await screenBox.locator("[data-state=failed]").count()).toBe(0);
      }
      // Holds for both outcomes: neither a recovered call nor a reloaded one leaves a loader over
      // the page.
      expect(await page.locator("[data-loader]").count()).toBe(0);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  });
});
