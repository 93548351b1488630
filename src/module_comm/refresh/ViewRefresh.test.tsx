/*
 * Runs a paged list from a fake gateway through the pager and the stream view into the DOM, and
 * checks which view shows, which offsets are asked for and what refreshes and failures do to the
 * rows. jsdom has no IntersectionObserver, so in the earlier groups the list takes its end as near
 * and loads page after page by itself. The last group stubs an observer and says itself when the
 * end is near. Replies come at once unless an offset is held or set to fail, which lets a test
 * choose their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ReplaySubject, Subject, type Observable } from "rxjs";
import { RefreshController } from "./RefreshController";
import { RefreshData } from "./RefreshData";
import { RefreshPager } from "./RefreshPager";
import { ViewRefresh } from "./ViewRefresh";


// jsdom lays nothing out: without a parent for offsets the footer would never count as shown
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent");
beforeAll(() => {
  // The patch sits on the prototype shared by all elements, so it must be configurable, or
  // afterAll could not put the saved descriptor back.
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
});

/**
 * A request left open until the test settles it; `start` is the offset it asked for.
 */
interface Deferred {
  start: number;
  resolve(): void;
  reject(message: string): void;
}

/**
 * A paged query the way the gateway answers it: `available` rows, a `total` it reports (the row
 * count unless given; null for none), an optional shorter first page. Requests of offsets in
 * `hold` wait for the test; offsets in `failOnce` fail the first time.
 */
function gateway(o: { available: number; total?: number | null; firstPage?: number; hold?: number[]; failOnce?: number[]; prefix?: string }) {
  const calls: number[] = [];
  const held: Deferred[] = [];
  const hold = new Set(o.hold ?? []);
  const failOnce = new Set(o.failOnce ?? []);
  const state = { prefix: o.prefix ?? "row" };
  const page = (start: number, limit: number) => {
    // Only offset 0 is shortened, and later offsets do not shift. With 23 rows, a first page of 4
    // and a limit of 10, the pages hold 4, 10 and 3 rows, so rows 5 to 10 are never sent and 17
    // arrive.
    const n = start === 0 && o.firstPage !== undefined ? o.firstPage : limit;
    const list: string[] = [];
    // Names follow the offset, counting from 1: offset 20 of 23 rows gives row-21 to row-23, and
    // an offset past the end gives an empty list. A gap or a repeated page therefore shows in the
    // names.
    for (let i = start; i < Math.min(o.available, start + n); i++) list.push(`${state.prefix}-${i + 1}`);
    return new RefreshData<string>({ list, total: o.total === undefined ? o.available : o.total });
  };
  const fetch = (start: number, limit: number): Promise<RefreshData<string>> => {
    calls.push(start);
    // the page is cut when the reply comes, as the gateway would
    if (hold.has(start)) {
      // The offset is released as soon as one request is held, so asking for it again after a
      // refresh is answered at once. `holdNext` arms it anew.
      hold.delete(start);
      return new Promise((resolve, reject) => {
        held.push({ start, resolve: () => resolve(page(start, limit)), reject: (m) => reject(new Error(m)) });
      });
    }
    if (failOnce.has(start)) {
      // Forgotten before the rejection, so the retry of the same offset succeeds.
      failOnce.delete(start);
      return Promise.reject(new Error("网络开小差了"));
    }
    return Promise.resolve(page(start, limit));
  };
  // `state` is handed out as an object, so a test can change the prefix midway and pages cut
  // afterwards carry it.
  return { calls, held, fetch, state, holdNext: (start: number) => hold.add(start) };
}

function mount<T>(stream: Observable<RefreshData<T>>, o: { onLoading?: () => unknown; onRefresh?: () => unknown; controller?: RefreshController } = {}) {
  const controller = o.controller ?? new RefreshController();
  const builder = (page: RefreshData<T>) => (
    <ul>
      {(page.list ?? []).map((r, i) => (
        <li key={i}>{String(r)}</li>
      ))}
    </ul>
  );
  // The default load never settles: without an observer a list with more to come starts a load at
  // once, and this keeps it at that one. The fixed height is there because the list fills its
  // parent.
  const view = render(
    <div style={{ height: 600 }}>
      {ViewRefresh.iStreamRefreshView(controller, builder, o.onLoading ?? (() => new Promise(() => undefined)), o.onRefresh ?? (() => undefined), stream)}
    </div>,
  );
  return { controller, view };
}

