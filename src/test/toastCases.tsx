// The behaviour both toast facades (the app's Toast and the module's ToastUtil) must have.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../module_comm/bloc/BuildContext";
import { OverlayHost, rootOverlay } from "../module_comm/nav/Overlay";
import { ctx, renderNavigator, Screen, screens } from "./navHarness";

type Show = (context: BuildContext | null | undefined, message: string) => void;

const toastTexts = () => [...document.querySelectorAll("[data-toast]")].map((t) => t.textContent);

export function describeToast(name: string, show: Show): void {
  describe(name, () => {
    beforeEach(() => {
      rootOverlay.clear();
      screens.clear();
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    it("keeps every toast exactly 2000 ms from its own start, newer ones on top at the same place", () => {
      render(<OverlayHost />);
      act(() => show(null, "第一条"));
      act(() => void vi.advanceTimersByTime(1000));
      act(() => show(undefined, "第二条"));
      expect(toastTexts()).toEqual(["第一条", "第二条"]);
      const [a, b] = [...document.querySelectorAll<HTMLElement>("[data-toast]")];
      expect(b.style.bottom).toBe(a.style.bottom);

      act(() => void vi.advanceTimersByTime(999));
      expect(toastTexts()).toEqual(["第一条", "第二条"]);
      act(() => void vi.advanceTimersByTime(1));
      expect(toastTexts()).toEqual(["第二条"]);
      act(() => void vi.advanceTimersByTime(1000));
      expect(toastTexts()).toEqual([]);
    });

    it("stays when the screen that showed it closes", () => {
      render(<OverlayHost />);
      renderNavigator(<Screen id="home" />);
      act(() => void ctx("home").navigator.push(<Screen id="a" />));
      act(() => show(ctx("a"), "已保存"));
      act(() => ctx("a").navigator.pop());
      act(() => void vi.advanceTimersByTime(1500));
      expect(screen.getByText("已保存")).toBeInTheDocument();
    });
  });
}
