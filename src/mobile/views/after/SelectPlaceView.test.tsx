/*
 * Drives the repair-part picker through its real screens against a simulated gateway: open it from
 * a form screen, choose a detail and value in a part's sheet, then read the entries and marks or
 * the submitted result. Most cases use real time and wait for the page to settle, since the parts
 * load with a delay and the sheets open and close asynchronously. The gateway can hold or fail the
 * details request, which makes the loading and error states reachable. The small helpers read the
 * page anew on each call, so they can be used before and after a step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { simFixture } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import type { JsonMap } from "../../data/models/JsonRead";
import { Toast } from "../../utils/Toast";
import { PlaceBloc } from "../../blocs/PlaceBloc";
import { iPushSelectPlace } from "./SelectPlaceView";
import { recordToasts } from "../../../test/toasts";

const fx = simFixture();
/**
 * The details request alone. Faults keyed by it leave the list of parts loading normally.
 */
const ITEM = "gateway/after/repair/placeItem";
const toasts = recordToasts(Toast);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The parts are requested only 500 ms after opening, so the waits get more room than the library's
 * default of one second.
 */
const SLOW = { timeout: 3000 };
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * A missing element makes `fireEvent` throw, so a wrong selector fails at the tap itself. `void`
 * keeps the callback from returning a value to `act`.
 */
const tap = (el: Element | null) => act(() => void fireEvent.click(el!));

/** Opens the picker for the jacket style and waits for its parts; `result` settles when it closes. */
async function openPicker(previous: JsonMap | null = null): Promise<{ result: Promise<JsonMap | undefined> }> {
  renderNavigator(<Screen id="form" />);
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = iPushSelectPlace(ctx("form"), "JK", previous);
  });
  await waitFor(() => expect(q("[data-part]")).not.toBeNull(), SLOW);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited as well, and the caller would wait for a picker that it has yet to close.
  return { result };
}

const cell = (name: string) => screen.getByRole("button", { name });
/**
 * Waits for the ready mark and not just for the sheet, because the sheet already exists while its
 * details are loading.
 */
const sheetReady = (part: string) => waitFor(() => expect(q(`[data-sheet-part="${part}"][data-ready="true"]`)).not.toBeNull(), SLOW);
const detail = (name: string) => q(`[data-sheet-part] [data-detail="${name}"] [role="button"]`);
const value = (v: string) => q(`[data-sheet-part] [data-value="${v}"] [role="button"]`);
const confirm = () => tap(screen.getByText("确定"));
const sheetGone = () => waitFor(() => expect(q("[data-sheet-part]")).toBeNull(), SLOW);
const rows = () => [...document.querySelectorAll("[data-entry]")].map((e) => e.textContent);
/**
 * Follows the order of the parts on the page, while `rows` follows the order of the entries, so
 * the two can differ for the same choices.
 */
const marked = () => [...document.querySelectorAll('[data-part][data-chosen="true"]')].map((e) => e.getAttribute("data-part"));
const selectedValues = () => [...document.querySelectorAll('[data-sheet-part] [data-value] [data-selected="true"]')].map((e) => e.textContent);

async function pick(part: string, partId: string, detailName: string, v: string): Promise<void> {
  tap(cell(part));
  await sheetReady(partId);
  tap(detail(detailName));
  tap(value(v));
  confirm();
  await sheetGone();
  // The entry is written a moment after the sheet closes, hence the wait. A new entry goes to the
  // end, so the last row is checked: part 衣长 with detail 衣长加长 and value 1 reads "衣长衣长加长    1cm".
  await waitFor(() => expect(rows().at(-1)).toBe(`${part}${detailName}    ${v}cm`));
}

