/*
 * Renders the guide in a test navigator and checks what its three pages show, then what the button
 * on the last one does: toast, stored flag, next screen. The preferences live in memory, and the
 * log capture and spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { captureLog, renderNavigator, Screen } from "../../../test/navHarness";
import { Toast } from "../../utils/Toast";
import { GuideView } from "./GuideView";

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

describe("the first-run guide", () => {
  it("shows three pages with the start button on the last only", () => {
    renderNavigator(<GuideView />);
    const pages = document.querySelectorAll("[data-guide-page]");
    expect(pages).toHaveLength(3);
    // textContent joins title and subtitle with nothing between them; only the last entry also
    // ends in the button's label.
    expect([...pages].map((p) => p.textContent)).toEqual([
      "您与服装生产线仅隔一个Telvano的距离",
      "重新定义服装本质打造您的专属品味",
      "人工智能无界沟通成为您的私人裁缝立即体验",
    ]);
    expect(document.querySelectorAll("[data-guide-dot]")).toHaveLength(3);
    // Nothing has scrolled yet, so page is still 0 and the first dot is the current one.
    expect(document.querySelector('[data-guide-dot="current"]')).toBe(document.querySelectorAll("[data-guide-dot]")[0]);
  });

  it("ends the first run for good and opens the home", async () => {
    const toast = vi.spyOn(Toast, "show");
    renderNavigator(<GuideView />, { routes: { RouteIndex: () => <Screen id="index" /> } });
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(true);
    fireEvent.click(screen.getByText("立即体验"));
    expect(toast.mock.calls[0][1]).toBe("立即体验");
    // Read right after the click with no await: the new value has to be visible before setBool's
    // promise is awaited by anyone.
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(false);
    expect(await screen.findByTestId("screen-index")).toBeInTheDocument();
  });
});
