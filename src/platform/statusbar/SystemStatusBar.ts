import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** The system status bar of the phone; the browser has none. */
export const SystemStatusBar = {
  /** Transparent background with dark icons, the app drawing beneath it. */
  async setTransparentDark(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // "Light" is the style for light backgrounds: dark icons
      await StatusBar.setStyle({ style: Style.Light });
      if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color: "#00000000" });
    } catch {
      // a status bar that refuses the style keeps its own
    }
  },
};
