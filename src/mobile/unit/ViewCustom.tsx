import type { ReactElement, ReactNode } from "react";
import { NetImage } from "../../module_comm/util/PictureCache";
import { Icons } from "../../module_comm/unit/Icons";
import { cssColour, cssInsets, type Alignment, type Colour, type Insets } from "../../module_comm/unit/UnitStyle";
import { ViewUnit } from "./ViewUnit";
import { Palette, Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

export interface GoodsItemOptions {
  /** card colour (white) */
  backColor?: Colour | null;
  /** height of the cover and of the text column (106) */
  height?: number | null;
  /** spacing of the text column (10 on the left) */
  padding?: Insets | null;
  /** gap under the title (4) */
  space?: number | null;
  titleWeight?: number | null;
  /** cover width (80) */
  width?: number | null;
}

export interface GoodsInfoOptions {
  alignment?: Alignment | null;
  backColor?: Colour | null;
  child?: ReactNode;
  desc?: unknown;
  descColor?: Colour | null;
  height?: number | null;
  padding?: Insets | null;
  width?: number | null;
}

function chip(text: unknown, size: number, fill: Colour): ReactElement {
  return (
    <div data-goods-desc="" style={{ alignSelf: "flex-start", maxWidth: "100%", boxSizing: "border-box", padding: "4px 10px", background: cssColour(fill), borderRadius: 4 }}>
      {ViewUnit.iText(String(text), { size, color: Palette.grey94, overflow: "ellipsis" })}
    </div>
  );
}

/** Goods cards (cover beside a title) and the round avatar. */
export class ViewCustom {
  /** A round picture `size` across: grey under the picture, dots while loading, an error mark on failure. */
  static iRoundheader(url: unknown, o: { size?: number | null } = {}): ReactElement {
    const size = o.size ?? 60;
    const centre = (child: ReactNode) => (
      <div style={{ width: size, height: size, ...Layout.row, alignItems: "center", justifyContent: "center" }}>{child}</div>
    );
    return (
      <div data-avatar="" style={{ width: size, height: size, flex: "none", borderRadius: 30, overflow: "hidden", background: Css.grey99 }}>
        <NetImage src={String(url)} width={size} height={size} fit="cover" placeholder={centre(Icons.more())} fallback={centre(Icons.error())} />
      </div>
    );
  }

  /** The goods card of order and after-sales lists: cover, title, optional variant chip, price and a trailing part. */
  static iGoodsItem(price: unknown, trailing: ReactNode, spec: unknown, cover: unknown, title: unknown, o: GoodsItemOptions = {}): ReactElement {
    const height = o.height ?? 106;
    const width = o.width ?? 80;
    return ViewUnit.iContainer({
      color: o.backColor ?? Palette.white,
      borderRadius: 4,
      child: (
        <div style={{ ...Layout.row }}>
          {ViewUnit.iCover(4, cover, { width, height })}
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height,
              boxSizing: "border-box",
              padding: cssInsets(o.padding ?? { left: 10 }),
              ...Layout.column,
              justifyContent: "space-between",
              alignItems: "stretch",
            }}
          >
            <div style={{ ...Layout.column, alignItems: "stretch" }}>
              {ViewUnit.iText(String(title ?? ""), { size: 16, color: Palette.black, weight: o.titleWeight ?? 600, overflow: "ellipsis" })}
              <div style={{ height: o.space ?? 4 }} />
              {spec === null || spec === undefined ? null : chip(spec, 12, Palette.greyF9)}
            </div>
            <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "flex-end" }}>
              <div style={{ ...Layout.row, alignItems: "flex-end" }}>
                <div style={{ paddingBottom: 1 }}>{ViewUnit.iText("¥", { size: 12, color: Palette.grey22 })}</div>
                {ViewUnit.iText(String(price ?? ""), { size: 18, color: Palette.grey22 })}
              </div>
              {trailing}
            </div>
          </div>
        </div>
      ),
    });
  }

  /** The goods card of detail screens: cover, title, optional description chip and a child at the bottom. */
  static iGoodsInfo(cover: unknown, title: unknown, o: GoodsInfoOptions = {}): ReactElement {
    const height = o.height ?? 106;
    const width = o.width ?? 80;
    const hasDesc = o.desc !== null && o.desc !== undefined;
    return (
      <div style={{ background: cssColour(o.backColor ?? Palette.white), borderRadius: 4, ...Layout.row, overflow: "hidden" }}>
        {ViewUnit.iCover(4, cover, { width, height })}
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            height,
            boxSizing: "border-box",
            padding: cssInsets(o.padding ?? { left: 10 }),
            ...Layout.column,
            alignItems: "stretch",
          }}
        >
          <div style={{ ...Layout.column, alignItems: "stretch" }}>
            {ViewUnit.iText(String(title ?? ""), { size: 16, color: Palette.black, weight: 600, overflow: "ellipsis" })}
            <div style={{ height: 4 }} />
            {hasDesc ? chip(o.desc, 10, o.descColor ?? Palette.greyF9) : null}
          </div>
          <div style={{ height: 4, flex: "none" }} />
          <div style={{ flex: "1 1 0", minHeight: 0, ...Layout.row }}>
            {ViewUnit.iContainer({ alignment: o.alignment ?? null, child: o.child })}
          </div>
        </div>
      </div>
    );
  }
}
