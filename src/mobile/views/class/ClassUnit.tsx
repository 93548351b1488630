import { useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { ClassBloc } from "../../blocs/ClassBloc";
import { gridSize, type ClassItem, type ClassList, type ClassMenu, type ClassTab } from "../../data/models/ClassData";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { openSearch } from "../search/searchRoutes";
import { GoodsRefreshView } from "./GoodsRefreshView";
import styles from "./ClassUnit.module.css";

function subscribeWidth(l: () => void): () => void {
  window.addEventListener("resize", l);
  return () => window.removeEventListener("resize", l);
}

/** The screen's width, following a resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, () => window.innerWidth);
}

function picture(url: string | null, width: number, height: number): ReactElement {
  return (
    <div className={styles.itemPicture}>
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
      <header className={styles.header}>
        <div className={styles.titleRow}>
          {ViewUnit.iText("分类", { size: 20, weight: 600, color: Palette.black })}
          <InkWell
            label="搜索"
            onTap={() => openSearch(context)}
            className={styles.search}
          >
            {ViewUnit.iIcon("icon_search", { size: 14, color: Palette.grey99 })}
            {ViewUnit.iText("关键字", { color: Palette.grey99 })}
          </InkWell>
        </div>
        <div role="tablist" className={styles.tabs}>
          {tabs.map((tab, i) => (
            <InkWell key={i} label={tab.classifyText ?? ""} onTap={() => onTab(i)} className={styles.tab}>
              <div role="tab" aria-selected={tab.selected} className={styles.tabInner}>
                <div className={tab.selected ? `${styles.tabPicture} ${styles.tabPictureSelected}` : styles.tabPicture}>
                  <NetImage src={tab.classifyImage ?? ""} width="100%" height="100%" fit="cover" />
                </div>
                <div className={styles.tabLabel}>
                  {ViewUnit.iText(tab.classifyText ?? "", { size: 12, weight: 600, color: tab.selected ? Palette.black : Palette.grey99, overflow: "ellipsis" })}
                </div>
                <div className={styles.push} />
                {tab.selected ? ViewUnit.iIcon("icon_tab_indicator", { width: 14, height: 7 }) : null}
              </div>
            </InkWell>
          ))}
        </div>
        <div className={styles.headerLine} />
      </header>
    );
  }

  /** The side menu of the selected tab. */
  static ClassMenuView(onMenu: (index: number) => void, tab: ClassTab | null): ReactElement {
    return (
      <div role="tablist" aria-orientation="vertical" className={styles.menu}>
        {(tab?.children ?? []).map((menu, i) => (
          <InkWell key={i} label={menu.classifyText ?? ""} onTap={() => onMenu(i)} className={styles.menuItem}>
            <div className={menu.selected ? `${styles.menuMarker} ${styles.menuMarkerSelected}` : styles.menuMarker} />
            <div role="tab" aria-selected={menu.selected} className={styles.menuLabel}>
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
        <div className={styles.contentEnd} />
      </div>
    );
  }

  static iContentBanner(menu: ClassMenu): ReactElement {
    return (
      <div data-menu-banner="" className={styles.banner}>
        <div className={styles.bannerFrame}>
          <NetImage src={menu.classifyImage ?? ""} width="100%" fit="cover" />
        </div>
      </div>
    );
  }

  static iContentTitle(section: ClassList): ReactElement {
    const line = <div className={styles.sectionLine} />;
    return (
      <div className={styles.sectionTitle}>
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
    // the sizes come from the screen's width; the tiles and pictures read them from the grid
    const sizes = { "--cell": `${size.cell}px`, "--picture": `${size.picture}px`, "--row": `${size.height}px`, "--grid": `${size.grid}px` } as CSSProperties;
    return (
      <div data-grid="" className={styles.grid} style={sizes}>
        {items.map((item, i) => (
          <InkWell key={i} label={item.classifyText ?? ""} onTap={() => tap(item, i)} className={styles.item}>
            {picture(item.classifyImage, size.cell, size.picture)}
            <div className={styles.itemLabel}>{ViewUnit.iText(item.classifyText ?? "", { size: 10, overflow: "ellipsis" })}</div>
          </InkWell>
        ))}
      </div>
    );
  }
}
