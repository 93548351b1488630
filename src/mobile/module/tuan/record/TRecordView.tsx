import { useState, type ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../../module_comm/unit/Palette";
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

/** Opens the progress of a running group purchase. */
export function iOpenRecord(context: BuildContext, groupId: string, redeemCode: string, companyName: string): void {
  void RouteUtils.iPushBloc(context, TRecordBloc, new TRecordBloc(), <TRecordView groupId={groupId} redeemCode={redeemCode} companyName={companyName} />);
}

/** the pale letter of the 240-wide envelope picture starts 30 in from either side */
const PALE_LEFT = 30;

/** A counter as shown: "-" until the statistics arrive. */
export function counterText(value: number | null | undefined): string {
  return value === null || value === undefined ? "-" : String(value);
}

function memberRow(d: Data, i: number): ReactElement {
  return (
    <div key={`${d.customerId ?? ""}-${i}`} data-testid="member-row" style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between", padding: "10px 0" }}>
      <div style={{ ...Layout.row, alignItems: "center", gap: 10, minWidth: 0 }}>
        {ViewCustom.iRoundheader(Utils.iCoverUrl(d.customerHead), { size: 30 })}
        <div style={{ ...Layout.column, gap: 2, minWidth: 0 }}>
          {ViewUnit.iText(d.name ?? "", { weight: 600, overflow: "ellipsis" })}
          {ViewUnit.iText(d.mobile ?? "", { size: 12, color: Palette.grey99, overflow: "ellipsis" })}
        </div>
      </div>
      <div style={{ flex: "none", marginLeft: 8 }}>{ViewUnit.iText(Utils.formatYMDHM(d.time), { size: 12, color: Palette.grey99 })}</div>
    </div>
  );
}

/** "团购进度": the pass-phrase to share, the coupon counters and the members at each stage. */
export function TRecordView({ groupId, redeemCode, companyName }: { groupId: string; redeemCode: string; companyName: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TRecordBloc);
  const tabs: TypeTab[] = Utils.iRecordTitles();
  const [selected, setSelected] = useState(0);
  const statistics = useStream(bloc.statisticsStream);
  const members = useStream(bloc.redeemedStream);
  const memberFailure = useStream(bloc.memberFailureStream);
  const retry = useSending();

  useOnCreate(() => {
    void bloc.iStatistics(context, groupId);
    void bloc.iGetRedeemed(context, tabs[0], groupId);
  });

  const share = async () => {
    // the pass-phrase exactly as the gateway gave it
    if (await Clipboard.setData(redeemCode)) Toast.show(context, "口令已复制，快去粘贴吧~");
    else Toast.show(context, "复制失败");
  };
  const pick = (i: number) => {
    setSelected(i);
    void bloc.iGetRedeemed(context, tabs[i], groupId);
  };

  const counter = (value: number | null | undefined, label: string) => (
    <div data-testid="counter" style={{ ...Layout.column, alignItems: "center", gap: 4, flex: "1 1 0" }}>
      {ViewUnit.iText(counterText(value), { size: 20, weight: 600 })}
      {ViewUnit.iText(label, { size: 12, color: Palette.grey99 })}
    </div>
  );
  const rows = members?.data ?? [];

  return (
    <div data-screen="group-record" style={{ height: "100%", position: "relative", background: Css.tuanPage }}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ height: 56 }} />
        <div style={{ ...Layout.column, alignItems: "center", padding: "0 16px" }}>
          {ViewUnit.iIcon("icon_tuan_title", { width: 240, height: 48 })}
          <div style={{ position: "relative", width: 240, height: 220, marginTop: 8 }}>
            {ViewUnit.iIcon("icon_tuan_bao", { width: 240, height: 220 })}
            {/* over the picture's pale card, where pale text would not read */}
            <div style={{ position: "absolute", left: PALE_LEFT, right: PALE_LEFT, top: 56, ...Layout.column, alignItems: "center", gap: 4 }}>
              <div style={{ maxWidth: "100%", ...Layout.row }}>{ViewUnit.iText(companyName, { size: 12, color: Palette.tuanNoteText, overflow: "ellipsis" })}</div>
              {ViewUnit.iText("员工福利", { size: 28, weight: 700, color: Palette.tuanPage })}
            </div>
          </div>
          <InkWell
            label="分享链接"
            onTap={() => void share()}
            style={{ margin: "12px 0", padding: "0 24px", height: 36, lineHeight: "36px", borderRadius: 18, background: Css.tuanCompany, color: Css.tuanPage, fontSize: 15, fontWeight: 600 }}
          >
            分享链接
          </InkWell>
        </div>
        <div style={{ margin: "0 16px 24px", background: Css.white, borderRadius: 10, padding: "16px 0", overflow: "hidden" }}>
          <div style={{ ...Layout.row, padding: "0 16px" }}>
            {counter(statistics?.quantity, "团购券总数")}
            {counter(statistics?.redeemedQuantity, "已领取数量")}
            {counter(statistics?.unredeemedQuantity, "未领取数量")}
          </div>
          <TwoPointOneLine />
          <div style={{ ...Layout.row, justifyContent: "space-around", padding: "0 8px" }}>
            {tabs.map((t, i) => (
              <div key={t.type} data-testid="member-tab" data-selected={i === selected}>
                <InkWell
                  label={t.title}
                  onTap={() => pick(i)}
                  style={{ padding: "0 12px", whiteSpace: "nowrap", height: 28, lineHeight: "28px", borderRadius: 14, fontSize: 14, background: i === selected ? Css.black : Css.white, color: i === selected ? Css.white : Css.black }}
                >
                  {t.title}
                </InkWell>
              </div>
            ))}
          </div>
          <div data-testid="member-list" style={{ padding: "8px 16px 0" }}>
            {memberFailure ? (
              <div data-state="failed" style={{ padding: "24px 0", ...Layout.column, alignItems: "center" }}>
                {ViewUnit.iText(memberFailure, { color: Palette.grey99, lines: 2, overflow: "ellipsis" })}
                <InkWell
                  onTap={() => retry.send(() => bloc.iGetRedeemed(context, tabs[selected], groupId))}
                  style={{ marginTop: 12, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14 }}
                >
                  重新加载
                </InkWell>
              </div>
            ) : rows.length === 0 ? (
              <div style={{ padding: "24px 0", ...Layout.row, justifyContent: "center" }}>{ViewUnit.iText("暂无记录", { color: Palette.grey99 })}</div>
            ) : (
              rows.map(memberRow)
            )}
          </div>
        </div>
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>{CustbarMuster.iDefault(context, { color: Palette.transparent, iconColor: Palette.white })}</div>
    </div>
  );
}
