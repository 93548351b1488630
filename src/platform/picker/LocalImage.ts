import { TempFiles } from "../files/TempFiles";

// one address per path: a slot drawn again keeps showing the same picture without a new URL
const urls = new Map<string, string>();

/** An address an `<img>` can show for a picture in the temporary files; "" for a path that is gone. */
export function localImageUrl(path: string): string {
  if (!TempFiles.exists(path)) {
    const gone = urls.get(path);
    if (gone) {
      URL.revokeObjectURL(gone);
      urls.delete(path);
    }
    return "";
  }
  let url = urls.get(path);
  if (!url) {
    url = URL.createObjectURL(TempFiles.read(path));
    urls.set(path, url);
  }
  return url;
}
