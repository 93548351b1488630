import { TempFiles } from "../files/TempFiles";
import type { GalleryPicker } from "./GalleryPicker";

/**
 * How long after the window has its focus back a pick without a `change` counts as cancelled.
 * Browsers without the `cancel` event give the focus back before they report the chosen file.
 */
export const FOCUS_GRACE_MS = 1000;

export interface WebPickerEnv {
  document: Document;
  window: Pick<Window, "addEventListener" | "removeEventListener">;
}

const defaultEnv = (): WebPickerEnv => ({ document, window });

/**
 * The browser's file chooser on a hidden `<input type="file" accept="image/*">` without `capture`,
 * so phones offer the gallery rather than the camera. The chosen file is kept in the temporary files.
 */
export class WebGalleryPicker implements GalleryPicker {
  private endOpen: (() => void) | null = null;

  constructor(private readonly env: () => WebPickerEnv = defaultEnv) {}

  /** Opens the chooser at once: call it inside the tap's handler, before any await. */
  pickImage(): Promise<string | null> {
    // a second chooser replaces the first; the first then counts as cancelled
    this.endOpen?.();
    const { document: doc, window: win } = this.env();
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    input.style.display = "none";
    doc.body.appendChild(input);

    return new Promise<string | null>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (then: () => void) => {
        if (this.endOpen !== end) return;
        this.endOpen = null;
        if (timer !== null) clearTimeout(timer);
        input.removeEventListener("change", onChange);
        input.removeEventListener("cancel", onCancel);
        win.removeEventListener("focus", onFocus);
        input.remove();
        then();
      };
      const end = () => finish(() => resolve(null));
      const onChange = () => {
        const file = input.files?.[0];
        finish(() => {
          if (!file) return resolve(null);
          try {
            resolve(TempFiles.put(file.name || "image.jpg", file));
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      };
      const onCancel = () => end();
      const onFocus = () => {
        if (timer === null) timer = setTimeout(end, FOCUS_GRACE_MS);
      };
      this.endOpen = end;
      input.addEventListener("change", onChange);
      input.addEventListener("cancel", onCancel);
      win.addEventListener("focus", onFocus);
      input.click();
    });
  }
}
