import { memo, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import type { CouponItem } from "../../data/models/CouponItem";
import { CustCouponLine } from "../../custom/CustCouponLine";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { couponAmount, couponStamp, isFullCut, kindLabel, validityText } from "./couponText";

// the cards' styles, shared by every card
const AMOUNT_UNIT: CSSProperties = { lineHeight: 1, paddingBottom: 4 };
const AMOUNT_VALUE: CSSProperties = { lineHeight: 1 };
const AMOUNT: CSSProperties = { ...Layout.row, alignItems: "flex-end", flex: "none" };
const LIST_TOP: CSSProperties = { height: 74, boxSizing: "border-box", padding: "0 16px", ...Layout.row, alignItems: "center" };
const LIST_AMOUNT: CSSProperties = { minWidth: 84, flex: "none", ...Layout.row };
const LIST_GAP: CSSProperties = { width: 12, flex: "none" };
const LIST_NAME: CSSProperties = { ...Layout.column, minWidth: 0, flex: "1 1 0" };
const LIST_NAME_GAP: CSSProperties = { height: 6 };
const STAMP_CORNER: CSSProperties = { position: "absolute", bottom: 0, right: 0 };

/** The amount: the number large, "¥" before it or "折" after it small, bottoms aligned; nothing when absent. */
export function amountBlock(item: CouponItem, colour: number): ReactElement {
  const amount = couponAmount(item);
  if (!amount) return <div data-amount="" />;
  const unit = <div style={AMOUNT_UNIT}>{ViewUnit.iText(amount.unit, { size: 12, weight: 600, color: colour })}</div>;
  const value = <div style={AMOUNT_VALUE}>{ViewUnit.iText(amount.value, { size: 36, weight: 600, color: colour, height: 1 })}</div>;
  return (
    <div data-amount={`${amount.unit === "¥" ? "¥" : ""}${amount.value}${amount.unit === "折" ? "折" : ""}`} style={AMOUNT}>
      {amount.unit === "¥" ? unit : null}
      {value}
      {amount.unit === "折" ? unit : null}
    </div>
  );
}

/** The perforation across a card, its notches cut half out of the card's edges. */
function perforation(style: CSSProperties): ReactElement {
  return (
    <div style={{ position: "absolute", left: -8, right: -8, ...style }}>
      <CustCouponLine />
    </div>
  );
}

const panel: CSSProperties = { position: "relative", background: Css.white, borderRadius: 8, overflow: "hidden", boxSizing: "border-box" };

/** the used or expired stamp, a square this wide */
const STAMP = 70;

/** The list card of the centre and the history: amount, name and validity; the remark; a stamp when used or expired. */
export function listCard(item: CouponItem): ReactElement {
  const stamp = couponStamp(item);
  return (
    <div data-testid="coupon-card" data-coupon={item.dataId ?? ""} style={panel}>
      <div style={LIST_TOP}>
        {/* the names of the cards start in one column, whatever the amount's width */}
        <div style={LIST_AMOUNT}>{amountBlock(item, isFullCut(item) ? Palette.couponRed : Palette.couponBlue)}</div>
        <div style={LIST_GAP} />
        <div style={LIST_NAME}>
          {ViewUnit.iText(item.couponName ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}
          <div style={LIST_NAME_GAP} />
          <div data-validity="">{ViewUnit.iText(validityText(item, "list"), { size: 12, color: Palette.grey65, overflow: "ellipsis" })}</div>
        </div>
      </div>
      {perforation({ top: 66 })}
      {/* room for the two lines a remark may take, so the cards line up */}
      <div data-remark="" style={{ padding: "16px 16px 14px", paddingRight: stamp ? STAMP : 16, minHeight: 36 }}>
        {ViewUnit.iText(item.couponRemark ?? "", { size: 12, color: Palette.grey99, lines: 2, overflow: "ellipsis", height: 1.5 })}
      </div>
      {/* in the lower right corner, beside the remark: the validity above keeps its whole line */}
      {stamp ? <div data-stamp={stamp} style={STAMP_CORNER}>{ViewUnit.iIcon(stamp, { width: STAMP, height: STAMP })}</div> : null}
    </div>
  );
}

/** `listCard` as a component: a page that arrives renders its own cards only. */
export const CouponListCard = memo(function CouponListCard({ item }: { item: CouponItem }): ReactElement {
  return listCard(item);
});

/** The picker card's right column: the name, then each remark line sharing the height left. */
export function pickerDesc(item: CouponItem): ReactElement {
  return (
    <div data-desc="" style={{ ...Layout.column, justifyContent: "center", height: "100%", minWidth: 0, boxSizing: "border-box", padding: "12px 0" }}>
      <div style={{ flex: "none" }}>{ViewUnit.iText(item.couponName ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}</div>
      {item.couponRemarkList.map((line, i) => (
        <div key={i} data-remark-line="" style={{ flex: "1 1 0", minHeight: 0, ...Layout.row, alignItems: "center" }}>
          {ViewUnit.iText(line, { size: 12, color: Palette.grey65, overflow: "ellipsis" })}
        </div>
      ))}
    </div>
  );
}

/** The picker card: kind label, amount in red, name and remarks, validity; a tick on the coupon chosen so far. */
export function pickerCard(item: CouponItem, selectedCouponId: string): ReactElement {
  const chosen = item.dataId !== null && item.dataId === selectedCouponId;
  return (
    <div data-testid="coupon-pick" data-coupon={item.dataId ?? ""} data-chosen={chosen} style={{ ...panel, height: 134, ...Layout.column }}>
      <div style={{ flex: "1 1 0", minHeight: 0, ...Layout.row }}>
        <div style={{ width: 140, flex: "none", ...Layout.row, alignItems: "center", justifyContent: "center" }}>{amountBlock(item, Palette.couponRed)}</div>
        <div style={{ flex: "1 1 0", minWidth: 0, paddingRight: 36 }}>{pickerDesc(item)}</div>
      </div>
      <div style={{ height: 54, flex: "none", position: "relative" }}>
        {perforation({ top: -8 })}
        <div style={{ height: "100%", boxSizing: "border-box", padding: "8px 16px 0", ...Layout.row, alignItems: "center" }}>
          {ViewUnit.iText(validityText(item, "picker"), { size: 12, color: Palette.grey65, overflow: "ellipsis" })}
        </div>
      </div>
      <div data-kind="" style={{ position: "absolute", top: 0, left: 0, padding: "2px 8px", background: Css.blue, borderRadius: "8px 0 8px 0" }}>
        {ViewUnit.iText(kindLabel(item), { size: 11, color: Palette.white })}
      </div>
      {chosen ? <div data-tick="" style={{ position: "absolute", right: 16, top: 32 }}>{ViewUnit.iIcon("icon_selected", { width: 16, height: 16 })}</div> : null}
    </div>
  );
}

/** The cards of a coupon page, 10 apart. */
export function couponRows(context: BuildContext, page: RefreshData<CouponItem>, card: (context: BuildContext, item: CouponItem) => ReactElement): ReactElement {
  const rows = page.list ?? [];
  return ViewUnit.iListView((i) => card(context, rows[i]), rows.length, { shrinkWrap: true });
}

/** The tab bar under the title: the selected label bold with a black line under it. */
function TabBar({ titles, current, onTap }: { titles: string[]; current: number; onTap: (i: number) => void }): ReactElement {
  return (
    <div style={{ ...Layout.column, height: 40 }}>
      <div role="tablist" style={{ flex: "1 1 0", ...Layout.row, alignItems: "stretch" }}>
        {titles.map((title, i) => {
          const selected = i === current;
          return (
            <InkWell key={title} label={title} onTap={() => onTap(i)} style={{ flex: "1 1 0", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
              <div role="tab" aria-selected={selected} style={{ position: "relative", height: "100%", ...Layout.row, alignItems: "center" }}>
                {ViewUnit.iText(title, { size: 15, weight: selected ? 600 : 500 })}
                {selected ? <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, background: Css.black }} /> : null}
              </div>
            </InkWell>
          );
        })}
      </div>
      {Utils.iDivider()}
    </div>
  );
}

/** The title bar of the centre and the history: the title, the back icon, an action at the right, the tabs below. */
export function tabTitleBar(context: BuildContext, o: { title: string; action?: ReactNode; titles: string[]; current: number; onTab: (i: number) => void }): ReactElement {
  const tap: CSSProperties = { minWidth: 56, height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center" };
  const titleContent = (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        {ViewUnit.iText(o.title, { size: 18, weight: 600 })}
      </div>
      <div style={{ position: "absolute", inset: 0, ...Layout.row, justifyContent: "space-between", alignItems: "stretch", pointerEvents: "none" }}>
        <InkWell label="返回" onTap={() => context.route?.close()} style={{ ...tap, pointerEvents: "auto" }}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
        <div style={{ ...tap, pointerEvents: "auto" }}>{o.action ?? null}</div>
      </div>
    </div>
  );
  return (
    <Custbar
      backColor={Palette.white}
      elevation={0}
      titleContent={titleContent}
      bottomContent={new PreferredSize(40, <TabBar titles={o.titles} current={o.current} onTap={o.onTab} />)}
    />
  );
}
