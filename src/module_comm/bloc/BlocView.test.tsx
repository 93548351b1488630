import { StrictMode, useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useOnCreate, useOnCreateAfter } from "./BlocView";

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
