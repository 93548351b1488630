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
});
