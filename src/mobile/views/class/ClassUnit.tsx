import { useSyncExternalStore, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { ClassBloc } from "../../blocs/ClassBloc";
import { gridSize, type ClassItem, type ClassList, type ClassMenu, type ClassTab } from "../../data/models/ClassData";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { openSearch } from "../search/searchRoutes";
import { GoodsRefreshView } from "./GoodsRefreshView";

function subscribeWidth(l: () => void): () => void {
  window.addEventListener("resize", l);
  return () => window.removeEventListener("resize", l);
}

/** The screen's width, following a resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, () => window.innerWidth);
}

function picture(url: string | null, width: number, height: number, radius: number): ReactElement {
  return (
    <div style={{ width, height, borderRadius: radius, overflow: "hidden", flex: "none", background: Css.greyF5 }}>
      <NetImage src={url ?? ""} width={width} height={height} fit="cover" />
    </div>
  );
}

/** The catalogue page's builders. */
export class ClassUnit {
  private constructor() {}

  /** The title row with the search box, and the strip of circular tabs. */
  static ClassTabView(context: BuildContext, onTab: (index: number) => void, tabs: ClassTab[]): ReactElement {
    return (
      <header style={{ background: Css.white, flex: "none", paddingTop: "env(safe-area-inset-top, 0px)" }}>
        <div style={{ height: 56, padding: "0 16px", ...Layout.row, alignItems: "center", gap: 12 }}>
          {ViewUnit.iText("分类", { size: 20, weight: 600, color: Palette.black })}
          <InkWell
            label="搜索"
            onTap={() => openSearch(context)}
            style={{ flex: "1 1 0", height: 36, borderRadius: 18, background: Css.greyF5, padding: "0 12px", ...Layout.row, alignItems: "center", gap: 6 }}
          >
            {ViewUnit.iIcon("icon_search", { size: 14, color: Palette.grey99 })}
            {ViewUnit.iText("关键字", { color: Palette.grey99 })}
          </InkWell>
        </div>
        <div role="tablist" style={{ height: 84, overflowX: "auto", ...Layout.row, alignItems: "flex-start", gap: 16, padding: "6px 16px 0" }}>
          {tabs.map((tab, i) => (
            <InkWell key={i} label={tab.classifyText ?? ""} onTap={() => onTab(i)} style={{ width: 50, flex: "none", ...Layout.column, alignItems: "center", height: 78 }}>
              <div role="tab" aria-selected={tab.selected} style={{ ...Layout.column, alignItems: "center", height: "100%" }}>
                <div style={{ width: 50, height: 50, borderRadius: 25, boxSizing: "border-box", border: `1px solid ${tab.selected ? Css.black : Css.white}`, overflow: "hidden" }}>
                  <NetImage src={tab.classifyImage ?? ""} width="100%" height="100%" fit="cover" />
                </div>
                <div style={{ width: 50, marginTop: 4, textAlign: "center" }}>
                  {ViewUnit.iText(tab.classifyText ?? "", { size: 12, weight: 600, color: tab.selected ? Palette.black : Palette.grey99, overflow: "ellipsis" })}
                </div>
                <div style={{ flex: "1 1 0" }} />
                {tab.selected ? ViewUnit.iIcon("icon_tab_indicator", { width: 14, height: 7 }) : null}
              </div>
            </InkWell>
          ))}
        </div>
        <div style={{ height: 1, background: Css.greyF3 }} />
      </header>
    );
  }

  /** The side menu of the selected tab. */
  static ClassMenuView(onMenu: (index: number) => void, tab: ClassTab | null): ReactElement {
    return (
      <div role="tablist" aria-orientation="vertical" style={{ width: 90, flex: "none", overflowY: "auto", background: Css.white }}>
        {(tab?.children ?? []).map((menu, i) => (
          <InkWell key={i} label={menu.classifyText ?? ""} onTap={() => onMenu(i)} style={{ ...Layout.row, alignItems: "center", padding: "16px 0" }}>
            <div style={{ width: 4, height: 20, flex: "none", background: menu.selected ? Css.grey33 : Css.white }} />
            <div role="tab" aria-selected={menu.selected} style={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
              {ViewUnit.iText(menu.classifyText ?? "", { weight: menu.selected ? 600 : 500, overflow: "ellipsis" })}
            </div>
          </InkWell>
        ))}
      </div>
    );
  }

  /** The banner, each section's title and grid, and the closing space. */
  static ClassContent(context: BuildContext, bloc: ClassBloc, menu: ClassMenu | null, width: number): ReactElement {
    return (
      <div data-menu={menu?.classifyCode ?? ""}>
        {menu ? ClassUnit.iContentBanner(menu) : null}
        {(menu?.children ?? []).map((section, i) => (
          <div key={i} data-section={section.classifyCode ?? ""}>
            {ClassUnit.iContentTitle(section)}
            {(section.children?.length ?? 0) > 0 ? ClassUnit.iContentGrid(context, section.children ?? [], section, width, bloc) : null}
          </div>
        ))}
        <div style={{ height: 20 }} />
      </div>
    );
  }

  static iContentBanner(menu: ClassMenu): ReactElement {
    return (
      <div data-menu-banner="" style={{ padding: "10px 16px 0" }}>
        <div style={{ borderRadius: 4, overflow: "hidden" }}>
          <NetImage src={menu.classifyImage ?? ""} width="100%" fit="cover" style={{ display: "block" }} />
        </div>
      </div>
    );
  }

  static iContentTitle(section: ClassList): ReactElement {
    const line = <div style={{ flex: "1 1 0", height: 0.5, background: Css.greyDD }} />;
    return (
      <div style={{ padding: 16, ...Layout.row, alignItems: "center", gap: 8 }}>
        {line}
        {ViewUnit.iText(section.classifyText ?? "", { size: 13, weight: 600 })}
        {line}
      </div>
    );
  }

  static iContentGrid(context: BuildContext, items: ClassItem[], section: ClassList, screenWidth: number, bloc: ClassBloc): ReactElement {
    const size = gridSize(screenWidth, items.length);
    const tap = (item: ClassItem, i: number) => {
      if (section.isSuit) void bloc.iGetTaoGoodsList(context, item);
      else void RouteUtils.iPush(context, <GoodsRefreshView section={section} index={i} />);
    };
    return (
      <div data-grid="" style={{ padding: "0 16px", display: "grid", gridTemplateColumns: `repeat(3, ${size.cell}px)`, columnGap: 16, height: size.grid, gridAutoRows: size.height }}>
        {items.map((item, i) => (
          <InkWell key={i} label={item.classifyText ?? ""} onTap={() => tap(item, i)} style={{ background: Css.white, height: size.height, ...Layout.column, alignItems: "center" }}>
            {picture(item.classifyImage, size.cell, size.picture, 4)}
            <div style={{ marginTop: 4, width: "100%", textAlign: "center" }}>{ViewUnit.iText(item.classifyText ?? "", { size: 10, overflow: "ellipsis" })}</div>
          </InkWell>
        ))}
      </div>
    );
  }
}