describe("the repair-part picker", () => {
  it("confirms a value of the selected detail only, and stores it as the part's entry", async () => {
    await openPicker();
    tap(cell("衣长"));
    await sheetReady("PL-JK-1");
    // The first detail is selected on opening but none of its values is, so confirming right away
    // is refused.
    expect(q('[data-sheet-part] [data-detail] [data-selected="true"]')?.textContent).toBe("衣长加长");
    confirm();
    expect(toasts).toEqual(["请选择修改参数"]);
    // a value of the first detail, then the second detail: nothing counts until its own value
    tap(value("1"));
    tap(detail("衣长缩短"));
    confirm();
    expect(toasts).toEqual(["请选择修改参数", "请选择修改参数"]);
    tap(value("1.5"));
    confirm();
    await sheetGone();
    await waitFor(() => expect([rows(), marked()]).toEqual([["衣长衣长缩短    1.5cm"], ["PL-JK-1"]]));
  });

  it("replaces a part's entry by the newer one at the end, opening its row from the first detail again", async () => {
    const { result } = await openPicker();
    await pick("衣长", "PL-JK-1", "衣长加长", "1");
    await pick("袖长", "PL-JK-2", "袖长加长", "1.5");
    // Tapping an existing entry opens the same sheet as tapping its part.
    tap(q('[data-entry="PL-JK-1"] [role="button"]'));
    await sheetReady("PL-JK-1");
    // The sheet starts over with the gateway's answer: the first detail is selected and the value
    // 1 chosen before is not preset.
    expect([q('[data-sheet-part] [data-detail] [data-selected="true"]')?.textContent, selectedValues()]).toEqual(["衣长加长", []]);
    tap(detail("衣长缩短"));
    tap(value("0.5"));
    confirm();
    await sheetGone();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The part has one entry at most. Its new choice replaces the old one and moves behind 袖长,
    // while the marks keep the page's order.
    await waitFor(() => expect([rows(), marked()]).toEqual([["袖长袖长加长    1.5cm", "衣长衣长缩短    0.5cm"], ["PL-JK-1", "PL-JK-2"]]));

    tap(screen.getByText("提交"));
    const data = ((await result) as { data: JsonMap[] }).data;
    expect(data.map((e) => [e.placeName, e.detailPlace, e.detailId, e.isSelected])).toEqual([
      ["袖长", "PL-JK-2", "PL-JK-2-D1", false],
      ["衣长", "PL-JK-1", "PL-JK-1-D2", false],
    ]);
    // The result carries all values of the chosen detail, with the flag telling which one was
    // picked.
    expect(data[1].itemValue).toEqual([
      { value: "0.5", isSelected: true },
      { value: "1", isSelected: false },
      { value: "1.5", isSelected: false },
      { value: "2", isSelected: false },
    ]);
  });

  it("keeps a stored entry apart from later taps in the sheet", async () => {
    await openPicker();
    await pick("衣长", "PL-JK-1", "衣长加长", "1");
    tap(cell("衣长"));
    await sheetReady("PL-JK-1");
    // Changes the choice in the bloc without confirming it, so the stored entry must not share its
    // data.
    tap(value("2"));
    // dismissed without a result: the entry keeps its value
    tap(q("[data-barrier]"));
    await sheetGone();
    expect(rows()).toEqual(["衣长衣长加长    1cm"]);
  });

  it("shows its spinner, not the details of an earlier opening, until this opening's answer", async () => {
    await openPicker();
    tap(cell("袖长"));
    await sheetReady("PL-JK-2");
    // Leaves an unconfirmed choice behind, which the next opening must neither show while loading
    // nor keep afterwards.
    tap(value("1.5"));
    tap(q("[data-barrier]"));
    await sheetGone();
    fx.sim.state.setFaults({ hold: [ITEM] });
    tap(cell("袖长"));
    // Waits until the request has reached the gateway and is stuck there, so the check below
    // certainly falls within loading.
    await fx.ctl.held(ITEM);
    expect([q("[data-sheet-part]")?.getAttribute("data-ready"), detail("袖长加长")]).toEqual(["false", null]);
    await fx.ctl.release();
    await sheetReady("PL-JK-2");
    // the gateway's own selection again
    expect(selectedValues()).toEqual(["1"]);
  });

  it('shows a failed details load in the sheet with "重新加载", which loads them', async () => {
    await openPicker();
    fx.sim.state.setFaults({ status: { [ITEM]: 500 } });
    tap(cell("腰围"));
    await waitFor(() => expect(q('[data-sheet-part] [data-state="failed"]')?.textContent).toContain("服务器繁忙，请稍后重试"), SLOW);
    // The fault has to be cleared before the retry, or the second request would fail as well.
    fx.sim.state.setFaults({ status: {} });
    tap(screen.getByRole("button", { name: "重新加载" }));
    await sheetReady("PL-JK-5");
    // The failure is told inside the sheet, so no toast may appear as well.
    expect(toasts).toEqual([]);
  });

  it("asks before deleting: 取消 keeps the entry, 确定 removes it and its part's mark", async () => {
    await openPicker();
    await pick("肩宽", "PL-JK-3", "肩宽加长", "1");
    await pick("胸围", "PL-JK-4", "胸围加长", "2");
    const press = async () => {
      // The pointer stays down until the question appears, which makes this a long press. It is
      // released only afterwards, as a real finger would do.
      act(() => void fireEvent.pointerDown(q('[data-entry="PL-JK-3"]')!, { pointerType: "touch", clientX: 10, clientY: 10 }));
      await waitFor(() => expect(screen.getByText("确认删除维修部位参数？")).toBeInTheDocument(), SLOW);
      act(() => void fireEvent.pointerUp(q('[data-entry="PL-JK-3"]')!));
      // the click the browser makes of the release lands on the question's barrier, now under the finger
      const barrier = screen.getByText("确认删除维修部位参数？").closest("[data-dialog]")!.querySelector("[data-barrier]")!;
      act(() => void fireEvent.click(barrier, { clientX: 10, clientY: 10 }));
      // The click that follows the release must not count as a tap on the barrier, or the question
      // would close as soon as the finger lifts.
      expect(screen.getByText("确认删除维修部位参数？")).toBeInTheDocument();
    };
    // a finger's tap: down, then its click
    const fingerTap = (el: Element) => {
      act(() => void fireEvent.pointerDown(el, { pointerType: "touch" }));
      tap(el);
    };
    await press();
    fingerTap(screen.getByText("取消"));
    await waitFor(() => expect(screen.queryByText("确认删除维修部位参数？")).toBeNull());
    expect(rows()).toHaveLength(2);
    await press();
    fingerTap(screen.getByText("确定"));
    await waitFor(() => expect(rows()).toEqual(["胸围胸围加长    2cm"]));
    expect(marked()).toEqual(["PL-JK-4"]);
  });

  it("takes the previous result over with its marks and hands it back unchanged; back hands back nothing", async () => {
    const previous = {
      data: [
        { placeName: "袖长", detailId: "PL-JK-2-D1", detailName: "袖长加长", detailPlace: "PL-JK-2", itemValue: [{ value: "1", isSelected: true }] },
        { placeName: "下摆", detailId: "PL-JK-6-D2", detailName: "下摆缩短", detailPlace: "PL-JK-6", itemValue: [{ value: "2", isSelected: true }] },
      ],
    };
    const { result } = await openPicker(previous);
    // The entries and marks are there before any sheet has been opened, so they come from the
    // previous result alone.
    expect([rows(), marked()]).toEqual([["袖长袖长加长    1cm", "下摆下摆缩短    2cm"], ["PL-JK-2", "PL-JK-6"]]);
    tap(screen.getByText("提交"));
    expect(((await result) as { data: JsonMap[] }).data.map((e) => e.detailId)).toEqual(["PL-JK-2-D1", "PL-JK-6-D2"]);

    const { result: left } = await openPicker(previous);
    // Takes the last back button on the page, the one of the picker opened most recently.
    tap(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    expect(await left).toBeUndefined();
  });

  it('asks for the parts 500 ms after it opens; "提交" before then hands the previous result back', async () => {
    // The spy has no replacement, so the real method still runs; it only records when it was
    // called.
    const load = vi.spyOn(PlaceBloc.prototype, "iGetPlaceList");
    // Fakes just the timeouts and the performance clock, leaving the other timing functions real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    renderNavigator(<Screen id="form" />);
    let result!: Promise<JsonMap | undefined>;
    act(() => {
      result = iPushSelectPlace(ctx("form"), "JK", { data: [{ detailId: "PL-JK-3-D1", detailPlace: "PL-JK-3", itemValue: [{ value: "1", isSelected: true }] }] });
    });
    act(() => void vi.advanceTimersByTime(499));
    expect(load.mock.calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(load.mock.calls).toEqual([["JK"]]);
    // Real time has to be back before the result is awaited, since closing the picker may depend
    // on timers.
    vi.useRealTimers();
    tap(screen.getByText("提交"));
    expect(((await result) as { data: JsonMap[] }).data.map((e) => e.detailId)).toEqual(["PL-JK-3-D1"]);
  });

  it('refuses "提交" with nothing chosen', async () => {
    await openPicker();
    tap(screen.getByText("提交"));
    // Two things are checked together: the message appears, and the picker is still open, as
    // `expect.anything()` does not match null.
    expect([toasts, q('[data-screen="select-place"]')]).toEqual([["您还没有选择维修部位"], expect.anything()]);
  });
});
