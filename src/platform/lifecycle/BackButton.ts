import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/** Returns true when it handled the back action (closed a dialog or a screen). */
export type BackHandler = () => boolean;

/**
 * The Android back button. The browser's own back is the navigator's (it keeps one history entry
 * per screen), so in the browser this adds nothing.
 */
export const BackButton = {
  onBack(handler: BackHandler, native = Capacitor.isNativePlatform()): () => void {
    if (!native) return () => undefined;
    const pending = App.addListener("backButton", () => {
      // nothing left to close: the app goes to the background as Android apps do
      if (!handler()) void App.minimizeApp().catch(() => undefined);
    });
    return () => {
      void pending.then((h) => h.remove());
    };
  },
};
