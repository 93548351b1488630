import type { PlatformPackageInfo } from "../../platform/packageinfo/PackageInfo";

/** The running app's package information. */
export class PackInfo {
  constructor(
    public name: string,
    /** the build number, a text of digits */
    public build: string,
    /** the version name */
    public version: string,
    public packageName: string,
  ) {}

  /** The field the app calls `package` (a reserved word in strict-mode code). */
  get package(): string {
    return this.packageName;
  }

  static from(info: PlatformPackageInfo): PackInfo {
    return new PackInfo(info.appName, info.buildNumber, info.version, info.packageName);
  }
}
