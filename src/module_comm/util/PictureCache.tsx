import type { ReactElement } from "react";
import { Image, type ImageProps } from "antd-mobile";
import { PictureCache } from "./PictureCacheWorker";

export { PICTURE_CACHE, ICON_CACHE } from "./PictureCacheConfig";
export { PictureCache, type PictureCacheEnv } from "./PictureCacheWorker";

/** A network picture (antd-mobile Image: `placeholder` while loading, `fallback` on failure), cached. */
export function NetImage(props: ImageProps): ReactElement {
  void PictureCache.instance;
  return <Image {...props} />;
}
