/** Options of the in-app update facility, set once at start-up. */
export interface UpdateOptions {
  debug: boolean;
  /** checks by POST */
  isPost: boolean;
  /** POST body as JSON */
  postJson: boolean;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  /** offer again after a cancelled download */
  retryOnCancel: boolean;
}

/** What the update dialog offers. */
export interface UpdateEntry {
  hasUpdate: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** Look of the update dialog: colours as 0xAARRGGBB texts ("#FFFFAC5D"), top image by asset key. */
export interface UpdatePrompt {
  themeColor: string;
  buttonTextColor: string;
  topImage: string;
}

export interface UpdateFacility {
  init(options: UpdateOptions): Promise<void>;
  /** Shows the update dialog when the entry has an update; offers nothing otherwise. */
  show(entry: UpdateEntry, prompt: UpdatePrompt): void;
}

/** "#AARRGGBB" as a CSS colour ("#RRGGBBAA"); anything else gives the fallback. */
export function argbToCss(argb: string, fallback: string): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(argb);
  if (m) return `#${m[2]}${m[1]}`;
  return /^#[0-9a-fA-F]{6}$/.test(argb) ? argb : fallback;
}

/** Only web addresses may be opened as a download; anything else is refused. */
export function safeDownloadUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:" ? u.toString() : null;
  } catch {
    return null;
  }
}
