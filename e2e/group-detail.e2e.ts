/*
 * Follows group purchases through their detail screen, from confirming or cancelling to the
 * contract and the payment voucher. Each case opens a purchase whose status offers the action
 * under test, taps it, and then waits for the new status text, since that shows the screen has
 * taken over the gateway's answer. Request counts show that double taps and refused input send
 * nothing extra. The file also covers failed, unanswered and expired calls on the same screen.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { back, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { clipboardText, contactOnUserCentre, DETAIL, openCard, openMyGroups } from "./groupContactSteps";

const CONFIRM = "gateway/shopping/group/confirm";
const CONTACT_CONFIRM = "gateway/shopping/group/contact/confirm";
const CLOSE = "gateway/shopping/group/close";
const VOUCHER = "gateway/shopping/group/voucher/upload";
/**
 * A voucher takes two calls: the picture goes to this path first, then the voucher path registers
 * it with an archive id. Each can fail on its own and is tested apart.
 */
const UPLOAD = "manager/archive/upload";

const info = (page: Page) => screenOf(page, "group-info");
/**
 * Returns a fresh read on each call, so it can be polled until the status changes.
 */
const statusText = (page: Page) => info(page).getByTestId("group-status").textContent();
/**
 * Read once on loading, relative to the working directory, so the tests have to run from the
 * folder that contains sim.
 */
const PNG = readFileSync(path.resolve("sim/data/archive/demo.png"));

/** Taps a button twice while its path is held: one request reaches the gateway. */
async function tapTwiceHeld(page: Page, label: string, held: string): Promise<void> {
  await simFaults({ hold: [held] });
  const button = info(page).getByText(label, { exact: true });
  await button.tap();
  // The second tap must come after this, or it could land before the first request is out and
  // prove nothing.
  await simHeld(held);
  // A button that is covered or gone by now would make the tap fail, so it gets two seconds and
  // its error is dropped. The callers check the request count instead.
  await button.tap({ force: true, timeout: 2000 }).catch(() => undefined);
  // The hold is lifted before the waiting call is released, so later calls on this path are not
  // caught by it.
  await simFaults({ hold: [] });
  await simRelease(held);
}