/** A screen of the app: a pager behind the list, its first load started by the screen itself. */
function mountPager(gw: ReturnType<typeof gateway>) {
  const pager = new RefreshPager<string>(gw.fetch, 10);
  const { controller, view } = mount(pager.stream, { onLoading: () => pager.loadMore(), onRefresh: () => pager.refresh() });
  // A failed refresh publishes nothing on the pager's stream, so the view can learn of it only
  // through the controller. The catch keeps the expected rejection from being reported as
  // unhandled.
  act(() => void controller.watch(pager.refresh()).catch(() => undefined));
  return { pager, controller, view };
}

const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
/**
 * The scrolling box's `data-refresh` is tried first, because a view inside it can carry a
 * `data-state` too, as the failed view does.
 */
const listState = (c: HTMLElement) => c.querySelector("[data-refresh]")?.getAttribute("data-refresh") ?? c.querySelector("[data-state]")?.getAttribute("data-state");

describe("ViewRefresh: which view a reply shows", () => {
  const ten = Array.from({ length: 10 }, (_, i) => `r${i}`);
  // A total of 0 gives the blank view even when rows came, while rows without a total count as
  // having more. The last column is null for the blank view, which has no `data-has-more`.
  it.each([
    ["ten rows of ten", new RefreshData({ list: ten, total: 10 }), "list", "false"],
    ["ten rows of 23", new RefreshData({ list: ten, total: 23 }), "list", "true"],
    ["rows without a total", new RefreshData({ list: ten.slice(0, 3) }), "list", "true"],
    ["no rows, total 0", new RefreshData({ list: [], total: 0 }), "blank", null],
    ["rows but total 0", new RefreshData({ list: ten.slice(0, 3), total: 0 }), "blank", null],
    ["a page made without a list", new RefreshData<string>({ total: 0 }), "blank", null],
    ["a page without items or total", RefreshData.fromJsonData({ data: null }, String), "blank", null],
  ])("%s", async (_name, page, shown, hasMore) => {
    const subject = new ReplaySubject<RefreshData<string>>(1);
    const { view } = mount(subject);
    expect(listState(view.container)).toBe("loader");
    act(() => subject.next(page));
    expect(listState(view.container)).toBe(shown);
    if (shown === "blank") expect(screen.getByText("暂无数据")).toBeInTheDocument();
    if (hasMore !== null) expect(view.container.querySelector("[data-refresh]")?.getAttribute("data-has-more")).toBe(hasMore);
  });

  it("shows the loader until the first page, and after an error event shows its message", () => {
    const subject = new Subject<RefreshData<string>>();
    const { view } = mount(subject);
    expect(listState(view.container)).toBe("loader");
    // The stream ends before any page, so there are no rows to keep and the message takes the
    // loader's place.
    act(() => subject.error(new Error("连接已断开")));
    expect(screen.getByText("连接已断开")).toBeInTheDocument();
  });
});

describe("ViewRefresh: another stream", () => {
  it("shows the new stream's pages only, however many events the old one had", () => {
    const controller = new RefreshController();
    const builder = (page: RefreshData<string>) => <ul>{(page.list ?? []).map((r) => <li key={r}>{r}</li>)}</ul>;
    const view = (stream: Observable<RefreshData<string>>) => (
      <div style={{ height: 600 }}>{ViewRefresh.iStreamRefreshView(controller, builder, () => new Promise(() => undefined), () => undefined, stream)}</div>
    );
    const first = new ReplaySubject<RefreshData<string>>(1);
    const { rerender, container } = render(view(first));
    const kept = new RefreshData({ list: ["a1"], total: 9 });
    act(() => first.next(kept));
    // Publishes the same object with one row more, as the pager does after a load-more, so a view
    // that compared objects by identity would miss the change.
    act(() => {
      kept.list?.push("a2");
      first.next(kept);
    });
    act(() => first.next(new RefreshData({ list: ["a9"], total: 9 })));
    expect(rows()).toEqual(["a9"]);

    const second = new Subject<RefreshData<string>>();
    rerender(view(second));
    // The old stream's rows must go at once, not stay until the new stream has its first page.
    expect(listState(container)).toBe("loader");
    act(() => second.next(new RefreshData({ list: ["b1", "b2"], total: 2 })));
    expect(rows()).toEqual(["b1", "b2"]);
    // a late event of the old stream reaches no one
    act(() => first.next(new RefreshData({ list: ["a10"], total: 9 })));
    expect(rows()).toEqual(["b1", "b2"]);
  });
});

