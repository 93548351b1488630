import { Capacitor } from "@capacitor/core";

export type Terminal = "ios" | "android" | "other";

/** Which platform the app runs on; the web build and tests are "other". */
export const Device = {
  platform(): Terminal {
    const p = Capacitor.getPlatform();
    return p === "ios" || p === "android" ? p : "other";
  },
  isIOS(): boolean {
    return Device.platform() === "ios";
  },
  isAndroid(): boolean {
    return Device.platform() === "android";
  },
};