describe("the group purchase detail", () => {
  const journey = useJourney();

  it("confirms a purchase at 40, previews its contract, and confirms a contract at 80", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await openCard(page, "TG20240310001");
    expect(await statusText(page)).toBe("待确认");
    expect(await info(page).getByTestId("group-amounts").textContent()).toContain("¥ 1999.0");
    await shot(page, "group-info-40");

    await tapTwiceHeld(page, "确认订单", CONFIRM);
    await toast(page, "操作成功");
    await expect.poll(() => statusText(page)).toBe("审核中");
    expect(await simRequests(CONFIRM)).toBe(1);
    // Under review there is nothing left to decide, so the whole bar with the buttons must be
    // gone.
    expect(await info(page).getByTestId("group-bottom").count()).toBe(0);
    await shot(page, "group-info-50");

    await info(page).getByText("预览合同").tap();
    // Goes back to the whole page for the search, so the frame is found wherever it is mounted.
    const web = screenOf(page, "group-info").page().locator("iframe[title='协议']");
    await web.waitFor();
    const src = (await web.getAttribute("src")) ?? "";
    // The pattern wants at least one character after access_token=, so an empty token fails. A
    // missing src becomes an empty string and fails the match too.
    expect(src).toMatch(/gateway\/archive\/previewHtml\?id=contract-1&access_token=.+/);
    // Reads the heading inside the frame, which proves that the document was rendered and not only
    // that its address was set.
    await expect.poll(() => web.contentFrame().locator("h1").textContent()).toBe("团购合同（预览）");
    // the page's scripts run in an origin of their own, not the gateway's
    expect(await web.contentFrame().locator("body").evaluate(() => window.origin)).toBe("null");
    await settle(page);
    await shot(page, "group-contract-preview");
    // The first back closes the preview, the second leaves the detail for the list, where the next
    // card is opened.
    await back(page);
    await back(page);

    await openCard(page, "TG20240312001");
    expect(await statusText(page)).toBe("等待确认合同");
    await shot(page, "group-info-80");
    await tapTwiceHeld(page, "确认合同", CONTACT_CONFIRM);
    await expect.poll(() => statusText(page)).toBe("合同归档中");
    expect(await simRequests(CONTACT_CONFIRM)).toBe(1);
  });

  it("at 130 copies the code, shows 3 contract pages and registers a voucher", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await openCard(page, "TG20240313001");
    expect(await statusText(page)).toBe("请上传付款凭证");
    await shot(page, "group-info-130");

    await info(page).getByText("复制", { exact: true }).tap();
    await toast(page, "复制成功");
    // The toast alone would not prove the copy, so the clipboard itself is read.
    expect(await clipboardText(page)).toBe("PAY-3K8M1");

    await info(page).getByText("查看合同").tap();
    const contract = screenOf(page, "group-contract");
    // Counts pictures inside the page elements, so a page without its image is not counted.
    await expect.poll(() => contract.getByTestId("contract-page").locator("img").count()).toBe(3);
    await settle(page);
    await shot(page, "group-contract");
    await back(page);

    await info(page).getByText("上传凭证").tap();
    const upload = screenOf(page, "group-upload");
    await upload.waitFor();
    await settle(page);
    await shot(page, "group-upload");
    await upload.getByText("确认上传").tap();
    await toast(page, "请先上传付款凭证");
    // Without a picture the button only shows the hint; no voucher is registered.
    expect(await simRequests(VOUCHER)).toBe(0);

    // a failed upload gives the box back
    await simFaults({ status: { [UPLOAD]: 500 } });
    // The wait for the file chooser starts before the tap, and is awaited afterwards, because an
    // event fired during the tap would otherwise be missed.
    let chooser = page.waitForEvent("filechooser");
    await upload.getByTestId("voucher-box").tap();
    await (await chooser).setFiles({ name: "voucher.png", mimeType: "image/png", buffer: PNG });
    await toast(page, "上传失败");
    // With no picture left after the failure, the same box can be tapped again below.
    await expect.poll(() => upload.getByTestId("voucher-picture").count()).toBe(0);
    await simFaults({ status: {} });

    chooser = page.waitForEvent("filechooser");
    await upload.getByTestId("voucher-box").tap();
    await (await chooser).setFiles({ name: "voucher.png", mimeType: "image/png", buffer: PNG });
    await upload.getByTestId("voucher-picture").waitFor();
    // The picture may show before the upload has ended, so the loader has to go before the voucher
    // is sent.
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    await shot(page, "group-upload-picked");

    // refused: the message, the picture stays
    await simFaults({ status: { [VOUCHER]: 500 } });
    await upload.getByText("确认上传").tap();
    await expect.poll(() => simRequests(VOUCHER)).toBe(1);
    // The customer need not pick the file again after a refusal: the next attempt sends the same
    // picture.
    await upload.getByTestId("voucher-picture").waitFor();
    await simFaults({ status: {} });

    await simFaults({ hold: [VOUCHER] });
    await upload.getByText("确认上传").tap();
    await simHeld(VOUCHER);
    await upload.getByText("确认上传").tap({ force: true, timeout: 2000 }).catch(() => undefined);
    await simFaults({ hold: [] });
    await simRelease(VOUCHER);
    await upload.waitFor({ state: "detached" });
    // The refused attempt and the held one make 2; the forced tap in between must not add a third.
    expect(await simRequests(VOUCHER)).toBe(2);
    const sent = await simReceived(VOUCHER);
    expect(sent[1]).toMatchObject({ customer: "C10001", groupId: "G20240313" });
    // The id has to have the form of an archive id. String() turns a missing one into "undefined",
    // which fails the match.
    expect(String(sent[1].payArchiveId)).toMatch(/^arc-/);
    // The detail below shows the new status without being opened again.
    await expect.poll(() => statusText(page)).toBe("待确认收款");
    await settle(page);
    await shot(page, "group-info-140");
  });

  it("cancels the other 40 and lands on the list", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await openCard(page, "TG20240311001");
    await tapTwiceHeld(page, "取消订单", CLOSE);
    await toast(page, "操作成功");
    // Unlike a confirmation, a cancellation closes the detail, so the list is on top again.
    await info(page).waitFor({ state: "detached" });
    await screenOf(page, "group-ask").waitFor();
    expect(await simRequests(CLOSE)).toBe(1);
    expect((await simReceived(CLOSE))[0]).toMatchObject({ groupId: "G20240311", closeRemark: "取消申请" });
  });

  it("a failed first load says why and loads again; refusals, dead and expired calls leave the screen as it was", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    // Set once the list is loaded, so that only the detail call fails.
    await simFaults({ status: { [DETAIL]: 500 } });
    const card = screenOf(page, "group-ask").getByTestId("ask-card").filter({ hasText: "TG20240310001" });
    await card.tap();
    const failed = info(page).locator('[data-state="failed"]');
    await failed.waitFor();
    await settle(page);
    await shot(page, "group-info-failed");
    await simFaults({ status: {} });
    await failed.getByText("重新加载").tap();
    await info(page).getByTestId("group-info").waitFor();

    // refused by the gateway: its message, no success, the bar stays
    await simFaults({ status: { [CONFIRM]: 500 } });
    await info(page).getByText("确认订单", { exact: true }).tap();
    await expect.poll(() => simRequests(CONFIRM)).toBe(1);
    // Waits for some toast first: checking for the absence of the success toast straight away
    // would pass before any answer had arrived.
    await expect.poll(() => page.locator("[data-toast]").count()).toBeGreaterThan(0);
    expect(await page.locator("[data-toast]", { hasText: "操作成功" }).count()).toBe(0);
    expect(await statusText(page)).toBe("待确认");
    await simFaults({ status: {} });

    // a call that never answers keeps the loader only while it runs; the button is not stuck
    await simFaults({ dead: [CLOSE] });
    await info(page).getByText("取消订单", { exact: true }).tap();
    await expect.poll(() => simRequests(CLOSE)).toBe(1);
    await page.locator("[data-loader]").waitFor();
    await settle(page);
    await shot(page, "group-info-sending");
    // The loader goes away only when the app gives up on the silent call, hence the longer limit.
    await page.locator("[data-loader]").waitFor({ state: "detached", timeout: 10_000 });
    await simFaults({ dead: [] });
    await expect.poll(() => page.locator("[data-toast]").count()).toBeGreaterThan(0);
    // An unanswered cancellation must not change the status shown.
    expect(await statusText(page)).toBe("待确认");

    // an expired token is renewed unseen
    await simFaults({ expireTokens: true });
    await info(page).getByText("确认订单", { exact: true }).tap();
    await toast(page, "操作成功");
    await expect.poll(() => statusText(page)).toBe("审核中");
  });
});
