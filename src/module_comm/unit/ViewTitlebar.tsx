import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../bloc/BuildContext";
import { assetImage } from "./AssetImage";
import { Custbar, type Brightness } from "./Custbar";
import { emptyBox } from "./EmptyBox";
import { InkWell } from "./InkWell";
import { PreferredSize } from "./PreferredSize";
import { textView } from "./TextView";
import type { Colour } from "./UnitStyle";
import { Palette } from "./Palette";
import { Layout } from "./Layout";

export interface TitlebarOptions {
  actions?: ReactNode[] | null;
  /** runs instead of closing the screen */
  backClick?: (() => void) | null;
  backIcon?: string | null;
  bottomContent?: ReactNode | null;
  bottomHeight?: number | null;
  brightness?: Brightness | null;
  color?: Colour | null;
  title?: string | null;
  titleContent?: ReactNode | null;
}

function closeScreen(context: BuildContext): void {
  // close exactly the screen this bar belongs to
  if (context.route) context.route.close();
  else context.navigator.pop();
}

/** The factory of the module screens' title bar. */
export class ViewTitlebar {
  static iTitlebar(context: BuildContext, o: TitlebarOptions = {}): ReactElement {
    const bottomHeight = o.bottomHeight ?? 0;
    const titleContent =
      o.titleContent ??
      ViewTitlebar._titleContent(context, o.actions ?? [], o.backClick ?? null, o.backIcon ?? "icon_back", o.title ?? "");
    const bottom = new PreferredSize(
      bottomHeight,
      <div style={{ height: bottomHeight, ...Layout.row, alignItems: "center", justifyContent: "center", flex: "none" }}>
        {o.bottomContent ?? emptyBox()}
      </div>,
    );
    return <Custbar color={o.color ?? Palette.white} bottomContent={bottom} brightness={o.brightness ?? "light"} titleContent={titleContent} />;
  }

  private static _titleContent(
    context: BuildContext,
    actions: ReactNode[],
    backClick: (() => void) | null,
    backIcon: string,
    title: string,
  ): ReactElement {
    const layer = { position: "absolute", inset: 0, ...Layout.row, alignItems: "center" } as const;
    return (
      <div style={{ position: "relative", height: "100%" }}>
        <div style={{ ...layer, justifyContent: "center" }}>{textView(title, { color: Palette.black, size: 16, weight: 600, lines: 1 })}</div>
        <div style={{ ...layer, justifyContent: "flex-start", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto", height: "100%" }}>{ViewTitlebar._backContent(context, backClick, backIcon)}</div>
        </div>
        <div style={{ ...layer, justifyContent: "flex-end", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto", ...Layout.row, alignItems: "center", height: "100%" }}>
            {actions.map((a, i) => (
              <div key={i} style={{ ...Layout.row, alignItems: "center", height: "100%" }}>
                {a}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  private static _backContent(context: BuildContext, backClick: (() => void) | null, backIcon: string): ReactElement {
    return (
      <InkWell
        label="返回"
        onTap={() => (backClick ? backClick() : closeScreen(context))}
        style={{ height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center", padding: "0 16px" }}
      >
        {assetImage(backIcon, { width: 16, height: 16 })}
      </InkWell>
    );
  }
}
