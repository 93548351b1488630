import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { NetImage } from "../../module_comm/util/PictureCache";
import { assetImage, type AssetImageOptions } from "../../module_comm/unit/AssetImage";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { InkWell } from "../../module_comm/unit/InkWell";
import { appText, type TextOptions } from "./AppText";
import {
  cssColour,
  cssInsets,
  cssLength,
  cssRadius,
  type Alignment,
  type BorderSide,
  type Colour,
  type Insets,
  type Radius,
} from "../../module_comm/unit/UnitStyle";
import { EditText, type KeyboardType } from "./EditText";
import type { TextEditingController } from "./TextEditingController";
import { Palette } from "../../module_comm/unit/Palette";
import { alignClass } from "./alignClass";
import { cx } from "./cx";
import styles from "./ViewUnit.module.css";

export type { TextOptions } from "./AppText";

export interface ContainerOptions {
  alignment?: Alignment | null;
  border?: BorderSide | null;
  borderRadius?: Radius | null;
  child?: ReactNode;
  color?: Colour | null;
  height?: number | string | null;
  margin?: Insets | null;
  onClick?: (() => void) | null;
  padding?: Insets | null;
  visible?: boolean | null;
  width?: number | string | null;
}

export interface RowLetRitOptions {
  lTwo?: ReactNode;
  onClick?: (() => void) | null;
  rOne?: ReactNode;
}

export interface CoverOptions {
  ep?: Insets | null;
  height?: number | null;
  width?: number | null;
}

export interface ScaffoldOptions {
  bottom?: ReactNode;
  color?: Colour | null;
  hasEditText?: boolean | null;
  hasRefresh?: boolean | null;
  padding?: Insets | null;
}

export interface EditTextOptions {
  hintSize?: number | null;
  maxLines?: number | null;
  padding?: Insets | null;
  textAlign?: "start" | "end" | "left" | "right" | "center" | null;
  textSize?: number | null;
}

export interface ListViewOptions {
  axis?: "vertical" | "horizontal" | null;
  padding?: Insets | null;
  separator?: ReactNode;
  shrinkWrap?: boolean | null;
}

function closeKeyboard(): void {
  // only a text field holds the keyboard; blurring anything else restyles the page for nothing
  const el = document.activeElement;
  if (el instanceof HTMLElement && isTextField(el)) el.blur();
}

function isTextField(el: EventTarget | null): boolean {
  return el instanceof HTMLElement && !!el.closest("input, textarea, [contenteditable=''], [contenteditable='true']");
}

/** The app's ready-made view builders; every call returns a new view. */
export class ViewUnit {
  /** One text line or block: black, 14, weight 500, one line, clipped unless told otherwise. */
  static iText(text: unknown, o: TextOptions = {}): ReactElement {
    return appText(text, o);
  }

  /** A tappable row: the left part, then at the far end the right part and an arrow. */
  static iRowLetRit(left: ReactNode, o: RowLetRitOptions = {}): ReactElement {
    const hasTwo = o.lTwo !== null && o.lTwo !== undefined;
    const hasOne = o.rOne !== null && o.rOne !== undefined;
    return (
      <InkWell onTap={o.onClick ?? null} className={styles.rowLetRit}>
        <div className={styles.box}>
          <div className={styles.row}>
            {left}
            {hasTwo ? <div className={styles.leftSecond}>{o.lTwo}</div> : <div className={styles.box}>{emptyBox()}</div>}
          </div>
        </div>
        <div className={styles.box}>
          <div className={styles.row}>
            <div className={hasOne ? styles.rightFirst : styles.box}>{o.rOne}</div>
            {ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}
          </div>
        </div>
      </InkWell>
    );
  }

  /** A decorated box, optionally aligned and tappable; not visible: an empty box. */
  static iContainer(o: ContainerOptions = {}): ReactElement {
    if ((o.visible ?? true) !== true) return emptyBox();
    // only what the caller gives is set here; the rest is the box's class
    const given: CSSProperties = {
      width: cssLength(o.width),
      height: cssLength(o.height),
      margin: cssInsets(o.margin),
      padding: cssInsets(o.padding),
      background: cssColour(o.color),
      borderRadius: cssRadius(o.borderRadius),
      border: o.border ? `${o.border.width ?? 1}px solid ${cssColour(o.border.color ?? Palette.black)}` : undefined,
    };
    const box = o.alignment ? (
      <div className={cx(styles.aligned, alignClass(o.alignment))} style={given}>
        {o.child}
      </div>
    ) : (
      <div className={styles.box} style={given}>
        {o.child}
      </div>
    );
    if (!o.onClick) return box;
    return (
      <InkWell onTap={o.onClick} className={o.alignment ? styles.tapAligned : styles.tapBlock}>
        {box}
      </InkWell>
    );
  }

  /** A network picture with rounded corners; grey while it loads, the advert icon when it fails. */
  static iCover(radius: number, url: unknown, o: CoverOptions = {}): ReactElement {
    const width = o.width ?? undefined;
    const height = o.height ?? undefined;
    // the picture's size and corners are the caller's
    const shape: CSSProperties = { width, height, borderRadius: radius };
    const failed = o.ep === null || o.ep === undefined ? undefined : { ...shape, padding: cssInsets(o.ep) };
    return (
      <div data-cover="" className={styles.cover} style={shape}>
        <NetImage
          src={String(url)}
          width={width}
          height={height}
          fit="cover"
          placeholder={<div className={styles.coverPlaceholder} style={shape} />}
          fallback={
            <div className={cx(styles.coverPlaceholder, styles.coverFailed)} style={failed ?? shape}>
              {assetImage("icon_advert_vesk")}
            </div>
          }
        />
      </div>
    );
  }