describe("ViewRefresh: the end of the list", () => {
  // The columns after the gateway's options are the offsets asked for and the rows kept at the
  // end. With 15 rows and no total, offsets 0, 10 and 20 bring 10, 5 and 0 rows, and the empty
  // page ends it. With 20 rows and a total of 15, 10 rows are too few but 20 pass the total, so
  // offset 20 is not asked for.
  it.each([
    ["10 of 10: no further page", { available: 10 }, [0], 10],
    ["10 of 23: pages at 10 and 20, then none", { available: 23 }, [0, 10, 20], 23],
    ["a short first page still loads more", { available: 23, firstPage: 4 }, [0, 10, 20, 30], 17],
    ["a total beyond the rows: the empty page ends it", { available: 12, total: 40 }, [0, 10, 20], 12],
    ["no total: the empty page ends it", { available: 15, total: null }, [0, 10, 20], 15],
    ["a total below the rows kept", { available: 20, total: 15 }, [0, 10], 20],
  ])("%s", async (_name, o, calls, count) => {
    const gw = gateway(o);
    const { view } = mountPager(gw);
    await waitFor(() => expect(view.container.querySelector("[data-footer=nomore]")).toBeInTheDocument());
    // The exact list of offsets also catches a page asked for twice or one request too many, which
    // the row count alone could hide.
    expect(gw.calls).toEqual(calls);
    expect(rows()).toHaveLength(count);
    expect(view.container.querySelector("[data-refresh]")?.getAttribute("data-has-more")).toBe("false");
  });
});

