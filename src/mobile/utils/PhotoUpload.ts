import { ZvUpload } from "../../module_dio/dio/ZvUpload";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import { TempFiles } from "../../platform/files/TempFiles";
import { Picker, type GalleryPicker } from "../../platform/picker/Picker";
import { Utils } from "./Utils";

export const PHOTO_UPLOAD_FAILED = "图片上传失败，请重新选择";

/** A photo that could not be read, compressed or stored; `message` is for the customer. */
export class PhotoUploadError extends Error {
  override name = "PhotoUploadError";
  /** what went wrong underneath, for the log */
  readonly detail: string;
  constructor(cause: unknown) {
    super(PHOTO_UPLOAD_FAILED);
    this.detail = describeFailure(cause);
  }
}

/** An uploaded photo: the archive id the gateway gave and the picked file a slot shows. */
export interface UploadedPhoto {
  id: string;
  path: string;
}

/**
 * Compresses the picture at `path` (a re-encoded copy carries no location data; the original is
 * never sent) and uploads the copy; resolves with the archive id.
 */
export async function uploadPhoto(path: string): Promise<string> {
  let copy: string | null = null;
  try {
    copy = await Utils.iCompress(path);
    return await ZvUpload.iUploadFile(copy);
  } catch (e) {
    throw new PhotoUploadError(e);
  } finally {
    // the copy has served once it was sent
    if (copy) TempFiles.remove(copy);
  }
}

/**
 * Opens the gallery, then compresses and uploads the chosen picture. Resolves with null when the
 * customer cancelled; `onPicked` runs with the picked file's path before its upload starts.
 * Call it straight from a tap: the browser opens its chooser only inside one.
 */
export async function pickAndUpload(
  opts: { picker?: GalleryPicker; onPicked?: (path: string) => void } = {},
): Promise<UploadedPhoto | null> {
  let path: string | null;
  try {
    path = await (opts.picker ?? Picker.instance).pickImage();
  } catch (e) {
    throw new PhotoUploadError(e);
  }
  if (path === null) return null;
  opts.onPicked?.(path);
  return { id: await uploadPhoto(path), path };
}
