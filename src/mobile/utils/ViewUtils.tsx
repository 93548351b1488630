import type { ReactElement } from "react";
import { assetImage } from "../../module_comm/unit/AssetImage";
import { textView } from "../../module_comm/unit/TextView";
import { fontWeight, type FontWeight } from "./Colors";
import { Palette } from "../../module_comm/unit/Palette";

export interface CustTextOptions {
  /** 0xAARRGGBB; default black */
  color?: number | null;
  /** default 14 */
  size?: number | null;
  /** default w500 */
  weight?: FontWeight | null;
}

export interface AssetsIconOptions {
  /** 0xAARRGGBB; absent: the picture's own colours */
  color?: number | null;
  /** default 24 */
  height?: number | null;
  /** default 24 */
  width?: number | null;
}

/** A styled text and an icon from the app's images. */
export class ViewUtils {
  static custText(text: string, o: CustTextOptions = {}): ReactElement {
    return textView(text, { color: o.color ?? Palette.black, size: o.size ?? 14, weight: fontWeight(o.weight ?? 500) });
  }

  /** The image "assets/images/<name>.png" at width × height; a colour paints its shape in that colour. */
  static assetsIcon(name: string, o: AssetsIconOptions = {}): ReactElement {
    return assetImage(name, { color: o.color ?? null, width: o.width ?? 24, height: o.height ?? 24 });
  }
}
