import { LOGUtil } from "../../module_comm/util/LOGUtil";
import { SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { Device } from "../../platform/device/Device";
import { WeChat } from "../../platform/wechat/WeChat";
import { AppLocales } from "../resource/AppLocales";
import { Strings } from "../resource/Strings";

declare global {
  interface Window {
    /** development and test builds only: run the app as on another platform */
    __platformSim?: "android" | "ios";
  }
}

/** Start-up of the platform services the whole app relies on. */
export class Global {
  /** The app runs on Android (test builds may pretend to). */
  static isAndroid(): boolean {
    if (__TEST_HOOKS__ && typeof window !== "undefined" && window.__platformSim) return window.__platformSim === "android";
    return Device.isAndroid();
  }

  /**
   * Starts everything in the background and calls `callback` before any of it has finished:
   * nothing here waits for the network or the store.
   */
  static init(callback: () => void): Promise<void> {
    // the web has no toolkit binding to set up before the first frame
    void SPUtil.instance();
    LOGUtil.instance(true);
    AppLocales.install(Strings.localizedValues);
    const wechat = WeChat.setup({ simBase: ZvConfig.base });
    // the registration's answer changes nothing
    void wechat.register(ZvConfig.wechatAppId, ZvConfig.wechatUniversalLink).catch(() => undefined);
    if (Global.isAndroid()) {
      void Global.initXUpdate();
      void import("../../platform/statusbar/SystemStatusBar").then((m) => m.SystemStatusBar.setTransparentDark());
    }
    try {
      callback();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The Android in-app update facility; its errors are dropped. */
  static initXUpdate(): Promise<void> {
    return import("../../platform/updater/AppUpdater")
      .then((m) =>
        m.AppUpdater.init({
          debug: true,
          isPost: true,
          postJson: false,
          wifiOnly: false,
          autoMode: false,
          silentInstall: false,
          retryOnCancel: false,
        }),
      )
      .catch(() => undefined);
  }
}
