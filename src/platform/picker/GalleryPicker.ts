/**
 * One picture chosen from the device's gallery (never the camera). `pickImage` resolves with the
 * path of the picked file in the app's temporary files, or null when the customer cancelled.
 * It rejects only when a picked file cannot be read.
 */
export interface GalleryPicker {
  pickImage(): Promise<string | null>;
}
