/*
 * Drives the group purchase list and its application sheet in a browser while the simulated
 * gateway is told to fail, hold or expire calls. The cases look both at the screen and at what the
 * gateway recorded, because a right-looking list could still have asked for a page twice or
 * skipped one. Each case starts again from the user centre. Within a case the steps build on each
 * other, since later request counts include the earlier refused attempts.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { contactOnUserCentre, openMyGroups, PAGE } from "./groupContactSteps";

const APPLY = "gateway/shopping/group/intention/apply";

const cards = (page: Page) => screenOf(page, "group-ask").getByTestId("ask-card");
const sheet = (page: Page) => page.getByTestId("ask-sheet");

async function scrollToEnd(page: Page): Promise<void> {
  // Bringing the last card into view is what makes the list ask for its next page, so at least one
  // card must already be shown.
  await cards(page).last().scrollIntoViewIfNeeded();
}

async function typeApplication(page: Page, name: string, phone: string): Promise<void> {
  // fill replaces the old content, so the rows of bad input can follow each other without clearing
  // the fields.
  await sheet(page).getByTestId("ask-name").locator("input").fill(name);
  await sheet(page).getByTestId("ask-phone").locator("input").fill(phone);
}

async function openSheet(page: Page): Promise<void> {
  await screenOf(page, "group-ask").getByRole("button", { name: "申请团购" }).tap();
  await sheet(page).waitFor();
  await settle(page);
}

describe("my group purchases", () => {
  const journey = useJourney();

  it("pages 5, 10, 15 and 17 cards and then no more", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await shot(page, "group-ask");
    expect(await cards(page).count()).toBe(5);
    // The last step adds only two cards: 5 + 5 + 5 + 2 = 17.
    for (const n of [10, 15, 17]) {
      // an expired token is renewed without the customer seeing it
      if (n === 10) await simFaults({ expireTokens: true });
      await scrollToEnd(page);
      await expect.poll(() => cards(page).count()).toBe(n);
    }
    await scrollToEnd(page);
    await page.locator('[data-refresh="list"][data-has-more="false"]').waitFor();
    // Offset 5 appears twice because the call with the expired token is recorded as well as its
    // repeat. The list ends at 15: the extra scroll at the end must not ask for 20.
    expect((await simReceived(PAGE)).map((b) => b.start)).toEqual([0, 5, 5, 10, 15]);
    expect(await cards(page).count()).toBe(17);
    await shot(page, "group-ask-end");
  });

  it("a refused next page says so and is asked for again; a failed first page offers 重新加载", async () => {
    // The fault is set before the list is opened, so that its very first page fails.
    await simFaults({ status: { [PAGE]: 500 } });
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await page.getByRole("button", { name: "团购", exact: true }).tap();
    const failed = screenOf(page, "group-ask").locator('[data-state="failed"]');
    await failed.waitFor();
    await shot(page, "group-ask-failed");
    await simFaults({ status: {} });
    await failed.getByText("重新加载").tap();
    await expect.poll(() => cards(page).count()).toBe(5);

    // a refused next page: its message, then the same page again on the retry
    await simFaults({ status: { [PAGE]: 500 } });
    await scrollToEnd(page);
    const footer = screenOf(page, "group-ask").locator('[data-footer="failed"]');
    await footer.waitFor();
    await shot(page, "group-ask-next-failed");
    await simFaults({ status: {} });
    await footer.tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    // Refused calls are recorded too, so each offset shows once for the failure and once for the
    // retry. A 10 here would mean the failed page had been skipped.
    expect((await simReceived(PAGE)).map((b) => b.start)).toEqual([0, 0, 5, 5]);
  });

  it("checks the application, sends it once and closes only when the gateway took it", async () => {
    const page = await contactOnUserCentre(journey.env, journey.errors);
    await openMyGroups(page);
    await openSheet(page);
    await shot(page, "group-ask-sheet");
    const submit = () => sheet(page).getByText("提交", { exact: true }).tap();

    // Each row trips a different check: nothing typed, a "!" in the name, and a number that has
    // eleven digits but is still refused, so length alone is not enough.
    for (const [name, phone, message] of [
      ["", "", "请输入姓名"],
      ["张三!", "13800138000", "姓名不能包含特殊字符"],
      ["张三", "12345678901", "请输入正确的手机号码"],
    ]) {
      await typeApplication(page, name, phone);
      await submit();
      await toast(page, message);
    }
    // All three rows must be stopped on the screen, before any call goes out.
    expect(await simRequests(APPLY)).toBe(0);

    // refused: the message, the sheet and what was typed stay
    await typeApplication(page, "张三", "13800138000");
    await simFaults({ status: { [APPLY]: 500 } });
    await submit();
    // This refused attempt counts as request 1, which is why the accepted one is request 2 further
    // down.
    await expect.poll(() => simRequests(APPLY)).toBe(1);
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByTestId("ask-name").locator("input").inputValue()).toBe("张三");
    await simFaults({ status: {} });

    // a second tap while the first is held sends nothing
    await simFaults({ hold: [APPLY] });
    await submit();
    await simHeld(APPLY);
    // force skips the wait for a tappable button, and a tap that fails is ignored. Only the
    // request count below decides whether the second tap did anything.
    await sheet(page).getByText("提交", { exact: true }).tap({ force: true }).catch(() => undefined);
    await shot(page, "group-ask-sending");
    await simFaults({ hold: [] });
    await simRelease(APPLY);
    await toast(page, "申请提交成功");
    await sheet(page).waitFor({ state: "detached" });
    // One refused and one accepted request make 2; a third would come from the second tap.
    expect(await simRequests(APPLY)).toBe(2);
    const sent = await simReceived(APPLY);
    // Index 1 is the accepted application. toMatchObject lets extra fields pass, so the absence of
    // customer needs its own check.
    expect(sent[1]).toMatchObject({ contactName: "张三", contactMobile: "13800138000" });
    expect(sent[1]).not.toHaveProperty("customer");
  });
});
