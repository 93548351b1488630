/*
 * Tests three after-sales screens one at a time on a demo page whose query string picks the screen
 * and its arguments. The open helper taps the demo's opener and waits for the screen to rest, and
 * popped reads the value the demo prints once the screen has closed. In between, a test works on
 * the screen and compares the bodies the simulator received, read through sent. Failures and held
 * requests are set up before the step that triggers the request, since they have to be in force
 * when it arrives.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, touchDrag, touchLongPress, useJourney } from "./steps";

const TRACE = "gateway/toolkit/express/trace";
const PLACE_LIST = "gateway/after/repair/placeList";
const PLACE_ITEM = "gateway/after/repair/placeItem";
/**
 * Takes the lower-case path segment, such as "refund", while the demo's query takes the kind in
 * capitals.
 */
const deliver = (kind: string) => `gateway/after/${kind}/deliver`;

/** The bodies the simulator received, without the terminal the client adds to each. */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  // The rest pattern copies the other keys into a new object, so the recorded body keeps its
  // terminal. Comparisons then cover the whole remaining body, and an unexpected extra key fails
  // the test.
  return (await simReceived(path)).map(({ terminal: _terminal, ...body }) => body);
}

describe("the after-sales tools in the browser", () => {
  const journey = useJourney();

  /** Opens the demo page and its screen; returns once the screen is at rest. */
  async function open(query: string, screen: string): Promise<Page> {
    const p = journey.watch(await journey.env.newPage(`/test-pages/kit.html?${query}`));
    await p.locator("[data-open]").tap();
    await screenOf(p, screen).waitFor();
    await settle(p);
    return p;
  }

  /** What the screen handed back to its opener, as the demo printed it. */
  async function popped(p: Page): Promise<unknown> {
    // Waits for the element, not for a new value: after a second opening, the screen's closing
    // must be awaited before this is called.
    await p.locator("[data-popped]").waitFor();
    const text = (await p.locator("[data-popped]").textContent()) ?? "";
    // "undefined" isn't JSON and would make JSON.parse throw, so it is handled first; "true"
    // becomes the boolean and an object's text becomes the object. An empty text throws and fails
    // the test.
    return text === "undefined" ? undefined : JSON.parse(text);
  }

  describe("the shipment number entry", () => {
    const number = (p: Page) => screenOf(p, "submit-number").getByPlaceholder("请填写物流单号");
    const submit = (p: Page) => screenOf(p, "submit-number").getByText("提交", { exact: true });

    it("refuses an empty number, takes 20 characters, sends one request for three taps and closes with true", async () => {
      const p = await open("demo=after-number&kind=REFUND&id=RF-2", "submit-number");
      await shot(p, "after-number");
      await submit(p).tap();
      await toast(p, "请填写快递单号");
      // The empty number is stopped on the screen itself, before any request is made.
      expect(await simRequests(deliver("refund"))).toBe(0);

      // Types key by key, so the limit acts as it does for a user: 22 characters are typed, and
      // the first 20 remain, "SF" and 18 digits.
      await number(p).pressSequentially("SF12345678901234567890");
      expect(await number(p).inputValue()).toBe("SF123456789012345678");
      await simFaults({ hold: [deliver("refund")] });
      await submit(p).tap();
      // The first request is known to be pending from here on, so the two further taps test the
      // guard against sending twice and not mere timing.
      await simHeld(deliver("refund"));
      await submit(p).tap();
      await submit(p).tap();
      await simRelease();
      expect(await popped(p)).toBe(true);
      await screenOf(p, "submit-number").waitFor({ state: "detached" });
      // A single body for three taps; a second one would make the array longer and fail the
      // comparison.
      expect(await sent(deliver("refund"))).toEqual([{ customerId: "C10001", refundId: "RF-2", refundIncomeNumber: "SF123456789012345678" }]);
    });

    it.each([
      ["REDO", "RD-5", "redo"],
      ["REPAIR", "RP-5", "repair"],
    ])("%s sends its own id and number keys", async (kind, id, path) => {
      const p = await open(`demo=after-number&kind=${kind}&id=${id}`, "submit-number");
      await number(p).fill("SF77");
      await submit(p).tap();
      expect(await popped(p)).toBe(true);
      // The keys are built from the path: "redo" expects redoId "RD-5" and redoIncomeNumber
      // "SF77", so an id sent under another kind's key fails.
      expect(await sent(deliver(path))).toEqual([{ customerId: "C10001", [`${path}Id`]: id, [`${path}IncomeNumber`]: "SF77" }]);
    });

    it("toasts a refusal and closes with false; back closes with nothing", async () => {
      const p = await open("demo=after-number&kind=REFUND&id=RF-2", "submit-number");
      // Not empty, so it passes the screen's own check and is sent; the refusal comes after the
      // request, which the count at the end confirms.
      await number(p).fill("SF#1");
      await submit(p).tap();
      await toast(p, "运单号格式不正确");
      // A refusal closes the screen as a success does, and false lets the opener tell it from true
      // and from the undefined of going back.
      expect(await popped(p)).toBe(false);
      await screenOf(p, "submit-number").waitFor({ state: "detached" });
      // the same message stays on view over the screen below
      await p.locator("[data-toast]", { hasText: "运单号格式不正确" }).waitFor();
      await shot(p, "after-number-refused");

      await p.locator("[data-open]").tap();
      await screenOf(p, "submit-number").waitFor();
      await settle(p);
      // A number is filled in before going back to show that leaving drops it unsent.
      await number(p).fill("SF1");
      // More than one screen may have a 返回 button in the document; the last one belongs to the
      // screen opened on top.
      await p.getByRole("button", { name: "返回" }).last().tap();
      await screenOf(p, "submit-number").waitFor({ state: "detached" });
      expect(await popped(p)).toBeUndefined();
      // The one request is the refused "SF#1"; "SF1" wasn't sent.
      expect(await simRequests(deliver("refund"))).toBe(1);
    });
  });

  describe("the express trace", () => {
    const view = (p: Page) => screenOf(p, "after-trace");
    const rows = (p: Page) => view(p).locator("[data-trace-row]");

    it("shows the events in the courier's order, the first marked red and no line under the last", async () => {
      const p = await open("demo=after-trace&number=SF1400000001", "after-trace");
      // The count below doesn't wait, so the first row must have arrived by then.
      await rows(p).first().waitFor();
      expect(await rows(p).count()).toBe(4);
      expect(await rows(p).first().textContent()).toContain("【杭州市】快件已由本人签收，感谢使用顺丰2026-12-20 15:32:10");
      expect(await view(p).getByText("顺丰速运：SF1400000001").count()).toBe(1);
      // Reads each row in the page as marker, computed dot colour, whether a line follows, and
      // height in pixels. A row without a marker or dot makes the callback throw, so the test
      // fails instead of skipping it.
      const markers = await rows(p).evaluateAll((els) =>
        els.map((el) => [
          el.querySelector("[data-marker]")!.getAttribute("data-marker"),
          getComputedStyle(el.querySelector("[data-dot-centre]")!).backgroundColor,
          el.querySelector("[data-line-below]") !== null,
          (el as HTMLElement).offsetHeight,
        ]),
      );
      // The first dot is red and the other three grey. The fourth row has no line below it but
      // keeps the height of 66, so leaving out the line doesn't shrink the row.
      expect(markers).toEqual([
        ["first", "rgb(216, 31, 25)", true, 66],
        ["other", "rgb(221, 221, 221)", true, 66],
        ["other", "rgb(221, 221, 221)", true, 66],
        ["other", "rgb(221, 221, 221)", false, 66],
      ]);
      expect(await sent(TRACE)).toEqual([{ code: "SF", number: "SF1400000001" }]);
      await shot(p, "after-trace");
    });

    // Both reply shapes must end in the same text: a missing list is treated as an empty one and
    // not as a failure.
    it.each([
      ["without a list", "SF1499999999"],
      ["with an empty list", "SF0000000000"],
    ])('shows "暂无物流信息" for a reply %s, with the empty description box', async (_what, number) => {
      const p = await open(`demo=after-trace&number=${number}&desc=`, "after-trace");
      // Waiting for the text first makes the zero below mean "loaded and empty" rather than "not
      // loaded yet".
      await view(p).getByText("暂无物流信息").waitFor();
      expect(await rows(p).count()).toBe(0);
      await shot(p, `after-trace-empty-${number}`);
    });

    it('shows a failed load\'s message and loads again on "重新加载"', async () => {
      // In force before the screen opens, because the trace is requested on opening.
      await simFaults({ status: { [TRACE]: 500 } });
      const p = await open("demo=after-trace&number=SF1400000005", "after-trace");
      await view(p).getByText("服务器繁忙，请稍后重试").waitFor();
      await shot(p, "after-trace-failed");
      await simFaults({ status: {} });
      await view(p).getByRole("button", { name: "重新加载" }).tap();
      await rows(p).first().waitFor();
      expect(await rows(p).count()).toBe(3);
    });
  });

  describe("the repair-part picker", () => {
    const picker = (p: Page) => screenOf(p, "select-place");
    // Matches a sheet just while its details are ready, so actions through it wait for the load.
    // It is looked up on the page, not inside the picker's screen.
    const sheet = (p: Page) => p.locator('[data-sheet-part][data-ready="true"]');
    const entries = (p: Page) => picker(p).locator("[data-entry]");
    // Gives the parts in document order, not in the order they were chosen: after 袖长 and then 衣长
    // the entries read in that order, while this still returns PL-JK-1 before PL-JK-2.
    const chosenParts = (p: Page) => picker(p).locator('[data-part][data-chosen="true"]').evaluateAll((els) => els.map((e) => e.getAttribute("data-part")));

    // The target may be a part's cell or an existing entry's row. Waiting for the named part's
    // sheet keeps a test from going on with another part's.
    async function openSheet(p: Page, target: ReturnType<Page["locator"]>, part: string): Promise<void> {
      await target.tap();
      await p.locator(`[data-sheet-part="${part}"][data-ready="true"]`).waitFor();
      await settle(p);
    }

    // Selects without confirming, so callers can still drop the choice. The detail goes by its
    // label and the value by its text: "袖长缩短" and "0.5" give the entry "袖长缩短    0.5cm" once
    // confirmed.
    async function choose(p: Page, detail: string, value: string): Promise<void> {
      await sheet(p).locator(`[data-detail="${detail}"] [role="button"]`).tap();
      await sheet(p).locator(`[data-value="${value}"] [role="button"]`).tap();
    }

    // Doesn't wait for the sheet to close, because a confirmation without a value leaves it open
    // with a toast.
    const confirm = (p: Page) => sheet(p).getByText("确定", { exact: true }).tap();
    // The exact name matters once entries exist: the row "衣长衣长缩短    2cm" also contains 衣长 and must
    // not match the cell.
    const cell = (p: Page, name: string) => picker(p).getByRole("button", { name, exact: true });

    it("picks two parts, changes one, hands both back and shows them again on the next opening", async () => {
      const p = await open("demo=after-place&style=JK", "select-place");
      await picker(p).locator("[data-part]").first().waitFor();
      expect(await picker(p).locator("[data-part]").count()).toBe(6);
      expect(await sent(PLACE_LIST)).toEqual([{ styleId: "JK" }]);
      // With nothing chosen the picker refuses and stays open, and the test goes on in it.
      await picker(p).getByText("提交", { exact: true }).tap();
      await toast(p, "您还没有选择维修部位");
      await shot(p, "after-place");

      await openSheet(p, cell(p, "衣长"), "PL-JK-1");
      await shot(p, "after-place-sheet");
      // the first detail is preselected, with no value
      expect(await sheet(p).locator('[data-detail] [data-selected="true"]').textContent()).toBe("衣长加长");
      await confirm(p);
      await toast(p, "请选择修改参数");
      await choose(p, "衣长加长", "1");
      await confirm(p);
      await entries(p).first().waitFor();

      await openSheet(p, cell(p, "袖长"), "PL-JK-2");
      // the values with their selection, as the gateway sent them
      expect(await sheet(p).locator('[data-value] [data-selected="true"]').textContent()).toBe("1");
      await choose(p, "袖长缩短", "0.5");
      await confirm(p);
      await entries(p).nth(1).waitFor();

      // the first part again, from its row: it starts over and its newer entry moves to the end
      await openSheet(p, entries(p).first(), "PL-JK-1");
      expect(await sheet(p).locator('[data-value] [data-selected="true"]').count()).toBe(0);
      await choose(p, "衣长缩短", "2");
      await confirm(p);
      // There are two entries before and after the change, so the new text is what shows that the
      // replacement has arrived.
      await picker(p).getByText("衣长缩短    2cm").waitFor();
      // An entry's text runs the part, the detail and the value together: "袖长", "袖长缩短" and
      // "0.5cm". 衣长 was picked first but stands second, since its old entry is dropped and the new
      // one appended.
      expect(await entries(p).allTextContents()).toEqual(["袖长袖长缩短    0.5cm", "衣长衣长缩短    2cm"]);
      expect(await chosenParts(p)).toEqual(["PL-JK-1", "PL-JK-2"]);
      await shot(p, "after-place-chosen");

      await picker(p).getByText("提交", { exact: true }).tap();
      const result = (await popped(p)) as { data: Record<string, unknown>[] };
      // itemValue carries the list of values with a flag on each, so the selected ones are
      // filtered out to compare; exactly one per entry is expected.
      expect(result.data.map((e) => [e.placeName, e.detailPlace, e.detailId, (e.itemValue as { value: string; isSelected: boolean }[]).filter((v) => v.isSelected).map((v) => v.value)])).toEqual([
        ["袖长", "PL-JK-2", "PL-JK-2-D2", ["0.5"]],
        ["衣长", "PL-JK-1", "PL-JK-1-D2", ["2"]],
      ]);

      // the next opening carries that result (once this one has gone: its rows would match too)
      await picker(p).waitFor({ state: "detached" });
      await p.locator("[data-open]").tap();
      await entries(p).nth(1).waitFor();
      expect(await entries(p).allTextContents()).toEqual(["袖长袖长缩短    0.5cm", "衣长衣长缩短    2cm"]);
      expect(await chosenParts(p)).toEqual(["PL-JK-1", "PL-JK-2"]);
    });

    it("deletes an entry only on 确定, keeps the list when the sheet is dragged away, and back hands back nothing", async () => {
      const p = await open("demo=after-place&style=JK", "select-place");
      await openSheet(p, cell(p, "肩宽"), "PL-JK-3");
      await choose(p, "肩宽加长", "1.5");
      await confirm(p);
      await entries(p).first().waitFor();

      // a drag down closes the sheet with nothing
      await openSheet(p, cell(p, "胸围"), "PL-JK-4");
      // A value is chosen before the drag, to show that a selection not confirmed with 确定 is
      // dropped.
      await choose(p, "胸围加长", "2");
      const box = (await sheet(p).boundingBox())!;
      // Starts 20 px below the sheet's top edge, at the middle of its width.
      await touchDrag(p, box.x + box.width / 2, box.y + 20, 250);
      // Leaves out the ready condition, so it waits for the sheet itself to go and not merely for
      // its ready mark to change.
      await p.locator("[data-sheet-part]").waitFor({ state: "detached" });
      expect(await entries(p).count()).toBe(1);
      expect(await chosenParts(p)).toEqual(["PL-JK-3"]);

      // a finger's long press: the question stays once the finger is lifted
      const press = async () => {
        await touchLongPress(p, entries(p).first(), p.getByText("确认删除维修部位参数？"));
        await settle(p);
      };
      await press();
      // the long press opens no sheet
      expect(await p.locator("[data-sheet-part]").count()).toBe(0);
      await shot(p, "after-place-delete");
      await p.getByText("取消", { exact: true }).tap();
      // The next press waits for this same question, so the old one has to be gone or it would be
      // taken for the new one.
      await p.getByText("确认删除维修部位参数？").waitFor({ state: "detached" });
      expect(await entries(p).count()).toBe(1);
      await press();
      // Looked up on the whole page, which works because no sheet with a 确定 of its own is open
      // here.
      await p.getByText("确定", { exact: true }).tap();
      await entries(p).first().waitFor({ state: "detached" });
      // Deleting a part's entry also clears its mark in the grid.
      expect(await chosenParts(p)).toEqual([]);

      await p.getByRole("button", { name: "返回" }).last().tap();
      expect(await popped(p)).toBeUndefined();
    });

    it('shows a failed place list\'s message with "重新加载", and a sheet opened after another part\'s waits for its own details', async () => {
      await simFaults({ status: { [PLACE_LIST]: 500 } });
      const p = await open("demo=after-place&style=JK", "select-place");
      await picker(p).getByText("服务器繁忙，请稍后重试").waitFor();
      await simFaults({ status: {} });
      await picker(p).getByRole("button", { name: "重新加载" }).tap();
      await picker(p).locator("[data-part]").first().waitFor();

      await openSheet(p, cell(p, "衣长"), "PL-JK-1");
      // A tap goes to the middle of an element by default, where the sheet could cover the
      // barrier; the position moves it near the top left corner.
      await p.locator("[data-barrier]").tap({ position: { x: 20, y: 20 } });
      await p.locator("[data-sheet-part]").waitFor({ state: "detached" });
      // Set after 衣长 has loaded, so the request held is the one for 腰围.
      await simFaults({ hold: [PLACE_ITEM] });
      // openSheet would hang here, since it waits for the ready mark that can't come while the
      // details are held.
      await cell(p, "腰围").tap();
      await simHeld(PLACE_ITEM);
      // the details of 衣长, still held by the bloc, are not shown as 腰围's
      expect(await p.locator('[data-sheet-part="PL-JK-5"]').getAttribute("data-ready")).toBe("false");
      expect(await p.getByText("衣长加长").count()).toBe(0);
      await simRelease();
      await p.locator('[data-sheet-part="PL-JK-5"][data-ready="true"]').getByText("腰围加长").waitFor();
      // One request for each opened part, in the order of opening: the second sheet fetched its
      // own details instead of reusing the first's.
      expect(await sent(PLACE_ITEM)).toEqual([{ itemId: "PL-JK-1" }, { itemId: "PL-JK-5" }]);
    });
  });
});
