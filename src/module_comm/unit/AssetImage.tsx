import type { CSSProperties, ReactElement } from "react";
import { cssColour, type Colour } from "./UnitStyle";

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
  const imgStyle: CSSProperties = { display: "block", width, height, flex: "none" };
  if (colour === undefined) {
    return <img src={src} alt="" draggable={false} data-asset={name} style={imgStyle} />;
  }
  // the hidden picture keeps the natural size when no size is given; the mask paints it in the colour
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  return (
    <span
      data-asset={name}
      data-tint={colour}
      style={{ display: "inline-block", flex: "none", lineHeight: 0, background: colour, mask, WebkitMask: mask }}
    >
      <img src={src} alt="" draggable={false} style={{ ...imgStyle, opacity: 0 }} />
    </span>
  );
}
