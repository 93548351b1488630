import type { CSSProperties, ReactElement } from "react";
import { cssColour, type Colour } from "./UnitStyle";
import styles from "./AssetImage.module.css";

/** Address of an image shipped with the app under assets/images/. */
export function assetUrl(name: string, format = "png"): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
}

export interface AssetImageOptions {
  color?: Colour | null;
  format?: string | null;
  height?: number | null;
  /** above 0: width and height both take this value */
  size?: number | null;
  width?: number | null;
}

/**
 * An asset image; `size` > 0 overrides width and height, absent sizes keep the picture's own.
 * A colour tints the picture: its shape is used as a mask over that colour.
 */
export function assetImage(name: string, opts: AssetImageOptions = {}): ReactElement {
  const src = assetUrl(name, opts.format ?? "png");
  const size = opts.size ?? 0;
  const width = size > 0 ? size : (opts.width ?? undefined);
  const height = size > 0 ? size : (opts.height ?? undefined);
  const colour = cssColour(opts.color);
  // only the sizes asked for: without them the picture keeps its own
  const sized: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  const img = <img src={src} alt="" draggable={false} data-asset={colour === undefined ? name : undefined} className={styles.image} style={sized} />;
  if (colour === undefined) return img;
  return (
    <span data-asset={name} data-tint={colour} className={styles.tint} style={{ background: colour, "--asset-mask": `url("${src}")` } as CSSProperties}>
      {img}
    </span>
  );
}
