/*
 * Covers the goods-detail frame in two layers: first the bare pull threshold as a pure function,
 * then the mounted frame driven by controller calls, clicks and touches. The frame tests start
 * from open(), which pushes the frame over a list screen and returns the controller with the frame
 * element, whose data-panel-open attribute tells the panel's state. The screen registry and the
 * log capture are renewed before each test, and the log is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { PanelController, shouldClosePanel, ViewGoodsFrame } from "./ViewGoodsFrame";

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  screens.clear();
  log = captureLog();
});
afterEach(() => log.restore());

describe("shouldClosePanel", () => {
  // The position is truncated before the comparison, so -100.5 becomes -100 and stays open, while
  // -101 is the first whole pixel that closes.
  it.each([
    [-100.5, false],
    [-101, true],
    [-250, true],
    [0, false],
    [480, false],
  ])("a pull to %d closes: %s", (position, closes) => {
    expect(shouldClosePanel(position)).toBe(closes);
  });
});

describe("ViewGoodsFrame", () => {
  // The list screen has to be rendered first, because its context supplies the navigator that the
  // frame is pushed on.
  function open() {
    const controller = new PanelController();
    renderNavigator(<Screen id="list" />);
    act(() => {
      void ctx("list").navigator.push(
        <ViewGoodsFrame
          controller={controller}
          body={<Screen id="detail">详情</Screen>}
          panel={<div style={{ height: 2000 }}>推荐商品</div>}
          collapsed={<div>为你推荐</div>}
        />,
      );
    });
    const frame = document.querySelector("[data-goods-frame]") as HTMLElement;
    return { controller, frame };
  }

  it("rests as a 180 strip showing the collapsed part", () => {
    const { frame } = open();
    const sheet = frame.querySelector("[data-panel-sheet]") as HTMLElement;
    expect(sheet.style.height).toBe("180px");
    expect(frame.querySelector("[data-panel-strip]")).toHaveTextContent("为你推荐");
  });

  it("lowers the panel with its close icon and keeps the screen", () => {
    const { controller, frame } = open();
    act(() => controller.open());
    expect(frame.dataset.panelOpen).toBe("true");
    // The body's bar has an icon with the same label, so the lookup is limited to the panel;
    // clicking the other one would leave the screen.
    const closeIcon = frame.querySelector("[data-panel-listener] [aria-label='返回']") as HTMLElement;
    act(() => void fireEvent.click(closeIcon));
    expect(frame.dataset.panelOpen).toBe("false");
    expect(screen.getByTestId("screen-detail")).toBeInTheDocument();
  });

  it.each([
    [100, "true"],
    [101, "false"],
  ])("a pull of %d px past the top of the open panel's list leaves it open: %s", (pull, staysOpen) => {
    const { controller, frame } = open();
    act(() => controller.open());
    const list = screen.getByText("推荐商品");
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // The list has not been scrolled, so the pull counts from its top: 300 to 400 gives position
    // -100 and stays open, 300 to 401 gives -101 and closes.
    act(() => void fireEvent.touchMove(list, { touches: [{ clientY: 300 + pull }] }));
    expect(frame.dataset.panelOpen).toBe(staysOpen);
  });

  it("leaves the screen with the body's back icon", () => {
    const { frame } = open();
    const back = frame.querySelector("[data-frame-body] [aria-label='返回']") as HTMLElement;
    act(() => void fireEvent.click(back));
    // The route is still in the document right after the click, so leaving shows in its phase
    // rather than in its absence.
    expect(document.querySelector("[data-goods-frame]")?.closest("[data-route]")?.getAttribute("data-phase")).toBe("exiting");
  });
});
