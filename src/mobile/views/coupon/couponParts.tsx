import { memo, type ReactElement, type ReactNode } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { PreferredSize } from "../../../module_comm/unit/PreferredSize";
import type { CouponItem } from "../../data/models/CouponItem";
import { CustCouponLine } from "../../custom/CustCouponLine";
import { Custbar } from "../../unit/Custbar";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { couponAmount, couponStamp, isFullCut, kindLabel, validityText } from "./couponText";
import styles from "./couponParts.module.css";

/** The amount: the number large, "¥" before it or "折" after it small, bottoms aligned; nothing when absent. */
export function amountBlock(item: CouponItem, colour: number): ReactElement {
  const amount = couponAmount(item);
  if (!amount) return <div data-amount="" />;
  const unit = <div className={styles.amountUnit}>{ViewUnit.iText(amount.unit, { size: 12, weight: 600, color: colour })}</div>;
  const value = <div className={styles.amountValue}>{ViewUnit.iText(amount.value, { size: 36, weight: 600, color: colour, height: 1 })}</div>;
  return (
    <div data-amount={`${amount.unit === "¥" ? "¥" : ""}${amount.value}${amount.unit === "折" ? "折" : ""}`} className={styles.amount}>
      {amount.unit === "¥" ? unit : null}
      {value}
      {amount.unit === "折" ? unit : null}
    </div>
  );
}

/** The perforation across a card, its notches cut half out of the card's edges; `top` is the class placing it. */
function perforation(top: string): ReactElement {
  return (
    <div className={`${styles.perforation} ${top}`}>
      <CustCouponLine />
    </div>
  );
}

/** the used or expired stamp, a square this wide (the remark beside it leaves as much room) */
const STAMP = 70;

/** The list card of the centre and the history: amount, name and validity; the remark; a stamp when used or expired. */
export function listCard(item: CouponItem): ReactElement {
  const stamp = couponStamp(item);
  return (
    <div data-testid="coupon-card" data-coupon={item.dataId ?? ""} className={styles.card}>
      <div className={styles.listTop}>
        {/* the names of the cards start in one column, whatever the amount's width */}
        <div className={styles.listAmount}>{amountBlock(item, isFullCut(item) ? Palette.couponRed : Palette.couponBlue)}</div>
        <div className={styles.listGap} />
        <div className={styles.listName}>
          {ViewUnit.iText(item.couponName ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}
          <div className={styles.listNameGap} />
          <div data-validity="">{ViewUnit.iText(validityText(item, "list"), { size: 12, color: Palette.grey65, overflow: "ellipsis" })}</div>
        </div>
      </div>
      {perforation(styles.listPerforation)}
      {/* room for the two lines a remark may take, so the cards line up */}
      <div data-remark="" className={stamp ? `${styles.remark} ${styles.remarkBesideStamp}` : styles.remark}>
        {ViewUnit.iText(item.couponRemark ?? "", { size: 12, color: Palette.grey99, lines: 2, overflow: "ellipsis", height: 1.5 })}
      </div>
      {/* in the lower right corner, beside the remark: the validity above keeps its whole line */}
      {stamp ? <div data-stamp={stamp} className={styles.stamp}>{ViewUnit.iIcon(stamp, { width: STAMP, height: STAMP })}</div> : null}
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
    <div data-desc="" className={styles.pickerDesc}>
      <div className={styles.pickerName}>{ViewUnit.iText(item.couponName ?? "", { size: 16, weight: 600, overflow: "ellipsis" })}</div>
      {item.couponRemarkList.map((line, i) => (
        <div key={i} data-remark-line="" className={styles.remarkLine}>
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
    <div data-testid="coupon-pick" data-coupon={item.dataId ?? ""} data-chosen={chosen} className={`${styles.card} ${styles.pickerCard}`}>
      <div className={styles.pickerTop}>
        <div className={styles.pickerAmount}>{amountBlock(item, Palette.couponRed)}</div>
        <div className={styles.pickerDescCell}>{pickerDesc(item)}</div>
      </div>
      <div className={styles.pickerBottom}>
        {perforation(styles.pickerPerforation)}
        <div className={styles.validity}>
          {ViewUnit.iText(validityText(item, "picker"), { size: 12, color: Palette.grey65, overflow: "ellipsis" })}
        </div>
      </div>
      <div data-kind="" className={styles.kind}>
        {ViewUnit.iText(kindLabel(item), { size: 11, color: Palette.white })}
      </div>
      {chosen ? <div data-tick="" className={styles.tick}>{ViewUnit.iIcon("icon_selected", { width: 16, height: 16 })}</div> : null}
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
    <div className={styles.tabBar}>
      <div role="tablist" className={styles.tabList}>
        {titles.map((title, i) => {
          const selected = i === current;
          return (
            <InkWell key={title} label={title} onTap={() => onTap(i)} className={styles.tab}>
              <div role="tab" aria-selected={selected} className={styles.tabLabel}>
                {ViewUnit.iText(title, { size: 15, weight: selected ? 600 : 500 })}
                {selected ? <div className={styles.tabUnderline} /> : null}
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
  const titleContent = (
    <div className={styles.titleContent}>
      <div className={styles.titleCentre}>
        {ViewUnit.iText(o.title, { size: 18, weight: 600 })}
      </div>
      <div className={styles.titleEnds}>
        <InkWell label="返回" onTap={() => context.route?.close()} className={styles.titleEnd}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
        <div className={styles.titleEnd}>{o.action ?? null}</div>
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
