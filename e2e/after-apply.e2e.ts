/*
 * Walks a customer through applying for after-sales on a delivered order: a return, a redo and a
 * repair, each from the order detail through the service chooser to its form. Tests fill the form
 * as a customer would, then compare the recorded request with what was picked on screen. The
 * simulator can hold, refuse or drop a request, which makes double taps, failed uploads and
 * time-outs repeatable. A successful submit closes form and chooser and reloads the order detail,
 * and a count of detail requests taken beforehand proves it.
 */
import { describe, expect, it } from "vitest";
import { answerUnknownOutcome, back, reply, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { chooser, completedOrder, filled, fillRedo, formOf, jpeg, openAfterSales, pickInto, REFUND, rowsOf, showTab, slot, UPLOAD } from "./afterSteps";
import { DETAIL, buttonsOf } from "./orderSteps";

describe("applying for after-sales on a delivered garment", () => {
  const journey = useJourney();
  // Taken once for all tests of the group, so it sees later errors only as long as the journey
  // keeps adding to this same array.
  const { errors } = journey;

  it("offers the kinds each item allows, keeps the chooser on a tap outside the terms, and sends a return once", async () => {
    const { page, ctx, detail } = await completedOrder(journey);
    // Items 1 and 4 offer only the tracking, items 2 and 3 also an application; the tests below
    // therefore work with items 2 and 3.
    expect(await buttonsOf(detail, "O-DONE-1-I1")).toEqual(["查看物流"]);
    expect(await buttonsOf(detail, "O-DONE-1-I2")).toEqual(["申请售后", "查看物流"]);
    expect(await buttonsOf(detail, "O-DONE-1-I3")).toEqual(["申请售后", "查看物流"]);
    expect(await buttonsOf(detail, "O-DONE-1-I4")).toEqual(["查看物流"]);

    // the shirt offers no repair; leaving the chooser shows the order anew
    let loads = await simRequests(DETAIL);
    let screen = await chooser(page, detail, "O-DONE-1-I3");
    expect(await rowsOf(screen)).toEqual(["REDO", "REFUND"]);
    await back(page);
    await expect.poll(() => simRequests(DETAIL)).toBe(loads + 1);

    screen = await chooser(page, detail, "O-DONE-1-I2");
    expect(await rowsOf(screen)).toEqual(["REPAIR", "REDO", "REFUND"]);
    expect(await screen.textContent()).toContain("防泼水商务夹克");
    // A missing value pasted into a text would show up as one of these words.
    expect(await screen.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "after-select-service");

    // the terms, then a tap outside them: nothing opens, the chooser stays
    await screen.locator('[data-service-row="REFUND"]').getByRole("button").tap();
    await page.getByText("嗨Telvano定制商品7日退货准则", { exact: true }).waitFor();
    expect(await page.locator("[data-terms] [data-paragraph]").count()).toBe(12);
    await settle(page);
    await shot(page, "after-terms-refund");
    // Taps a point of the viewport rather than an element, so it lands on whatever lies outside
    // the terms near the top left corner.
    await page.touchscreen.tap(20, 20);
    await page.locator("[data-terms]").waitFor({ state: "detached" });
    await settle(page);
    // Checked after settle, because count() does not wait and a form opening late would slip
    // through.
    expect(await screenOf(page, "create-service").count()).toBe(0);
    expect(await screen.isVisible()).toBe(true);

    const form = await formOf(page, screen, "REFUND", "嗨Telvano定制商品7日退货准则");
    expect(await form.textContent()).toContain("最多可退2件");
    expect(await form.textContent()).toContain("退款金额¥ 1398.0");
    await shot(page, "after-form-refund");
    // Submitting without a reason must stop in the form. The request count near the end of this
    // test would show it if the gateway had been asked.
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await toast(page, "请选择退货原因");

    // the reason from its sheet, one piece less, a description and four photos
    await form.locator("[data-reason-row]").getByRole("button").first().tap();
    await page.locator("[data-reasons]").waitFor();
    await settle(page);
    await shot(page, "after-reason-sheet");
    await page.locator("[data-reasons]").getByText("款式不符", { exact: true }).tap();
    await page.locator("[data-reasons]").waitFor({ state: "detached" });
    expect(await form.locator("[data-reason-row]").textContent()).toContain("款式不符");
    // The count starts at the maximum of 2, so one tap on minus leaves 1, the number expected in
    // the request.
    await form.getByRole("button", { name: "减少" }).tap();
    expect(await form.locator("[data-count]").textContent()).toBe("1");
    await form.getByPlaceholder("请详述您的退货原因").fill("袖子偏长，肩宽不合适");

    const picture = await jpeg(page);
    // The hold is set before the file is picked; otherwise the upload might answer before the
    // spinner could be seen.
    await simFaults({ hold: [UPLOAD] });
    await pickInto(page, form, "10", picture);
    // Waits until the upload has reached the simulator, so that there is a request to release
    // later.
    await simHeld(UPLOAD);
    // the picked file shows at once, with a spinner until the upload answers
    await expect.poll(() => slot(form, "10").getAttribute("data-state")).toBe("uploading");
    await form.locator("[data-slot-spinner]").waitFor();
    await shot(page, "after-photo-uploading");
    // Holding is switched off before the waiting upload is let go, so the three uploads that
    // follow pass straight through.
    await simFaults({ hold: [] });
    await simRelease(UPLOAD);
    await filled(form, "10");
    // One slot at a time, each awaited until it is filled, so the next pick starts from a form at
    // rest.
    for (const code of ["20", "30", "40"]) {
      await pickInto(page, form, code, picture);
      await filled(form, code);
    }
    // Slots 50 and 60 are both in the document and differ only in CSS visibility, so the computed
    // style is read: with 10 to 40 filled, 50 is on offer and 60 is not.
    expect(await slot(form, "50").evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
    expect(await slot(form, "60").evaluate((el) => getComputedStyle(el).visibility)).toBe("hidden");
    await shot(page, "after-form-filled");

    // a refusal: its message, the form as it was
    await simFaults({ body: { [REFUND]: reply(null, 500, "售后服务暂不可用") } });
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await toast(page, "售后服务暂不可用");
    expect(await form.locator("[data-reason-row]").textContent()).toContain("款式不符");
    expect(await form.getByPlaceholder("请详述您的退货原因").inputValue()).toBe("袖子偏长，肩宽不合适");
    expect(await form.locator('[data-state="filled"]').count()).toBe(4);

    // three taps while the request runs send one application
    await simFaults({ body: {}, hold: [REFUND] });
    loads = await simRequests(DETAIL);
    const submit = form.getByRole("button", { name: "提交", exact: true });
    await submit.tap();
    // The extra taps count only while the first request is under way, so its arrival is awaited.
    await simHeld(REFUND);
    // force skips the wait for a tappable button, so the tap is made even if the form is covered
    // or disabled meanwhile.
    await submit.tap({ force: true });
    await submit.tap({ force: true });
    await simFaults({ hold: [] });
    await simRelease(REFUND);
    await toast(page, "申请提交成功");
    await screenOf(page, "select-service").waitFor({ state: "detached" });
    await settle(page);
    await expect.poll(() => simRequests(DETAIL)).toBe(loads + 1);
    // One refused request plus one for the three taps makes 2; the early submit without a reason
    // sent none.
    expect(await simRequests(REFUND)).toBe(2);

    // Index 0 is the refused application, index 1 the one that was accepted.
    const sent = (await simReceived(REFUND))[1];
    // Comparing the key list fixes both the set of fields and their order, so an added or moved
    // field fails here.
    expect(Object.keys(sent)).toEqual(["childImage", "customerId", "refundTypeCode", "itemOrderId", "refundCount", "refundDesc", "terminal"]);
    // Type code 20 belongs to the reason picked from the sheet; the 20 among the photos below is a
    // slot and has nothing to do with it.
    expect(sent).toMatchObject({ customerId: "C10001", refundTypeCode: "20", itemOrderId: "O-DONE-1-I2", refundCount: 1, refundDesc: "袖子偏长，肩宽不合适" });
    expect((sent.childImage as { typeCode: string; image: string }[]).map((p) => p.typeCode)).toEqual(["10", "20", "30", "40"]);
    // every() would pass on an empty list, but the line above has already fixed four photos.
    expect((sent.childImage as { image: string }[]).every((p) => /^arc-/.test(p.image))).toBe(true);
    await shot(page, "after-applied-detail");

    // the new return leads "我的售后"'s return tab, waiting for review
    await back(page);
    await back(page);
    await openAfterSales(page);
    const tab = await showTab(page, "refund");
    const first = tab.locator("[data-after-card]").first();
    expect(await first.locator("[data-after-status]").textContent()).toBe("待审核");
    expect(await first.textContent()).toContain("防泼水商务夹克");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a redo whose request times out says it may have been made; 关闭 keeps the form, and the next 提交 sends it once", async () => {
    const REDO = "gateway/after/redo/create";
    const { page, ctx, detail } = await completedOrder(journey);
    const screen = await chooser(page, detail, "O-DONE-1-I3");
    const form = await formOf(page, screen, "REDO", "免费改衣或重做服务");
    // A redo pays nothing back, so its form has no amount card where the return's form shows one.
    expect(await form.locator("[data-form-card='amount']").count()).toBe(0);
    await fillRedo(page, form);

    // Set after the form is filled, so the uploads go through and only the application gets no
    // answer.
    await simFaults({ dead: [REDO] });
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    // the client gives up after its time-out: the application may have been made
    await answerUnknownOutcome(page, "网络异常，申请可能已提交，请到 我的售后 → 重做 查看", "关闭");
    expect(await screenOf(page, "create-service").isVisible()).toBe(true);
    expect(await form.locator("[data-reason-row]").textContent()).toContain("面料不符");
    // The four photos survive the time-out, so the second submit needs no new uploads.
    expect(await form.locator('[data-state="filled"]').count()).toBe(4);

    await simFaults({ dead: [] });
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await toast(page, "申请提交成功");
    await screenOf(page, "select-service").waitFor({ state: "detached" });
    const sent = await simReceived(REDO);
    // The unanswered attempt is recorded too: one lost and one answered make 2, with the answered
    // one at index 1.
    expect(sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ customerId: "C10001", redoTypeCode: "30", itemOrderId: "O-DONE-1-I3", redoCount: 1, redoDesc: "面料起球" });
    // Only the presence of a text is checked here, not its value.
    expect(typeof sent[1].measureId).toBe("string");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a repair asks for its parts, a failed upload frees its slot, and the repair goes out with the part picked", async () => {
    const { page, ctx, detail } = await completedOrder(journey);
    const screen = await chooser(page, detail, "O-DONE-1-I2");
    const form = await formOf(page, screen, "REPAIR", "免费改衣或重做服务");
    expect(await form.textContent()).toContain("其他原因");
    // A repair has a fixed reason and no reason row; the place row takes over as the field that
    // must be chosen before submitting.
    expect(await form.locator("[data-reason-row]").count()).toBe(0);
    expect(await form.locator("[data-place-row]").textContent()).toContain("请选择");
    await shot(page, "after-form-repair");
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await toast(page, "请选择维修部位");

    // the part picker opens for the garment's style; back from it leaves no parts chosen
    await form.locator("[data-place-row]").getByRole("button").first().tap();
    // The picker is opened twice, and this locator finds whichever instance is on screen.
    const picker = screenOf(page, "select-place");
    await picker.locator("[data-part]").first().waitFor();
    await settle(page);
    // Leaves the picker without submitting, so the form must still show its prompt instead of an
    // empty choice.
    await page.goBack();
    await settle(page);
    expect(await form.locator("[data-place-row]").textContent()).toContain("请选择");

    // one part with one value, handed back to the form
    await form.locator("[data-place-row]").getByRole("button").first().tap();
    await picker.getByRole("button", { name: "衣长", exact: true }).tap();
    // The sheet must belong to the tapped part and report itself ready; its details are tapped
    // next.
    const sheet = page.locator('[data-sheet-part="PL-JK-1"][data-ready="true"]');
    await sheet.waitFor();
    await settle(page);
    await sheet.locator('[data-detail="衣长加长"] [role="button"]').tap();
    await sheet.locator('[data-value="1"] [role="button"]').tap();
    // Two confirmations follow each other: this one adds the entry to the picker, and the picker's
    // own submit hands the entries to the form.
    await sheet.getByText("确定", { exact: true }).tap();
    await picker.locator("[data-entry]").first().waitFor();
    await picker.getByText("提交", { exact: true }).tap();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => form.locator("[data-place-row]").textContent()).toContain("已选择 1 个部位");

    // an upload the gateway fails: the customer is told and the slot is empty again
    await simFaults({ status: { [UPLOAD]: 500 } });
    await pickInto(page, form, "40", await jpeg(page));
    await toast(page, "图片上传失败，请重新选择");
    await expect.poll(() => slot(form, "40").getAttribute("data-state")).toBe("empty");
    // The failed upload is not repeated behind the customer's back; a new pick is needed.
    expect(await simRequests(UPLOAD)).toBe(1);
    await shot(page, "after-upload-failed");
    await simFaults({ status: {} });

    // the photos and a description: the repair goes out with its part
    const picture = await jpeg(page);
    // Slot 40 is filled again here, which shows that the failed upload left it usable.
    for (const code of ["10", "20", "30", "40"]) {
      await pickInto(page, form, code, picture);
      await filled(form, code);
    }
    await form.getByPlaceholder("请详述其他原因").fill("衣长略短");
    const loads = await simRequests(DETAIL);
    await form.getByRole("button", { name: "提交", exact: true }).tap();
    await toast(page, "申请提交成功");
    await screenOf(page, "select-service").waitFor({ state: "detached" });
    const [sent] = await simReceived("gateway/after/repair/create");
    // The count was never lowered, so the repair goes out for both pieces.
    expect(sent).toMatchObject({ customerId: "C10001", itemOrderId: "O-DONE-1-I2", repairCount: 2, repairDesc: "衣长略短" });
    // The detail and the value 1 tapped in the sheet arrive as detail id PL-JK-1-D1 with "1", as
    // the only entry.
    expect((sent.childPlace as Record<string, unknown>[]).map((p) => [p.placeDetailId, p.placeValue])).toEqual([["PL-JK-1-D1", "1"]]);
    await settle(page);
    await expect.poll(() => simRequests(DETAIL)).toBe(loads + 1);
    expect(await detail.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
