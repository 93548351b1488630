import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { describeToast } from "../../test/toastCases";
import { OverlayHost, rootOverlay } from "../nav/Overlay";
import { ToastUtil } from "./ToastUtil";

describeToast("ToastUtil.show", ToastUtil.show);

describe("toast placement", () => {
  it("sits 60 above the keyboard and lets touches outside its box through", () => {
    rootOverlay.clear();
    const viewport = Object.assign(new EventTarget(), { height: 500, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    vi.stubGlobal("innerHeight", 812);
    try {
      render(<OverlayHost />);
      act(() => ToastUtil.show(null, "请输入手机号"));
      const area = document.querySelector("[data-toast]") as HTMLElement;
      expect(area.style.bottom).toBe(`${812 - 500 + 60}px`);

      // the keyboard closes
      act(() => {
        viewport.height = 812;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(area.style.bottom).toBe("60px");
      expect(area.style.pointerEvents).toBe("none");
      expect(screen.getByRole("status").style.pointerEvents).toBe("auto");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reads the viewport's size once, not in every toast's tap", () => {
    rootOverlay.clear();
    let reads = 0;
    const viewport = Object.assign(new EventTarget(), { offsetTop: 0 });
    let height = 500;
    Object.defineProperty(viewport, "height", { get: () => (reads++, height) });
    vi.stubGlobal("visualViewport", viewport);
    vi.stubGlobal("innerHeight", 812);
    try {
      render(<OverlayHost />);
      act(() => ToastUtil.show(null, "请输入手机号"));
      act(() => ToastUtil.show(null, "请输入验证码"));
      expect(reads).toBe(1);
      const areas = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")].map((a) => a.style.bottom);
      expect(areas()).toEqual(["372px", "372px"]);

      // the keyboard closes: read again, once, and every toast moves
      act(() => {
        height = 812;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(reads).toBe(2);
      expect(areas()).toEqual(["60px", "60px"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
