import type { ReactElement } from "react";
import { Image, type ImageProps } from "antd-mobile";

export { PICTURE_CACHE, ICON_CACHE } from "./PictureCacheConfig";
export { PictureCache, type PictureCacheEnv } from "./PictureCacheWorker";

/**
 * A network picture (antd-mobile Image: `placeholder` while loading, `fallback` on failure), cached
 * by the worker the home registers once it has shown its content.
 */
export function NetImage(props: ImageProps): ReactElement {
  return <Image {...props} />;
}
