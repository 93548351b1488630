import type { CSSProperties, ReactElement, ReactNode } from "react";
import { NetImage } from "../../module_comm/util/PictureCache";
import { Icons } from "../../module_comm/unit/Icons";
import { cssColour, cssInsets, type Alignment, type Colour, type Insets } from "../../module_comm/unit/UnitStyle";
import { ViewUnit } from "./ViewUnit";
import { Palette } from "../../module_comm/unit/Palette";
import { cx } from "./cx";
import styles from "./ViewCustom.module.css";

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

function chip(text: unknown, size: number, fill: Colour | null | undefined): ReactElement {
  const background = cssColour(fill);
  return (
    <div data-goods-desc="" className={styles.chip} style={background === undefined ? undefined : { background }}>
      {ViewUnit.iText(String(text), { size, color: Palette.grey94, overflow: "ellipsis" })}
    </div>
  );
}

/** What the caller gives of the text column beside a cover: its height and its spacing. */
function textColumn(height: number | null | undefined, padding: Insets | null | undefined): CSSProperties | undefined {
  const given = { height: height ?? undefined, padding: cssInsets(padding) };
  return given.height === undefined && given.padding === undefined ? undefined : given;
}

/** Goods cards (cover beside a title) and the round avatar. */
export class ViewCustom {
  /** A round picture `size` across: grey under the picture, dots while loading, an error mark on failure. */
  static iRoundheader(url: unknown, o: { size?: number | null } = {}): ReactElement {
    const size = o.size ?? 60;
    const given = o.size === null || o.size === undefined ? undefined : ({ "--avatar-size": `${o.size}px` } as CSSProperties);
    return (
      <div data-avatar="" className={styles.avatar} style={given}>
        <NetImage
          src={String(url)}
          width={size}
          height={size}
          fit="cover"
          placeholder={<div className={styles.avatarState}>{Icons.more()}</div>}
          fallback={<div className={styles.avatarState}>{Icons.error()}</div>}
        />
      </div>
    );
  }

  /** The goods card of order and after-sales lists: cover, title, optional variant chip, price and a trailing part. */
  static iGoodsItem(price: unknown, trailing: ReactNode, spec: unknown, cover: unknown, title: unknown, o: GoodsItemOptions = {}): ReactElement {
    const height = o.height ?? 106;
    const width = o.width ?? 80;
    const background = cssColour(o.backColor);
    const space = o.space ?? undefined;
    return (
      <div className={styles.card} style={background === undefined ? undefined : { background }}>
        <div className={styles.row}>
          {ViewUnit.iCover(4, cover, { width, height })}
          <div className={cx(styles.texts, styles.textsSpread)} style={textColumn(o.height, o.padding)}>
            <div className={styles.titleBlock}>
              {ViewUnit.iText(String(title ?? ""), { size: 16, color: Palette.black, weight: o.titleWeight ?? 600, overflow: "ellipsis" })}
              <div className={styles.titleGap} style={space === undefined ? undefined : { height: space }} />
              {spec === null || spec === undefined ? null : chip(spec, 12, null)}
            </div>
            <div className={styles.priceRow}>
              <div className={styles.price}>
                <div className={styles.yuan}>{ViewUnit.iText("¥", { size: 12, color: Palette.grey22 })}</div>
                {ViewUnit.iText(String(price ?? ""), { size: 18, color: Palette.grey22 })}
              </div>
              {trailing}
            </div>
          </div>
        </div>
      </div>
    );
  }

  /** The goods card of detail screens: cover, title, optional description chip and a child at the bottom. */
  static iGoodsInfo(cover: unknown, title: unknown, o: GoodsInfoOptions = {}): ReactElement {
    const height = o.height ?? 106;
    const width = o.width ?? 80;
    const hasDesc = o.desc !== null && o.desc !== undefined;
    const background = cssColour(o.backColor);
    return (
      <div className={styles.infoCard} style={background === undefined ? undefined : { background }}>
        {ViewUnit.iCover(4, cover, { width, height })}
        <div className={styles.texts} style={textColumn(o.height, o.padding)}>
          <div className={styles.titleBlock}>
            {ViewUnit.iText(String(title ?? ""), { size: 16, color: Palette.black, weight: 600, overflow: "ellipsis" })}
            <div className={styles.titleGap} />
            {hasDesc ? chip(o.desc, 10, o.descColor) : null}
          </div>
          <div className={styles.childGap} />
          <div className={styles.childRow}>{ViewUnit.iContainer({ alignment: o.alignment ?? null, child: o.child })}</div>
        </div>
      </div>
    );
  }
}
