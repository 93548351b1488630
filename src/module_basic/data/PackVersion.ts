/** The outcome of a version check against the gateway. */
export class PackVersion {
  constructor(
    public downloadUrl: string | null = null,
    public versionName: string | null = null,
    public versionCode: string | null = null,
    public updateTime: string | null = null,
    public updateDesc: string | null = null,
    public updateHas = false,
  ) {}

  /**
   * Reads the version reply; an update exists when the local build number is strictly below the
   * offered version code. A build number or version code that is not an integer text throws.
   */
  static fromJson(map: Record<string, unknown>, build: string): PackVersion {
    const local = integerText(build, "build");
    const versionCode = text(map, "versionCode");
    const offered = integerText(versionCode, "versionCode");
    return new PackVersion(
      text(map, "downloadUrl"),
      text(map, "versionName"),
      versionCode,
      text(map, "updateTime"),
      text(map, "updateDesc"),
      local < offered,
    );
  }

  /** The version code as the update dialog takes it. */
  get versionCodeNumber(): number {
    return Number(this.versionCode);
  }
}

function text(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

function integerText(v: string | null, what: string): number {
  if (v === null || !/^\s*[+-]?\d+\s*$/.test(v)) throw new TypeError(`${what} is not an integer: ${String(v)}`);
  const n = Number(v.trim());
  if (!Number.isSafeInteger(n)) throw new TypeError(`${what} is out of range: ${v}`);
  return n;
}
