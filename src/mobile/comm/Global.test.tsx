/*
 * Checks that Global.init runs its callback synchronously and that only Android reaches the update
 * facility. Each test hands AppUpdater a fresh fake whose init mock records the calls, and picks
 * its platform through window.__platformSim, which is deleted afterwards so that the choice can't
 * leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUpdater, type UpdateOptions } from "../../platform/updater/AppUpdater";
import { WeChat } from "../../platform/wechat/WeChat";
import { AppLocales } from "../resource/AppLocales";
import { Global } from "./Global";

let init: ReturnType<typeof vi.fn<(o: UpdateOptions) => Promise<void>>>;
beforeEach(() => {
  init = vi.fn(async (_o: UpdateOptions) => undefined);
  AppUpdater.use({ init, show: vi.fn() });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  delete window.__platformSim;
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("calls back within its first call, before anything in the background has finished", () => {
    const order: string[] = [];
    const started = Global.init(() => order.push("callback"));
    order.push("returned");
    expect(order).toEqual(["callback", "returned"]);
    expect(started).toBeInstanceOf(Promise);
    expect(AppLocales.supported.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(["en_US", "zh_CN", "zh_HK", "zh_TW"]);
    // test builds talk to the simulated WeChat
    expect(window.__wechatSim?.bridge).toBe(WeChat.bridge);
  });

  it("sets up the update facility on Android only", async () => {
    window.__platformSim = "ios";
    await Global.init(() => undefined);
    // The iOS run has to come first: the mock keeps its calls for the whole test, so an earlier
    // Android run would break this check.
    expect(init).not.toHaveBeenCalled();
    window.__platformSim = "android";
    await Global.init(() => undefined);
    // Global.init doesn't wait for the lazily imported updater, so its promise can resolve before
    // the mock is called; hence the polling.
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    expect(init).toHaveBeenCalledWith({
      debug: true,
      isPost: true,
      postJson: false,
      wifiOnly: false,
      autoMode: false,
      silentInstall: false,
      retryOnCancel: false,
    });
  });

  it("drops an error of the update facility", async () => {
    window.__platformSim = "android";
    init.mockRejectedValue(new Error("no facility"));
    await expect(Global.initXUpdate()).resolves.toBeUndefined();
  });
});
