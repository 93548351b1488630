/*
 * Opens the address picker from a demo page and checks which row is ticked and what the page gets
 * back when the picker closes. openPicker passes the customer and the ticked id in the URL, and
 * popped reads the result that the demo page writes out as JSON. In between, the tests choose a
 * row, go back, add an address through the create form or make the list request fail. The tick
 * follows the id given on opening: it survives a retry after a failed load but not the reload
 * after an address was added.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reply, screenOf, settle, shot, sim, simReceived, toast, useJourney } from "./steps";
import { cards, CREATE, field, LIST, pickRegion } from "./addressSteps";

/**
 * The order counts as well as the names, because the test compares this array with Object.keys of
 * the result.
 */
const KEYS = [
  "addressDefault",
  "addressDetail",
  "addressContactGender",
  "addressContactPhone",
  "addressContactName",
  "addressId",
  "addressTag",
  "addressProv",
  "addressCity",
  "addressArea",
  "addressProvCityArea",
];

describe("the address picker in the browser", () => {
  const journey = useJourney();

  /** The demo page as `customer`, the picker opened with `select` ticked. */
  async function openPicker(customer: string, select = ""): Promise<Page> {
    // An empty select stands for no chosen address, and then no row may carry a tick.
    const p = await journey.env.newPage(`/test-pages/kit.html?demo=address-picker&customer=${customer}&select=${select}`);
    // The page is made here and not by openBook, so it has to be handed to the journey explicitly.
    journey.watch(p);
    await p.locator("[data-open-picker]").tap();
    await screenOf(p, "address-picker").waitFor();
    await settle(p);
    return p;
  }

  const picker = (p: Page) => screenOf(p, "address-picker");
  // Waits for the result element first, since it appears only after the picker has closed with an
  // answer. A picker left by 返回 gives the JSON text null, which parses to null and not to an empty
  // object.
  const popped = async (p: Page) => {
    await p.locator("[data-popped]").waitFor();
    return JSON.parse((await p.locator("[data-popped]").textContent()) ?? "") as Record<string, unknown> | null;
  };

  it("ticks the given row alone, and a tap returns that row's eleven keys", async () => {
    const p = await openPicker("C10001", "A1000103");
    await cards(picker(p)).first().waitFor();
    expect(await cards(picker(p)).count()).toBe(10);
    expect(await picker(p).locator("[data-ticked]").count()).toBe(1);
    // Together the two counts say that one row is ticked and that it is the given one; either
    // alone would let a wrong tick pass.
    expect(await picker(p).locator('[data-address-card="A1000103"] [data-ticked]').count()).toBe(1);
    await shot(p, "address-picker");

    // nth counts from zero, so this is the fifth card, A1000105, and not the ticked A1000103. The
    // result must follow the tap and not the earlier choice.
    await cards(picker(p)).nth(4).tap();
    const map = await popped(p);
    expect(Object.keys(map!)).toEqual(KEYS);
    expect(map!.addressId).toBe("A1000105");
    // The caller gets a real boolean here, unlike the create request, where the default travels as
    // a code in a string.
    expect(map!.addressDefault).toBe(false);
    expect(map!.addressProvCityArea).toBe("北京市 北京市 朝阳区");
    await picker(p).waitFor({ state: "detached" });
    await shot(p, "address-picker-popped");
  });

  it("back returns nothing; without an id no row is ticked", async () => {
    const p = await openPicker("C10001");
    await cards(picker(p)).first().waitFor();
    expect(await picker(p).locator("[data-ticked]").count()).toBe(0);
    await p.getByRole("button", { name: "返回" }).last().tap();
    expect(await popped(p)).toBeNull();
  });

  it("reloads without the tick after an address was added, and the end shows after a pull-up", async () => {
    const p = await openPicker("C10003", "A1000302");
    await cards(picker(p)).first().waitFor();
    expect(await picker(p).locator("[data-ticked]").count()).toBe(1);
    // This customer starts with exactly ten addresses, so the end shows without a pull-up. The
    // address added below makes eleven and so brings a second page.
    await picker(p).getByText("没有更多数据了").waitFor();

    await picker(p).getByText("添加地址", { exact: true }).tap();
    const form = screenOf(p, "address-create");
    await form.waitFor();
    await settle(p);
    await field(form, "请输入收货人姓名").fill("林晓");
    await field(form, "请输入收货人手机号码").fill("13600136000");
    await form.getByText("请选择所在地", { exact: true }).tap();
    await pickRegion(p, "浙江省", "杭州市", "西湖区");
    await form.getByText("浙江省 杭州市 西湖区").waitFor();
    await settle(p);
    await field(form, "请填写详细地址").fill("文一西路969号");
    await form.getByText("保存", { exact: true }).tap();
    await toast(p, "添加成功");
    await form.waitFor({ state: "detached" });
    expect(await simReceived(CREATE)).toHaveLength(1);

    // The reload runs on its own after the form has closed, so the count is polled until the
    // second list request arrives.
    await expect.poll(async () => (await simReceived(LIST)).length).toBe(2);
    // the first page again, now of 11: more to load, and no tick
    await picker(p).locator("[data-refresh=list][data-has-more=true]").waitFor();
    expect(await picker(p).locator("[data-ticked]").count()).toBe(0);
    await picker(p).locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await picker(p).getByText("没有更多数据了").waitFor();
    expect(await cards(picker(p)).count()).toBe(11);
    // Checked again with all eleven rows loaded, as A1000302 must not get its tick back with the
    // second page.
    expect(await picker(p).locator("[data-ticked]").count()).toBe(0);
  });

  it("shows an empty list and 添加地址 to a customer without addresses", async () => {
    const p = await openPicker("C10002");
    await picker(p).locator("[data-refresh=list]").waitFor();
    expect(await cards(picker(p)).count()).toBe(0);
    // The picker leaves its list blank, where the address book would show 暂无数据, so the wait above
    // is for the list element and not for that text.
    expect(await picker(p).getByText("暂无数据").count()).toBe(0);
    expect(await picker(p).getByText("添加地址", { exact: true }).isVisible()).toBe(true);
    await shot(p, "address-picker-empty");
  });

  it.each([
    ["a refusal", "body", { body: { [LIST]: reply(null, 500, "地址服务维护中") } }, "地址服务维护中"],
    ["an HTTP 500", "status", { status: { [LIST]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", "non-json", { nonJson: [LIST] }, "服务器返回的数据有误，请稍后重试"],
    ["a dead network", "dead", { dead: [LIST] }, "请求超时，请稍后重试"],
  ])("says why the first load failed after %s; 重新加载 brings the rows with the tick", async (_name, slug, faults, text) => {
    // The picker loads as soon as it opens, so the fault has to be in place before openPicker.
    await sim.faults(faults);
    const p = await openPicker("C10001", "A1000103");
    const failed = picker(p).locator("[data-state=failed]");
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.textContent()).toContain(text);
    expect(await picker(p).locator("[data-state=loader]").count()).toBe(0);
    await shot(p, `address-picker-failed-${slug}`);
    await sim.faults({ body: {}, status: {}, nonJson: false, dead: false });
    await failed.getByText("重新加载", { exact: true }).tap();
    await cards(picker(p)).first().waitFor();
    // The retry still knows the id given on opening, although no row had been shown when the first
    // load failed.
    expect(await picker(p).locator('[data-address-card="A1000103"] [data-ticked]').count()).toBe(1);
  });

  it("loads after the token expired without a word about it", async () => {
    // The first picker is opened and left so that the page has already loaded rows once; the
    // tokens then expire between two openings, and the second load has to recover by itself.
    const p = await openPicker("C10001", "A1000103");
    await cards(picker(p)).first().waitFor();
    await p.getByRole("button", { name: "返回" }).last().tap();
    await popped(p);
    // the first picker has slid out before the second opens
    await picker(p).waitFor({ state: "detached" });
    await sim.faults({ expireTokens: true });
    await p.locator("[data-open-picker]").tap();
    await screenOf(p, "address-picker").waitFor();
    await cards(picker(p)).first().waitFor();
    // No toast at all is allowed here, whereas the address book test has to leave out the welcome
    // toast.
    expect(await p.locator("[data-toast]").count()).toBe(0);
    expect(await picker(p).locator("[data-state=failed]").count()).toBe(0);
  });
});
