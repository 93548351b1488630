import { startTransition, useMemo, useState, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { KeepAlive } from "../../../module_comm/bloc/KeepAlive";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { BlankBloc } from "../../blocs/BlankBloc";
import type { ClassList } from "../../data/models/ClassData";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { GoodsTabPage } from "../search/searchRoutes";

/** A section's items as tabs, one goods list each; a page loads when first shown and keeps its rows. */
export function GoodsRefreshView({ section, index }: { section: ClassList; index: number }): ReactElement {
  const context = useBuildContext();
  const items = useMemo(() => section.children ?? [], [section.children]);
  // the bar follows the tap at once; the page it selects renders in a transition, after the bar is painted
  const [current, setCurrent] = useState(index);
  const [shown, setShown] = useState(index);
  const select = (i: number) => {
    setCurrent(i);
    startTransition(() => setShown(i));
  };
  const [pageBlocs] = useState(() => items.map(() => new BlankBloc()));
  // the same page elements on every render: a switch builds the bar and the two slots, not the lists
  const pages = useMemo(
    () =>
      items.map((item) => (
        <div data-goods-tab={item.classifyCode ?? ""} style={{ height: "100%" }}>
          <GoodsTabPage code={item.classifyCode ?? ""} />
        </div>
      )),
    [items],
  );

  const titleContent = (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iText(section.classifyText ?? "", { size: 18, weight: 600 })}
      </div>
      <InkWell label="返回" onTap={() => context.route?.close()} style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 56, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iIcon("icon_back", { size: 16 })}
      </InkWell>
    </div>
  );
  const tabBar = (
    <div>
      <div role="tablist" style={{ height: 40, overflowX: "auto", ...Layout.row, alignItems: "stretch", justifyContent: "flex-start" }}>
        {items.map((item, i) => {
          const selected = i === current;
          const label = item.classifyText ?? "";
          return (
            <InkWell key={i} label={label} onTap={() => select(i)} style={{ padding: "0 12px", ...Layout.row, alignItems: "center", flex: "none" }}>
              <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
                {ViewUnit.iText(label, { weight: selected ? 600 : 500, color: Palette.black })}
                {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, background: Css.black }} /> : null}
              </div>
            </InkWell>
          );
        })}
      </div>
      {ViewUnit.iDivider()}
    </div>
  );

  return (
    <div data-screen="goods-refresh" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <Custbar backColor={Palette.white} elevation={0} titleContent={titleContent} bottomContent={new PreferredSize(41, tabBar)} />
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {items.map((_, i) => (
          <KeepAlive key={i} active={i === shown} bloc={pageBlocs[i]} type={BlankBloc}>
            {pages[i]}
          </KeepAlive>
        ))}
      </div>
    </div>
  );
}