describe("ViewRefresh: refresh and failures", () => {
  it("drops a page that was asked for before a refresh and goes on from the new first page", async () => {
    const gw = gateway({ available: 23, hold: [10] });
    const { controller } = mountPager(gw);
    // The list asks for offset 10 by itself once the first page is in, and that request stays open
    // during the refresh.
    await waitFor(() => expect(gw.held).toHaveLength(1));
    expect(rows()).toHaveLength(10);

    gw.state.prefix = "new";
    // The refresh raises the pager's epoch from 1 to 2 and forgets the running load, so the next
    // load-more sends its own request for offset 10 instead of joining the held one.
    await act(() => controller.requestRefresh());
    expect(rows()[0]).toBe("new-1");
    // the old second page arrives only now
    await act(async () => gw.held[0].resolve());

    await waitFor(() => expect(screen.getByText("没有更多数据了")).toBeInTheDocument());
    // The late page is cut after the prefix changed, so its rows would be named new-11 to new-20
    // as well. A wrong append would show here as repeated rows, not as old names.
    expect(rows()).toEqual(Array.from({ length: 23 }, (_, i) => `new-${i + 1}`));
    expect(gw.calls).toEqual([0, 10, 0, 10, 20]);
  });

  it("completes a refresh only when its reply has arrived", async () => {
    const gw = gateway({ available: 5 });
    const { controller } = mountPager(gw);
    // All 5 of 5 rows are in, so no load-more runs beside the refresh under test.
    await waitFor(() => expect(rows()).toHaveLength(5));

    gw.holdNext(0);
    gw.state.prefix = "new";
    let done = false;
    // Not awaited, because the promise can settle only after the held reply is released further
    // down.
    act(() => void controller.requestRefresh().then(() => (done = true)));
    await waitFor(() => expect(gw.held).toHaveLength(1));
    expect(controller.getSnapshot().refreshing).toBe(true);
    expect(done).toBe(false);

    await act(async () => gw.held[0].resolve());
    await waitFor(() => expect(done).toBe(true));
    expect(controller.getSnapshot()).toMatchObject({ refreshing: false, refreshError: null });
    expect(rows()[0]).toBe("new-1");
  });

  it("asks for the same page again after a failed load-more", async () => {
    const gw = gateway({ available: 23, failOnce: [10] });
    mountPager(gw);
    const retry = await screen.findByText("网络开小差了，点击重试");
    // The pager's offset stays at 0 when the page fails, so the retry works out 0 + 10 again and
    // rows 11 to 20 are not skipped.
    expect(gw.calls).toEqual([0, 10]);
    expect(rows()).toHaveLength(10);

    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByText("没有更多数据了")).toBeInTheDocument());
    expect(gw.calls).toEqual([0, 10, 10, 20]);
    expect(rows()).toEqual(Array.from({ length: 23 }, (_, i) => `row-${i + 1}`));
  });

  it("says a first load failed, with its message, and loads on retry", async () => {
    const gw = gateway({ available: 3, failOnce: [0] });
    mountPager(gw);
    expect(await screen.findByText("网络开小差了")).toBeInTheDocument();
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(rows()).toEqual(["row-1", "row-2", "row-3"]));
    expect(gw.calls).toEqual([0, 0]);
  });

  it("keeps the rows when a refresh fails and reports the message", async () => {
    const gw = gateway({ available: 3 });
    const { controller } = mountPager(gw);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Fails without going through the pager, so the kept page is untouched and only the
    // controller's handling is tested.
    const failing = () => Promise.reject(new Error("服务繁忙"));
    // Awaited without a catch: the failure has to end up in the snapshot, and a rejection here
    // would fail the test.
    await act(() => controller.runRefresh(failing));
    expect(rows()).toHaveLength(3);
    expect(controller.getSnapshot().refreshError).toBe("服务繁忙");
  });

  it("ends a load whose callback returns nothing when the next page arrives", async () => {
    const subject = new ReplaySubject<RefreshData<string>>(1);
    const kept = new RefreshData<string>({ list: ["a", "b"], total: 4 });
    let asked = 0;
    const { view } = mount(subject, {
      onLoading: () => {
        asked++;
        // the screen appends and publishes the same object again, returning nothing
        queueMicrotask(() => {
          kept.list!.push(`x${asked}`);
          subject.next(kept);
        });
      },
    });
    act(() => subject.next(kept));
    await waitFor(() => expect(view.container.querySelector("[data-footer=nomore]")).toBeInTheDocument());
    // Two rows and one more per load reach the total of 4 after two loads, so each published page
    // must end one load and allow just one more.
    expect(asked).toBe(2);
    expect(rows()).toEqual(["a", "b", "x1", "x2"]);
  });
});

/** The browser's observer, reporting only when the test says whether the end is near. */
class FakeObserver {
  /**
   * The observers watching now; its size tells whether the list is looking at its end.
   */
  static live = new Set<FakeObserver>();
  private targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeObserver.live.add(this);
  }
  unobserve() {}
  disconnect() {
    FakeObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  /**
   * Calls the live observers as the browser would. The list puts its request into a timer, so a
   * test has to wait for the call after a report that the end is near.
   */
  static report(near: boolean) {
    act(() => {
      // Loops over a copy, because a callback disconnects its observer and so changes the set
      // during the loop.
      for (const o of [...FakeObserver.live]) o.callback(o.targets.map((target) => ({ isIntersecting: near, target }) as IntersectionObserverEntry), o as unknown as IntersectionObserver);
    });
  }
}

