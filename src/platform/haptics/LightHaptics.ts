import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A light haptic tap; a device without a vibrator does nothing. */
export const LightHaptics = {
  async lightImpact(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) await Haptics.impact({ style: ImpactStyle.Light });
      else if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
    } catch {
      // haptics are a nicety
    }
  },
};
