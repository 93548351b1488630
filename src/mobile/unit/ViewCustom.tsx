import type { ReactElement, ReactNode } from "react";
import { NetImage } from "../../module_comm/util/PictureCache";
import { Icons } from "../../module_comm/unit/Icons";
import { cssColour, cssInsets, type Alignment, type Colour, type Insets } from "../../module_comm/unit/UnitStyle";
import { ViewUnit } from "./ViewUnit";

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
    <div style={{ alignSelf: "flex-start", maxWidth: "100%", boxSizing: "border-box", padding: "4px 10px", background: cssColour(fill), borderRadius: 4 }}>
      {ViewUnit.iText(String(text), { size, color: 0xff949494, overflow: "ellipsis" })}
    </div>
  );
}

/** Goods cards (cover beside a title) and the round avatar. */
export class ViewCustom {
  /** A round picture `size` across: grey under the picture, dots while loading, an error mark on failure. */
  static iRoundheader(url: unknown, o: { size?: number | null } = {}): ReactElement {
    const size = o.size ?? 60;
    const centre = (child: ReactNode) => (
      <div style={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>{child}</div>
    );
    return (
      <div data-avatar="" style={{ width: size, height: size, flex: "none", borderRadius: 30, overflow: "hidden", background: "#999999" }}>
        <NetImage src={String(url)} width={size} height={size} fit="cover" placeholder={centre(Icons.more())} fallback={centre(Icons.error())} />
      </div>
    );
  }

  /** The goods card of order and after-sales lists: cover, title, optional variant chip, price and a trailing part. */
  static iGoodsItem(price: unknown, trailing: ReactNode, spec: unknown, cover: unknown, title: unknown, o: GoodsItemOptions = {}): ReactElement {
    const height = o.height ?? 106;
    const width = o.width ?? 80;
    return ViewUnit.iContainer({
      color: o.backColor ?? 0xffffffff,
      borderRadius: 4,
      child: (
        <div style={{ display: "flex", flexDirection: "row" }}>
          {ViewUnit.iCover(4, cover, { width, height })}
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height,
              boxSizing: "border-box",
              padding: cssInsets(o.padding ?? { left: 10 }),
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
              alignItems: "stretch",
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
              {ViewUnit.iText(String(title ?? ""), { size: 16, color: 0xff000000, weight: o.titleWeight ?? 600, overflow: "ellipsis" })}
              <div style={{ height: o.space ?? 4 }} />
              {spec === null || spec === undefined ? null : chip(spec, 12, 0xfff9f9f9)}
            </div>
            <div style={{ display: "flex", flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" }}>
              <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-end" }}>
                <div style={{ paddingBottom: 1 }}>{ViewUnit.iText("¥", { size: 12, color: 0xff222222 })}</div>
                {ViewUnit.iText(String(price ?? ""), { size: 18, color: 0xff222222 })}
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
      <div style={{ background: cssColour(o.backColor ?? 0xffffffff), borderRadius: 4, display: "flex", flexDirection: "row", overflow: "hidden" }}>
        {ViewUnit.iCover(4, cover, { width, height })}
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            height,
            boxSizing: "border-box",
            padding: cssInsets(o.padding ?? { left: 10 }),
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            {ViewUnit.iText(String(title ?? ""), { size: 16, color: 0xff000000, weight: 600, overflow: "ellipsis" })}
            <div style={{ height: 4 }} />
            {hasDesc ? chip(o.desc, 10, o.descColor ?? 0xfff9f9f9) : null}
          </div>
          <div style={{ height: 4, flex: "none" }} />
          <div style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
            {ViewUnit.iContainer({ alignment: o.alignment ?? null, child: o.child })}
          </div>
        </div>
      </div>
    );
  }
}
