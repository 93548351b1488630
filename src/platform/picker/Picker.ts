import { Capacitor } from "@capacitor/core";
import type { GalleryPicker } from "./GalleryPicker";
import { NativeGalleryPicker } from "./NativeGalleryPicker";
import { WebGalleryPicker } from "./WebGalleryPicker";

export type { GalleryPicker } from "./GalleryPicker";
export { localImageUrl } from "./LocalImage";

let current: GalleryPicker | null = null;

/** The app's gallery picker: the plugin's on phones, the browser's file chooser elsewhere. */
export const Picker = {
  get instance(): GalleryPicker {
    current ??= Capacitor.isNativePlatform() ? new NativeGalleryPicker() : new WebGalleryPicker();
    return current;
  },
  /** Replaces the picker (tests). */
  use(p: GalleryPicker | null): void {
    current = p;
  },
};
