import { TempFiles } from "../files/TempFiles";
import type { GalleryPicker } from "./GalleryPicker";

/** The plugin reports a closed gallery as an error; its text says "cancel" on both systems. */
function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : typeof e === "object" && e && "message" in e ? String(e.message) : String(e);
  return /cancel/i.test(text);
}

/** The phone's own gallery through the camera plugin; the picture is copied into the temporary files. */
export class NativeGalleryPicker implements GalleryPicker {
  async pickImage(): Promise<string | null> {
    // loaded only on phones: the web build never needs the plugin
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    let webPath: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: false,
      });
      webPath = results[0]?.webPath;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!webPath) return null;
    const res = await fetch(webPath);
    if (!res.ok) throw new Error("图片无法读取");
    const blob = await res.blob();
    const name = webPath.slice(webPath.lastIndexOf("/") + 1).split("?")[0] || "image.jpg";
    return TempFiles.put(name, blob);
  }
}