describe("ViewRefresh: the end of the list seen by the observer", () => {
  beforeEach(() => {
    FakeObserver.live.clear();
    // Must be in place before a list mounts, since its effect chooses between observer and
    // microtask by looking for the global.
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("loads only when the end comes near, one page at a time, and looks again once the page is in", async () => {
    const gw = gateway({ available: 35, hold: [10] });
    const { view } = mountPager(gw);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // the end's observer comes with the rows' slices, a frame or more after the rows
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    const [observer] = FakeObserver.live;
    // The root has to be the scrolling box, as the 30px margin that starts a load early is
    // measured from its bottom edge.
    expect(observer.options.root).toBe(view.container.querySelector('[data-refresh="list"]'));
    expect(observer.options.rootMargin).toBe("0px 0px 30px 0px");

    FakeObserver.report(false);
    // An end that is not near asks for nothing and leaves the observer connected, so the next
    // report reaches the same one.
    expect(gw.calls).toEqual([0]);
    FakeObserver.report(true);
    await waitFor(() => expect(gw.held).toHaveLength(1));
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    // nothing watches while the page is on its way
    expect(FakeObserver.live.size).toBe(0);
    FakeObserver.report(true);
    expect(gw.calls).toEqual([0, 10]);

    await act(async () => gw.held[0].resolve());
    await waitFor(() => expect(rows()).toHaveLength(20));
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    // the new rows pushed the end away
    FakeObserver.report(false);
    expect(gw.calls).toEqual([0, 10]);
    FakeObserver.report(true);
    await waitFor(() => expect(rows()).toHaveLength(30));
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    FakeObserver.report(true);
    await waitFor(() => expect(screen.getByText("没有更多数据了")).toBeInTheDocument());
    // Offset 30 brings the last 5 of 35 rows, which meets the total, so no further request follows
    // and no observer is set up.
    expect(gw.calls).toEqual([0, 10, 20, 30]);
    expect(FakeObserver.live.size).toBe(0);
  });

  it("renders appended rows after the reply's task and watches the end only once they are in", async () => {
    const gw = gateway({ available: 35, hold: [10] });
    mountPager(gw);
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    FakeObserver.report(true);
    await waitFor(() => expect(gw.held).toHaveLength(1));

    // React's own scheduling, as in the browser: the reply's task runs without act
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      gw.held[0].resolve();
      // Runs microtasks only, enough turns for the reply to pass through the pager and the
      // controller. No timer or other task gets a turn, which holds the list at the moment before
      // the new rows are rendered.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      // the footer has left its loading state, but the page's rows are still to be rendered:
      // an end watched now would be the old one and would ask for the page after at once
      expect(screen.queryByText("加载中...")).toBeNull();
      expect(rows()).toHaveLength(10);
      expect(FakeObserver.live.size).toBe(0);
      await waitFor(() => expect(rows()).toHaveLength(20));
      await waitFor(() => expect(FakeObserver.live.size).toBe(1));
      expect(gw.calls).toEqual([0, 10]);
    } finally {
      // Put back even when an expectation fails, since the reports below and the later tests use
      // act.
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    }
    FakeObserver.report(true);
    await waitFor(() => expect(rows()).toHaveLength(30));
    // Starts two rows before the seam between the second and third page, so a lost or repeated row
    // there would show.
    expect(rows()?.slice(18)).toEqual(["row-19", "row-20", "row-21", "row-22", "row-23", "row-24", "row-25", "row-26", "row-27", "row-28", "row-29", "row-30"]);
  });

  it("stops watching after a failed load until the retry is tapped", async () => {
    const gw = gateway({ available: 25, failOnce: [10] });
    mountPager(gw);
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    FakeObserver.report(true);
    const retry = await screen.findByText("网络开小差了，点击重试");
    // A failed load blocks the watch, so the report that follows finds no observer and the same
    // page is not asked for over and over.
    expect(FakeObserver.live.size).toBe(0);
    FakeObserver.report(true);
    expect(gw.calls).toEqual([0, 10]);

    // The tap clears the failure and asks for offset 10 directly, without waiting for a report; a
    // new observer appears only when that page is in.
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await waitFor(() => expect(FakeObserver.live.size).toBe(1));
    FakeObserver.report(true);
    await waitFor(() => expect(screen.getByText("没有更多数据了")).toBeInTheDocument());
    expect(gw.calls).toEqual([0, 10, 10, 20]);
  });
});
