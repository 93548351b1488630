import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { simControl } from "../sim/control";
import { launch, shot, simURL } from "./harness";
import { openHome, simReceived } from "./shell-steps";

const PAGE = "gateway/merchant/customer/friend/page";
const sim = simControl(simURL);

/** A finger pull from (x, y) down by dy, in small steps, then let go. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y) });
  for (let i = 1; i <= 10; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y + (dy * i) / 10) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("account screens when the gateway fails", () => {
  let env: Awaited<ReturnType<typeof launch>>;
  let errors: string[];
  beforeAll(async () => {
    env = await launch();
  });
  afterAll(async () => {
    await env.close();
  });
  beforeEach(async () => {
    await sim.reset();
    errors = [];
  });

  /** A returning customer (林晓) on the user centre. */
  async function centre() {
    const opened = await openHome(env, errors, { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" });
    await opened.page.locator('[data-tab="4"]').click();
    await opened.page.locator('[data-testid="user-name"]', { hasText: "林晓" }).waitFor();
    return opened;
  }

  it("shows a friend list whose first load failed with its message, and a pull loads it", async () => {
    const { ctx, page } = await centre();
    await sim.faults({ status: { [PAGE]: 500 } });
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').click();
    const tab = page.getByTestId("friend-tab-friends");
    await tab.locator("[data-state=failed]").waitFor();
    expect(await tab.getByText("重新加载").count()).toBe(1);
    await shot(page, "failures-friends-first-load");

    await sim.faults({ status: {} });
    const box = (await tab.boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 40, 200);
    await tab.getByTestId("friend-card").first().waitFor();
    expect(await tab.locator("[data-state=failed]").count()).toBe(0);
    expect(await simReceived(PAGE)).toHaveLength(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
