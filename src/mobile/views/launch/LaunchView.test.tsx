/*
 * Drives the launch screen down each of its ways out: the video's position, a tap on the bar and
 * the test start parameter. Media methods are mocked, so playback is imitated by setting a
 * position and firing timeupdate. The routes are bare screens, which makes the destination visible
 * by its test id. One test runs on fake timers to check the bar's delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { captureLog, renderNavigator, Screen } from "../../../test/navHarness";
import { Toast } from "../../utils/Toast";
import { LaunchView, reachedLeaveTime, START_HOME_PARAM } from "./LaunchView";

const routes = { RouteGuide: () => <Screen id="guide" />, RouteIndex: () => <Screen id="index" /> };

function video(): HTMLVideoElement {
  const v = document.querySelector("video");
  if (!v) throw new Error("no video");
  return v;
}

/** The player is made after the screen's first frame. */
async function playerReady() {
  await waitFor(() => expect(document.querySelector("video")).not.toBeNull());
}

/** The player reports a position, as it does several times a second. */
function playAt(seconds: number) {
  // An own property on the element hides the prototype's currentTime, which VideoUnit reads in its
  // handler. It is configurable so that a later playAt on the same element can define it again.
  Object.defineProperty(video(), "currentTime", { configurable: true, get: () => seconds });
  fireEvent.timeUpdate(video());
}

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  // Pause and load are called when the launch screen unmounts and lets go of the video, so they
  // are mocked as well as play.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
afterEach(() => {
  // Restored here rather than in the test that fakes the timers, so a failure halfway through it
  // cannot leave later tests on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  log.restore();
});

describe("the launch screen", () => {
  it.each([
    [7.99, false],
    [8, true],
    [8.99, true],
    [9.4, true], // an update that jumps past the 8th second still leaves
    [Number.NaN, false],
  ])("at %s s of play leaves: %s", (s, leaves) => {
    // The position is cut to whole seconds before comparing: 7.99 becomes 7 and stays, 8.99
    // becomes 8 and leaves. NaN is turned down by the finite check.
    expect(reachedLeaveTime(s)).toBe(leaves);
  });

  it("leaves for the guide once, when the video reaches 8 s, whatever fires after", async () => {
    const toast = vi.spyOn(Toast, "show");
    renderNavigator(<LaunchView />, { routes });
    await playerReady();
    playAt(3);
    playAt(7.9);
    expect(toast).not.toHaveBeenCalled();
    playAt(9.2);
    playAt(9.5);
    // The bar is still closed here, but its click handler is attached at any height, so this is a
    // third attempt to leave after 9.2 and 9.5; the leaving flag must swallow it.
    fireEvent.click(document.querySelector("[data-launch-bar]") as Element);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][1]).toBe("开启您的购衣新体验之旅");
    expect(await screen.findByTestId("screen-guide")).toBeInTheDocument();
    // The launch screen may outlast the guide's arrival for a moment, so its removal is waited for
    // before the guides are counted.
    await waitFor(() => expect(document.querySelector('[data-screen="launch"]')).toBeNull());
    expect(screen.getAllByTestId("screen-guide")).toHaveLength(1);
    expect(screen.queryByTestId("screen-index")).toBeNull();
  });

  it("goes straight home once the guide has been finished", async () => {
    // Must be stored before the video reaches 8 s, since the destination is chosen from the flag
    // at the moment of leaving.
    await SPUtil.setBool(SPKeys.K_First, false);
    renderNavigator(<LaunchView />, { routes });
    await playerReady();
    playAt(8);
    expect(await screen.findByTestId("screen-index")).toBeInTheDocument();
  });

  it.each([
    [false, "screen-index"],
    [true, "screen-guide"],
  ])("opened with the test start (first run: %s), leaves as a tap on the bar would, once, and drops the parameter", async (first, shown) => {
    await SPUtil.setBool(SPKeys.K_First, first);
    // Set before rendering because the parameter is read in the first render's state initialiser.
    // It needs no value, only to be present, and scale is there to show that other parameters
    // survive.
    history.replaceState(null, "", `/?scale=1.2&${START_HOME_PARAM}`);
    const toast = vi.spyOn(Toast, "show");
    try {
      renderNavigator(<LaunchView />, { routes });
      expect(await screen.findByTestId(shown)).toBeInTheDocument();
      expect(toast.mock.calls.map((c) => c[1])).toEqual(["开启您的购衣新体验之旅"]);
      expect(location.search).toBe("?scale=1.2");
    } finally {
      // The address is shared by the tests of this file, so it is reset even when an expectation
      // above fails.
      history.replaceState(null, "", "/");
    }
  });

  it("slides the bar in after 4 s; a tap on it leaves at once, the video area turning white", async () => {
    // Faked before rendering, so that the bar's 4000 ms timeout is created on the fake clock; 3999
    // ms must leave it closed and 1 ms more must open it.
    vi.useFakeTimers();
    renderNavigator(<LaunchView />, { routes });
    const bar = () => document.querySelector("[data-launch-bar]") as HTMLElement;
    act(() => void vi.advanceTimersByTime(3999));
    expect(bar().dataset.launchBar).toBe("closed");
    expect(bar().style.height).toBe("0px");
    act(() => void vi.advanceTimersByTime(1));
    expect(bar().dataset.launchBar).toBe("open");
    expect(bar().style.height).toBe("50px");
    expect(bar().style.transition).toContain("1000ms");
    fireEvent.click(bar());
    // The element stays in place and is only hidden, which lets the white background of its box
    // show.
    expect(video().style.display).toBe("none");
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("screen-guide")).toBeInTheDocument();
  });
});
