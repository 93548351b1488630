/*
 * Drives the counter through its two buttons and compares three results: the number on screen, the
 * counts reported to the caller and the toasts shown. The table covers steps within the range,
 * presses at its ends and starting counts outside it. A last test changes the count from the
 * caller's side.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Toast } from "../utils/Toast";
import { CustCounter } from "./CustCounter";
import { recordToasts } from "../../test/toasts";

const toasts = recordToasts(Toast);
afterEach(() => vi.restoreAllMocks());

/**
 * The key signs use the same text element, so the number is picked out by its parent's data-count
 * attribute.
 */
const shown = () => screen.getByText((_t, el) => el?.parentElement?.hasAttribute("data-count") === true).textContent;
const press = (key: "-" | "+", times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole("button", { name: key === "-" ? "减少" : "增加" }));
};

describe("CustCounter", () => {
  // Reports follow changes of the shown number: 12 of 10 at + becomes 10 and is reported, while 10
  // of 10 stays silent. Both show the toast.
  it.each([
    ["- at 2", 2, 10, "-", 1, "1", [1], []],
    ["+ below the maximum", 4, 10, "+", 1, "5", [5], []],
    ["- at 1 stays, unreported", 1, 10, "-", 1, "1", [], ["再减就没有了"]],
    ["+ at the maximum stays, unreported", 10, 10, "+", 1, "10", [], ["不要再加了吧"]],
    ["a count of 3 of 3 never leaves 1..3", 3, 3, "-", 4, "1", [2, 1], ["再减就没有了", "再减就没有了"]],
    // counts out of range are brought back, and the caller learns the count now shown
    ["a count above the maximum becomes the maximum at +", 12, 10, "+", 1, "10", [10], ["不要再加了吧"]],
    ["a count below 1 becomes 1 at -", 0, 10, "-", 1, "1", [1], ["再减就没有了"]],
  ] as const)("%s", (_name, count, maximum, key, times, display, reported, messages) => {
    const onChanged = vi.fn();
    render(<CustCounter count={count} maximum={maximum} onChanged={onChanged} />);
    press(key, times);
    expect(shown()).toBe(display);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
    expect(toasts).toEqual(messages);
  });

  // The 7 replaces the counter's own 3 without being reported, since the caller supplied it; the
  // next press counts from there to 6.
  it("shows a new count from the caller in place of its own", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustCounter count={2} maximum={10} onChanged={onChanged} />);
    press("+");
    expect(shown()).toBe("3");
    rerender(<CustCounter count={7} maximum={10} onChanged={onChanged} />);
    expect(shown()).toBe("7");
    press("-");
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([3, 6]);
  });
});
