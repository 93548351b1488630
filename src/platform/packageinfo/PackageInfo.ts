import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/** The running app's package information. */
export interface PlatformPackageInfo {
  appName: string;
  /** build number, a text of digits */
  buildNumber: string;
  version: string;
  packageName: string;
}

/** The web build carries its package information as build constants. */
export const WEB_PACKAGE_INFO: PlatformPackageInfo = {
  appName: "嗨Telvano",
  buildNumber: __APP_BUILD__,
  version: __APP_VERSION__,
  packageName: __APP_NAME__,
};

export const PackageInfo = {
  async fromPlatform(): Promise<PlatformPackageInfo> {
    if (!Capacitor.isNativePlatform()) return { ...WEB_PACKAGE_INFO };
    const info = await App.getInfo();
    return { appName: info.name, buildNumber: info.build, version: info.version, packageName: info.id };
  },
};
