import { Capacitor } from "@capacitor/core";
import { Clipboard as CapClipboard } from "@capacitor/clipboard";

/** One read of the clipboard: its type and text. */
export interface ClipboardData {
  type: string;
  text: string | null;
}

/** Plain-text clipboard of the device. */
export interface ClipboardFacility {
  /** The clipboard's plain text, or null when it holds none or cannot be read. */
  getData(): Promise<ClipboardData | null>;
  setData(text: string): Promise<boolean>;
}

/** The browser's clipboard (needs the page to be focused and, in Chromium, the read permission). */
export class WebClipboard implements ClipboardFacility {
  async getData(): Promise<ClipboardData | null> {
    try {
      if (typeof navigator === "undefined" || !navigator.clipboard?.readText) return null;
      const text = await navigator.clipboard.readText();
      return { type: "text/plain", text };
    } catch {
      return null;
    }
  }
  async setData(text: string): Promise<boolean> {
    try {
      if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** The phone's clipboard through Capacitor. */
export class NativeClipboard implements ClipboardFacility {
  async getData(): Promise<ClipboardData | null> {
    try {
      const r = await CapClipboard.read();
      return { type: r.type, text: typeof r.value === "string" ? r.value : null };
    } catch {
      return null;
    }
  }
  async setData(text: string): Promise<boolean> {
    try {
      await CapClipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

/** Memory only: for tests. */
export class MemoryClipboard implements ClipboardFacility {
  constructor(public text: string | null = null) {}
  async getData(): Promise<ClipboardData | null> {
    return this.text === null ? null : { type: "text/plain", text: this.text };
  }
  async setData(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

let current: ClipboardFacility | null = null;

export const Clipboard = {
  get instance(): ClipboardFacility {
    if (!current) current = Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
    return current;
  },
  use(c: ClipboardFacility): void {
    current = c;
  },
  getData(): Promise<ClipboardData | null> {
    return Clipboard.instance.getData();
  },
  setData(text: string): Promise<boolean> {
    return Clipboard.instance.setData(text);
  },
};
