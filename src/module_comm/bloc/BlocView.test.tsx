import { StrictMode, useEffect, useState, type ReactElement, type ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { startAfter, useOnCreate, useOnCreateAfter } from "./BlocView";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useOnCreateAfter", () => {
  function Screen({ load }: { load: () => void }) {
    const [n, setN] = useState(0);
    useOnCreateAfter(500, load);
    return <button onClick={() => setN(n + 1)}>{`renders ${n}`}</button>;
  }

  it("loads once, 500 ms after the screen opens, however often it renders, also in StrictMode", () => {
    const load = vi.fn();
    render(
      <StrictMode>
        <Screen load={load} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    act(() => void vi.advanceTimersByTime(499));
    expect(load).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("does not load when the screen has gone before the delay", () => {
    const load = vi.fn();
    const { unmount } = render(<Screen load={load} />);
    act(() => void vi.advanceTimersByTime(300));
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(load).not.toHaveBeenCalled();
  });
});

describe("a pushed screen's delay counts from its push", () => {
  const loads: string[] = [];
  const at: Record<string, number> = {};
  let t0 = 0;
  function Loading({ name }: { name: string }) {
    useOnCreateAfter(500, () => {
      loads.push(name);
      at[name] = performance.now() - t0;
    });
    return null;
  }
  /** its children come `ms` after it is built, as a body built late or code that comes late */
  function Late({ ms, children }: { ms: number; children: ReactNode }): ReactElement | null {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      const t = setTimeout(() => setShown(true), ms);
      return () => clearTimeout(t);
    }, [ms]);
    return shown ? <>{children}</> : null;
  }
  /** time passing a millisecond at a time, effects running as they would between tasks */
  const pass = (ms: number) => {
    for (let i = 0; i < ms; i++) act(() => void vi.advanceTimersByTime(1));
  };
  const tapDown = () => document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));

  beforeEach(() => {
    screens.clear();
    loads.length = 0;
    for (const k of Object.keys(at)) delete at[k];
  });

  it.each([
    ["built at once", 500, 0],
    ["built 300 ms after the push", 500, 300],
    ["built after its delay", 700, 700],
  ])("a screen %s loads %i ms after the push", async (_name, expected, builtAfter) => {
    renderNavigator(<Screen id="home" />);
    t0 = performance.now();
    await act(async () => void ctx("home").navigator.push(<Late ms={builtAfter}><Loading name="screen" /></Late>));
    pass(expected - 1);
    expect(loads).toEqual([]);
    pass(1);
    // a start already due runs in the next task
    act(() => void vi.advanceTimersByTime(0));
    expect(at).toEqual({ screen: expected });
  });

  it("never loads a screen closed before its time", async () => {
    renderNavigator(<Screen id="home" />);
    await act(async () => void ctx("home").navigator.push(<Late ms={300}><Screen id="a"><Loading name="a" /></Screen></Late>));
    pass(400);
    act(() => ctx("a").navigator.pop());
    pass(2000);
    expect(loads).toEqual([]);
  });

  it("keeps the order of the starts that fall due together, whenever their parts were built", async () => {
    renderNavigator(<Screen id="home" />);
    await act(async () =>
      void ctx("home").navigator.push(
        <>
          <Late ms={300}><Loading name="first" /></Late>
          <Late ms={310}><Loading name="second" /></Late>
        </>,
      ),
    );
    pass(500);
    expect(loads).toEqual(["first", "second"]);
  });

  it("gives a part shown by a later tap its whole delay from then", async () => {
    renderNavigator(<Screen id="home" />);
    await act(async () => void ctx("home").navigator.push(<Screen id="a" />));
    pass(1000);
    // a tab the customer shows: built after a tap, in the same layer
    tapDown();
    act(() => void startAfter(ctx("a"), 500, () => loads.push("tab")));
    pass(499);
    expect(loads).toEqual([]);
    pass(1);
    expect(loads).toEqual(["tab"]);
  });
});

describe("useOnCreate", () => {
  it("runs the latest effect with the screen's context once on mount", () => {
    const seen: unknown[] = [];
    function Screen() {
      useOnCreate((context) => void seen.push(context.route));
      return null;
    }
    const { rerender } = render(<Screen />);
    rerender(<Screen />);
    expect(seen).toEqual([null]);
  });
});
