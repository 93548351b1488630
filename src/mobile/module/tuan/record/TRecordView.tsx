/*
 * Draws one group purchase from three streams of its bloc: the counters, the chosen tab's members
 * and the text of a failed member load. Opening pushes the screen with a fresh bloc; on creation
 * the screen asks for the counters and the first tab, and a tap on a tab asks for that tab's
 * members. The selected index lives in the component and the results in the bloc, so whatever
 * changes the index must also start a load.
 */
import { useState, type ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import { Palette } from "../../../../module_comm/unit/Palette";
import { useSending } from "../../../../module_comm/unit/useSending";
import { Clipboard } from "../../../../platform/clipboard/ClipboardLayer";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { ViewCustom } from "../../../unit/ViewCustom";
import { ViewUnit } from "../../../unit/ViewUnit";
import { RouteUtils } from "../../../utils/RouteUtils";
import { Toast } from "../../../utils/Toast";
import { Utils, type TypeTab } from "../../../utils/Utils";
import type { Data } from "./Statistics";
import { TRecordBloc } from "./TRecordBloc";
import { TwoPointOneLine } from "./TwoPointOneLine";
import styles from "./TRecordView.module.css";

/** Opens the progress of a running group purchase. */
export function iOpenRecord(context: BuildContext, groupId: string, redeemCode: string, companyName: string): void {
  // A new bloc goes with each push, so one purchase's counters and members don't carry over to the
  // next. The promise is dropped because nothing here waits for the screen to close.
  void RouteUtils.iPushBloc(context, TRecordBloc, new TRecordBloc(), <TRecordView groupId={groupId} redeemCode={redeemCode} companyName={companyName} />);
}

/** A counter as shown: "-" until the statistics arrive. */
export function counterText(value: number | null | undefined): string {
  // Zero is a real count and shows as "0"; a plain falsy test would turn it into "-".
  return value === null || value === undefined ? "-" : String(value);
}

/**
 * The index is part of the key because customerId may be missing: two rows without one still get
 * the distinct keys "-0" and "-1". The function goes straight to rows.map, so its parameters must
 * stay in the order item, index.
 */
function memberRow(d: Data, i: number): ReactElement {
  return (
    <div key={`${d.customerId ?? ""}-${i}`} data-testid="member-row" className={styles.member}>
      <div className={styles.memberWho}>
        {ViewCustom.iRoundheader(Utils.iCoverUrl(d.customerHead), { size: 30 })}
        <div className={styles.memberNames}>
          {ViewUnit.iText(d.name ?? "", { weight: 600, overflow: "ellipsis" })}
          {ViewUnit.iText(d.mobile ?? "", { size: 12, color: Palette.grey99, overflow: "ellipsis" })}
        </div>
      </div>
      <div className={styles.memberTime}>{ViewUnit.iText(Utils.formatYMDHM(d.time), { size: 12, color: Palette.grey99 })}</div>
    </div>
  );
}

/** "团购进度": the pass-phrase to share, the coupon counters and the members at each stage. */
export function TRecordView({ groupId, redeemCode, companyName }: { groupId: string; redeemCode: string; companyName: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TRecordBloc);
  // The selected index and the handlers point into this list, so the order of the titles decides
  // which tab is which; index 0 is the one loaded on opening.
  const tabs: TypeTab[] = Utils.iRecordTitles();
  const [selected, setSelected] = useState(0);
  const statistics = useStream(bloc.statisticsStream);
  const members = useStream(bloc.redeemedStream);
  const memberFailure = useStream(bloc.memberFailureStream);
  const retry = useSending();

  // The two loads don't depend on each other, and both methods catch a failed request themselves,
  // which is why their promises can be dropped. A failed counter load ends in a toast, a failed
  // member load in the list itself.
  useOnCreate(() => {
    void bloc.iStatistics(context, groupId);
    void bloc.iGetRedeemed(context, tabs[0], groupId);
  });

  const share = async () => {
    // the pass-phrase exactly as the gateway gave it
    if (await Clipboard.setData(redeemCode)) Toast.show(context, "口令已复制，快去粘贴吧~");
    else Toast.show(context, "复制失败");
  };
  // The tab is highlighted at once, before its reply. After quick taps on tabs 1 and 2 the bloc
  // drops the reply to the first, in whatever order the two come back, so the list settles on tab
  // 2.
  const pick = (i: number) => {
    setSelected(i);
    void bloc.iGetRedeemed(context, tabs[i], groupId);
  };

  const counter = (value: number | null | undefined, label: string) => (
    <div data-testid="counter" className={styles.counter}>
      {ViewUnit.iText(counterText(value), { size: 20, weight: 600 })}
      {ViewUnit.iText(label, { size: 12, color: Palette.grey99 })}
    </div>
  );
  // A failed load also leaves this empty, since the bloc then publishes an empty record. The
  // failure text must therefore be tested before the length below, or a failure would read as
  // "暂无记录".
  const rows = members?.data ?? [];

  return (
    <div data-screen="group-record" className={styles.screen}>
      <div className={styles.scroller}>
        <div className={styles.barSpace} />
        <div className={styles.head}>
          {ViewUnit.iIcon("icon_tuan_title", { width: 240, height: 48 })}
          <div className={styles.envelope}>
            {ViewUnit.iIcon("icon_tuan_bao", { width: 240, height: 220 })}
            {/* over the picture's pale card, where pale text would not read */}
            <div className={styles.letter}>
              <div className={styles.company}>{ViewUnit.iText(companyName, { size: 12, color: Palette.tuanNoteText, overflow: "ellipsis" })}</div>
              {ViewUnit.iText("员工福利", { size: 28, weight: 700, color: Palette.tuanPage })}
            </div>
          </div>
          <InkWell
            label="分享链接"
            onTap={() => void share()}
            className={styles.share}
          >
            分享链接
          </InkWell>
        </div>
        <div className={styles.panel}>
          <div className={styles.counters}>
            {counter(statistics?.quantity, "团购券总数")}
            {counter(statistics?.redeemedQuantity, "已领取数量")}
            {counter(statistics?.unredeemedQuantity, "未领取数量")}
          </div>
          <TwoPointOneLine />
          <div className={styles.tabs}>
            {tabs.map((t, i) => (
              <div key={t.type} data-testid="member-tab" data-selected={i === selected}>
                <InkWell
                  label={t.title}
                  onTap={() => pick(i)}
                  className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                >
                  {t.title}
                </InkWell>
              </div>
            ))}
          </div>
          <div data-testid="member-list" className={styles.members}>
            {memberFailure ? (
              <div data-state="failed" className={styles.failed}>
                {ViewUnit.iText(memberFailure, { color: Palette.grey99, lines: 2, overflow: "ellipsis" })}
                <InkWell
                  onTap={() => retry.send(() => bloc.iGetRedeemed(context, tabs[selected], groupId))}
                  className={styles.retry}
                >
                  重新加载
                </InkWell>
              </div>
            ) : rows.length === 0 ? (
              <div className={styles.empty}>{ViewUnit.iText("暂无记录", { color: Palette.grey99 })}</div>
            ) : (
              rows.map(memberRow)
            )}
          </div>
        </div>
      </div>
      <div className={styles.bar}>{CustbarMuster.iDefault(context, { color: Palette.transparent, iconColor: Palette.white })}</div>
    </div>
  );
}
