import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { PullRefresh } from "./PullRefresh";
import { RefreshFooter } from "./RefreshList";
import type { RefreshSnapshot } from "./RefreshController";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(onRefresh: () => Promise<unknown>) {
  const view = render(
    <div style={{ height: 400, overflowY: "auto" }}>
      <PullRefresh onRefresh={onRefresh}>
        <div data-testid="rows" style={{ height: 1000 }}>
          rows
        </div>
      </PullRefresh>
    </div>,
  );
  const rows = view.getByTestId("rows");
  const header = () => view.container.querySelector("[data-refresh-header]") as HTMLElement;
  /** a finger from y 100 down by `dy`, in a few steps; let go unless `hold` */
  const drag = (dy: number, hold = false) => {
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    for (let i = 1; i <= 4; i++) fireEvent.touchMove(rows, { touches: [{ clientY: 100 + (dy * i) / 4 }] });
    if (!hold) fireEvent.touchEnd(rows, { touches: [] });
  };
  return { view, rows, header, drag };
}

describe("PullRefresh", () => {
  it.each([
    // the disc follows the finger at 0.91 of its move; 50 of pull is the trigger
    ["short of the pull distance", 54, false],
    ["past the pull distance", 56, true],
    ["far past it", 300, true],
  ])("a pull %s refreshes only when past it", (_name, dy, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { header, drag } = mount(onRefresh);
    drag(dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(header().dataset.refreshHeader).toBe(refreshes ? "refreshing" : "pulling");
  });

  it("shows the spinner in front of the rows, which do not move, and keeps it 500 ms after the refresh", async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { rows, header, drag } = mount(onRefresh);
    drag(200, true);
    expect(header().dataset.refreshHeader).toBe("canRelease");
    // the rows stay put: only the disc comes down, never past the 80-high header
    expect(rows.parentElement!.style.transform).toBe("");
    expect(header().style.top).toBe("20px");
    fireEvent.touchEnd(rows, { touches: [] });
    expect(header().dataset.refreshHeader).toBe("refreshing");
    expect(header().style.top).toBe("20px");
    // a second pull while it runs starts nothing
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(header().dataset.refreshHeader).toBe("complete");
    act(() => void vi.advanceTimersByTime(499));
    expect(header().dataset.refreshHeader).toBe("complete");
    act(() => void vi.advanceTimersByTime(1));
    expect(header().dataset.refreshHeader).toBe("pulling");
    expect(header().style.top).toBe("-60px");
  });

  it("leaves an upward drag to the scrolling of the rows, and a list scrolled down is not pulled", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { view, rows, header } = mount(onRefresh);
    fireEvent.touchStart(rows, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 250 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(rows, { touches: [] });
    expect(header().dataset.refreshHeader).toBe("pulling");

    (view.container.firstElementChild as HTMLElement).scrollTop = 120;
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(rows, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("RefreshFooter", () => {
  const base: RefreshSnapshot = { refreshing: false, refreshError: null, refreshCount: 0, loading: false, emptyEnd: false, loadError: null, loadCount: 0 };
  it.each([
    ["a load that runs", { loading: true }, true, "加载中..."],
    ["a failed load", { loadError: "服务繁忙" }, true, "服务繁忙，点击重试"],
    ["the end of the list", {}, false, "没有更多数据了"],
  ] as const)("puts the icon left of the text, 15 apart, for %s", (_name, patch, hasMore, text) => {
    const view = render(<RefreshFooter snap={{ ...base, ...patch }} hasMore={hasMore} failed={false} retry={() => undefined} />);
    const label = view.getByText(text);
    const row = label.parentElement as HTMLElement;
    expect(row.style.gap).toBe("15px");
    expect(row.firstElementChild).not.toBe(label);
    expect(row.firstElementChild!.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