  /** A small square of the colour with corner radius 4 (round at size 4). */
  static iDot(color: Colour, size: number): ReactElement {
    const given: CSSProperties = { width: size, height: size, background: cssColour(color) };
    return <div className={styles.dot} style={given} />;
  }

  /** The asset image "assets/images/<name>.<format>"; `size` > 0 sets both sides. */
  static iIcon(name: string, o: AssetImageOptions = {}): ReactElement {
    return assetImage(name, o);
  }

  /** The drag handle at the top of bottom sheets. */
  static iHandle(): ReactElement {
    return (
      <div className={styles.handle}>
        <div className={styles.handleBar} />
      </div>
    );
  }

  /**
   * A whole page: the bar, the body taking the remaining height and an optional bottom part.
   * A plain body scrolls inside the page; a body that scrolls by itself is placed as it is.
   */
  static iScaffold(appBar: ReactNode, body: ReactNode, _context: BuildContext | null, o: ScaffoldOptions = {}): ReactElement {
    const hasRefresh = o.hasRefresh === true;
    const padding = cssInsets(o.padding);
    const bodyArea = hasRefresh ? (
      <div data-body="" className={styles.bodyPlaced}>
        {body}
      </div>
    ) : (
      <div data-body="" className={styles.bodyScrolls}>
        <div className={styles.bodyContent} style={padding === undefined ? undefined : { padding }}>
          {body}
        </div>
      </div>
    );
    const background = cssColour(o.color);
    const page = (
      <div
        data-page=""
        className={styles.page}
        style={background === undefined ? undefined : { background }}
        onClick={
          o.hasEditText === true
            ? (e) => {
                // a tap outside the text fields takes the focus away and closes the keyboard
                if (!isTextField(e.target)) closeKeyboard();
              }
            : undefined
        }
      >
        {appBar}
        {bodyArea}
        {o.bottom ?? emptyBox()}
      </div>
    );
    return page;
  }

  /** A borderless text field; input beyond `maxLength` characters is dropped. */
  static iEditText(
    _context: BuildContext | null,
    controller: TextEditingController,
    hint: string,
    keyboardType: KeyboardType,
    maxLength: number,
    o: EditTextOptions = {},
  ): ReactElement {
    // the field's own defaults are the builders': 14 for text and hint, a grey hint, line height 1.5
    return (
      <EditText
        controller={controller}
        hint={hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        maxLines={o.maxLines ?? 1}
        hintSize={o.hintSize ?? undefined}
        textSize={o.textSize ?? undefined}
        padding={o.padding ?? null}
        textAlign={o.textAlign ?? undefined}
      />
    );
  }

  /** A chip that is black with white text when selected, light grey with grey text otherwise. */
  static iRadio(text: unknown, onTap: (() => void) | null | undefined, selected: boolean, o: { top?: number | null } = {}): ReactElement {
    const top = o.top ?? undefined;
    const chip = (
      <div className={cx(styles.radioChip, selected && styles.radioChipSelected)}>
        {ViewUnit.iText(String(text), { size: 12, color: selected ? Palette.white : Palette.grey65 })}
      </div>
    );
    return (
      <div className={styles.radio} style={top === undefined ? undefined : { paddingTop: top }} data-selected={selected}>
        {onTap ? (
          <InkWell onTap={onTap} className={styles.tapAligned}>
            {chip}
          </InkWell>
        ) : (
          chip
        )}
      </div>
    );
  }

  /** A divider: a one-pixel line in the middle of a strip `height` high. */
  static iDivider(o: { color?: Colour | null; height?: number | null } = {}): ReactElement {
    const height = o.height ?? undefined;
    // one device pixel is known only here; the colour is the caller's when given
    const line: CSSProperties = { borderBottomWidth: hairline(), borderBottomColor: cssColour(o.color) };
    return (
      <div role="separator" className={styles.divider} style={height === undefined ? undefined : { height }}>
        <div className={styles.dividerLine} style={line} />
      </div>
    );
  }

  /** A list with the same separator between every two items (a 10-px gap by default). */
  static iListView(itemBuilder: (index: number) => ReactNode, itemCount: number, o: ListViewOptions = {}): ReactElement {
    const horizontal = o.axis === "horizontal";
    const gap = o.separator ?? <div className={horizontal ? styles.gapHorizontal : styles.gapVertical} />;
    const items: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      items.push(
        <Fragment key={i}>
          {i > 0 ? gap : null}
          {itemBuilder(i)}
        </Fragment>,
      );
    }
    const fills = o.shrinkWrap === true ? null : horizontal ? styles.listFillsWidth : styles.listFillsHeight;
    const padding = cssInsets(o.padding);
    return (
      <div
        data-list=""
        className={cx(styles.list, horizontal ? styles.listHorizontal : styles.listVertical, fills)}
        style={padding === undefined ? undefined : { padding }}
      >
        {items}
      </div>
    );
  }
}

/** One physical pixel in logical pixels. */
export function hairline(): number {
  const dpr = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return 1 / dpr;
}
