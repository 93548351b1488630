import type { CapacitorConfig } from "@capacitor/cli";

// The phone builds wrap the web build in dist/ (npx vite build, then npx cap sync).
const config: CapacitorConfig = {
  appId: "com.telvano.customer",
  appName: "嗨Telvano",
  webDir: "dist",
  // the web view's console reaches the device log in debug builds only: release builds keep the
  // request lines (addresses, masked parameters) off the phone's log
  loggingBehavior: "debug",
  android: { loggingBehavior: "debug", webContentsDebuggingEnabled: false },
  ios: { loggingBehavior: "debug", webContentsDebuggingEnabled: false },
};

export default config;
