import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { NetImage } from "../../module_comm/util/PictureCache";
import { assetImage, type AssetImageOptions } from "../../module_comm/unit/AssetImage";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { InkWell } from "../../module_comm/unit/InkWell";
import { appText, type TextOptions } from "./AppText";
import {
  alignStyle,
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
import { Palette, Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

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
    const row: CSSProperties = { ...Layout.row, alignItems: "center" };
    return (
      <InkWell onTap={o.onClick ?? null} style={{ ...row, justifyContent: "space-between" }}>
        {ViewUnit.iContainer({
          child: (
            <div style={row}>
              {left}
              {ViewUnit.iContainer({ margin: { left: hasTwo ? 10 : 0 }, child: hasTwo ? o.lTwo : emptyBox() })}
            </div>
          ),
        })}
        {ViewUnit.iContainer({
          child: (
            <div style={row}>
              {ViewUnit.iContainer({ margin: { right: hasOne ? 6 : 0 }, child: o.rOne })}
              {ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}
            </div>
          ),
        })}
      </InkWell>
    );
  }

  /** A decorated box, optionally aligned and tappable; not visible: an empty box. */
  static iContainer(o: ContainerOptions = {}): ReactElement {
    if ((o.visible ?? true) !== true) return emptyBox();
    const style: CSSProperties = {
      boxSizing: "border-box",
      width: cssLength(o.width),
      height: cssLength(o.height),
      margin: cssInsets(o.margin),
      padding: cssInsets(o.padding),
      background: cssColour(o.color),
      borderRadius: cssRadius(o.borderRadius),
      border: o.border ? `${o.border.width ?? 1}px solid ${cssColour(o.border.color ?? Palette.black)}` : undefined,
      flex: "none",
    };
    let box: ReactElement;
    if (o.alignment) {
      // an aligned box fills the space it is given and places the child inside it
      box = (
        <div style={{ ...style, ...alignStyle(o.alignment), width: style.width ?? "100%", height: style.height ?? "100%", flex: "1 1 auto" }}>
          {o.child}
        </div>
      );
    } else {
      box = <div style={style}>{o.child}</div>;
    }
    if (!o.onClick) return box;
    return (
      <InkWell onTap={o.onClick} style={o.alignment ? { ...Layout.row, flex: "1 1 auto", alignSelf: "stretch" } : { display: "block" }}>
        {box}
      </InkWell>
    );
  }

  /** A network picture with rounded corners; grey while it loads, the advert icon when it fails. */
  static iCover(radius: number, url: unknown, o: CoverOptions = {}): ReactElement {
    const width = o.width ?? undefined;
    const height = o.height ?? undefined;
    const grey = (child?: ReactNode) => (
      <div
        style={{
          boxSizing: "border-box",
          width,
          height,
          background: Css.greyF5,
          borderRadius: radius,
          padding: child ? cssInsets(o.ep ?? 10) : undefined,
          ...Layout.row,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {child}
      </div>
    );
    return (
      <div data-cover="" style={{ borderRadius: radius, overflow: "hidden", width, height, flex: "none", margin: 0 }}>
        <NetImage
          src={String(url)}
          width={width}
          height={height}
          fit="cover"
          placeholder={grey()}
          fallback={grey(assetImage("icon_advert_vesk"))}
        />
      </div>
    );
  }

  /** A small square of the colour with corner radius 4 (round at size 4). */
  static iDot(color: Colour, size: number): ReactElement {
    return <div style={{ width: size, height: size, borderRadius: 4, background: cssColour(color), flex: "none" }} />;
  }

  /** The asset image "assets/images/<name>.<format>"; `size` > 0 sets both sides. */
  static iIcon(name: string, o: AssetImageOptions = {}): ReactElement {
    return assetImage(name, o);
  }

  /** The drag handle at the top of bottom sheets. */
  static iHandle(): ReactElement {
    return (
      <div style={{ ...Layout.row, justifyContent: "center", alignItems: "center", padding: "16px 0" }}>
        <div style={{ width: 40, height: 3, borderRadius: 3, background: Css.greyDD }} />
      </div>
    );
  }

  /**
   * A whole page: the bar, the body taking the remaining height and an optional bottom part.
   * A plain body scrolls inside the page; a body that scrolls by itself is placed as it is.
   */
  static iScaffold(appBar: ReactNode, body: ReactNode, _context: BuildContext | null, o: ScaffoldOptions = {}): ReactElement {
    const hasRefresh = o.hasRefresh === true;
    const bodyArea = hasRefresh ? (
      <div data-body="" style={{ flex: "1 1 0", minHeight: 0, position: "relative", ...Layout.column }}>
        {body}
      </div>
    ) : (
      <div
        data-body=""
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehaviorY: "auto", WebkitOverflowScrolling: "touch" } as CSSProperties}
      >
        <div style={{ boxSizing: "border-box", padding: cssInsets(o.padding) }}>{body}</div>
      </div>
    );
    const page = (
      <div
        data-page=""
        style={{ height: "100%", width: "100%", ...Layout.column, background: cssColour(o.color ?? Palette.greyF8), overflow: "hidden" }}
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
    return (
      <EditText
        controller={controller}
        hint={hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        maxLines={o.maxLines ?? 1}
        hintSize={o.hintSize ?? 14}
        textSize={o.textSize ?? 14}
        padding={o.padding ?? null}
        textAlign={o.textAlign ?? "start"}
        hintColor={Palette.grey99}
        cursorColor={Palette.black}
        lineHeight={1.5}
      />
    );
  }

  /** A chip that is black with white text when selected, light grey with grey text otherwise. */
  static iRadio(text: unknown, onTap: (() => void) | null | undefined, selected: boolean, o: { top?: number | null } = {}): ReactElement {
    return (
      <div style={{ paddingTop: o.top ?? 6, flex: "none" }} data-selected={selected}>
        {ViewUnit.iContainer({
          height: 28,
          alignment: "center",
          padding: { horizontal: 24 },
          borderRadius: 14,
          color: selected ? Palette.black : Palette.greyF9,
          onClick: onTap ?? null,
          child: ViewUnit.iText(String(text), { size: 12, color: selected ? Palette.white : Palette.grey65 }),
        })}
      </div>
    );
  }

  /** A divider: a one-pixel line in the middle of a strip `height` high. */
  static iDivider(o: { color?: Colour | null; height?: number | null } = {}): ReactElement {
    const height = o.height ?? 1;
    return (
      <div role="separator" style={{ height, ...Layout.row, alignItems: "center", flex: "none" }}>
        <div style={{ height: 0, width: "100%", borderBottom: `${hairline()}px solid ${cssColour(o.color ?? Palette.greyDD)}` }} />
      </div>
    );
  }

  /** A list with the same separator between every two items (a 10-px gap by default). */
  static iListView(itemBuilder: (index: number) => ReactNode, itemCount: number, o: ListViewOptions = {}): ReactElement {
    const horizontal = o.axis === "horizontal";
    const gap = o.separator ?? <div style={horizontal ? { width: 10, flex: "none" } : { height: 10, flex: "none" }} />;
    const items: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      items.push(
        <Fragment key={i}>
          {i > 0 ? gap : null}
          {itemBuilder(i)}
        </Fragment>,
      );
    }
    const shrink = o.shrinkWrap === true;
    return (
      <div
        data-list=""
        style={{
          boxSizing: "border-box",
          ...Layout.row,
          flexDirection: horizontal ? "row" : "column",
          padding: cssInsets(o.padding ?? { horizontal: 16, vertical: 10 }),
          overflowX: horizontal ? "auto" : "hidden",
          overflowY: horizontal ? "hidden" : "auto",
          overscrollBehavior: "contain",
          ...(shrink ? {} : horizontal ? { width: "100%" } : { height: "100%", flex: "1 1 0", minHeight: 0 }),
        }}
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
