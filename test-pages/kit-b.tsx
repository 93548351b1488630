// Test-only demos of the paged list, the region picker and the form parts, for the browser checks (?demo=<name>).
import { useState, type ReactElement, type ReactNode } from "react";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { useOnCreate } from "../src/module_comm/bloc/BlocView";
import { CustStateview } from "../src/module_comm/refresh/CustStateview";
import { useRefreshController } from "../src/module_comm/refresh/RefreshController";
import { RefreshData } from "../src/module_comm/refresh/RefreshData";
import { RefreshPager } from "../src/module_comm/refresh/RefreshPager";
import { ViewRefresh } from "../src/module_comm/refresh/ViewRefresh";
import { ZvDio } from "../src/module_dio/dio/ZvDio";
import { expectData } from "../src/module_dio/dio/ZvExpect";
import { CustButton } from "../src/mobile/custom/CustButton";
import { CustCounter } from "../src/mobile/custom/CustCounter";
import { CustGender } from "../src/mobile/custom/CustGender";
import { CustSelectAddress, type RegionChoice } from "../src/mobile/custom/CustSelectAddress";
import { CustSendButton } from "../src/mobile/custom/CustSendButton";
import { DrawerBox } from "../src/mobile/custom/DrawerBox";
import { RetreatReason, type ReasonMap } from "../src/mobile/custom/RetreatReason";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { EditText } from "../src/mobile/unit/EditText";
import { TextEditingController } from "../src/mobile/unit/TextEditingController";
import { ViewGoodsFrame } from "../src/mobile/unit/ViewGoodsFrame";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";

interface DemoRow {
  id: string;
  title: string;
}

/** The demo query of the simulator, 23 rows in pages of 10. */
async function demoPage(start: number, limit: number): Promise<RefreshData<DemoRow>> {
  const result = await ZvDio.iPost("gateway/demo/page", { start, limit });
  expectData(result);
  return RefreshData.fromJsonData(result.data, (e) => ({ id: String(e.id), title: String(e.title) }));
}

function RefreshDemo(): ReactElement {
  const context = useBuildContext();
  const controller = useRefreshController();
  const [pager] = useState(() => new RefreshPager<DemoRow>(demoPage, 10));
  useOnCreate(() => {
    const t = setTimeout(() => void controller.watch(pager.refresh()).catch(() => undefined), 500);
    return () => clearTimeout(t);
  });
  const body = ViewRefresh.iStreamRefreshView<DemoRow>(
    controller,
    (page) => (
      <div data-rows="" style={{ padding: "10px 16px 0" }}>
        {(page.list ?? []).map((r) => (
          <div key={r.id} data-row={r.id} style={{ height: 80, marginBottom: 10, background: "#FFFFFF", borderRadius: 8, display: "flex", alignItems: "center", padding: "0 16px" }}>
            {ViewUnit.iText(r.title, { size: 15 })}
          </div>
        ))}
      </div>
    ),
    () => pager.loadMore(),
    () => pager.refresh(),
    pager.stream,
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "分页列表" }), body, context, { hasRefresh: true });
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 52, padding: "0 16px", background: "#FFFFFF", borderBottom: "1px solid #F0F0F0" }}>
      {ViewUnit.iText(label, { size: 14 })}
      {children}
    </div>
  );
}

function regionText(c: RegionChoice): string {
  return [c.selectProv?.provName, c.selectCity?.cityName, c.selectArea?.areaName].filter((s) => typeof s === "string").join(" ");
}

function RegionDemo(): ReactElement {
  const context = useBuildContext();
  const [choice, setChoice] = useState<RegionChoice | null>(null);
  const [closings, setClosings] = useState(0);
  const pick = async () => {
    const sheet = DrawerBox.iShowSheet<RegionChoice>(context, () => <CustSelectAddress />);
    const r = await sheet.result;
    setClosings((n) => n + 1);
    // dismissing keeps the region chosen before
    if (r) setChoice(r);
  };
  const body = (
    <div>
      <Row label="所在地区">
        <div data-demo="region" role="button" onClick={() => void pick()} style={{ color: choice ? "#000" : "#949494", fontSize: 14, padding: "16px 0" }}>
          {choice ? regionText(choice) : "请选择所在地"} ›
        </div>
      </Row>
      <pre data-result="" data-closings={closings} style={{ margin: 16, fontSize: 11, whiteSpace: "pre-wrap", wordBreak: "break-all" }}>
        {choice ? JSON.stringify(choice) : ""}
      </pre>
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "添加收货地址" }), body, context);
}

function PartsDemo(): ReactElement {
  const context = useBuildContext();
  const [phone] = useState(() => new TextEditingController(""));
  const [count, setCount] = useState(2);
  const [gender, setGender] = useState<number | undefined>(10);
  const [reason, setReason] = useState<ReasonMap | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const note = (s: string) => setLog((l) => [...l, s]);
  const chooseReason = async () => {
    const r = await DrawerBox.iShowSheet<ReasonMap>(context, () => (
      <div style={{ background: "#FFFFFF", borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
        <DrawerBox title="选择退货原因">
          <RetreatReason reason={reason} />
        </DrawerBox>
      </div>
    )).result;
    if (r) setReason(r);
    note(`reason:${r ? r.value : "none"}`);
  };
  const body = (
    <div>
      <Row label="手机号码">
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ width: 130 }}>
            <EditText controller={phone} hint="请输入手机号码" keyboardType="phone" maxLength={11} />
          </div>
          <CustSendButton controller={phone} />
        </div>
      </Row>
      <Row label="数量">
        <CustCounter
          count={count}
          maximum={3}
          onChanged={(n) => {
            setCount(n);
            note(`count:${n}`);
          }}
        />
      </Row>
      <div style={{ padding: "16px 0", background: "#FFFFFF" }}>
        <CustGender
          value={gender}
          onChanged={(v) => {
            setGender(v);
            note(`gender:${v}`);
          }}
        />
      </div>
      <Row label="退货原因">
        <div data-demo="reason" role="button" onClick={() => void chooseReason()} style={{ fontSize: 14, padding: "16px 0" }}>
          {reason ? reason.label : "请选择"} ›
        </div>
      </Row>
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <CustButton title="添加地址" flag={false} color={0xff000000} textColor={0xffffffff} onClick={() => note("button")} />
      </div>
      <div data-log="" style={{ margin: "0 16px", fontSize: 11, color: "#656565" }}>
        {log.join(" ")}
      </div>
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "表单部件" }), body, context, { hasEditText: true });
}

function GoodsFrameDemo(): ReactElement {
  const tile = (i: number) => (
    <div key={i} style={{ height: 120, margin: 8, borderRadius: 8, background: i % 2 ? "#EEE6DA" : "#E2E6EC", display: "flex", alignItems: "flex-end", padding: 8, boxSizing: "border-box" }}>
      {ViewUnit.iText(`推荐商品 ${i + 1}`, { size: 13 })}
    </div>
  );
  return (
    <ViewGoodsFrame
      body={
        <div>
          <div style={{ height: 375, background: "linear-gradient(135deg, #C9B99A, #8C7B62)" }} />
          <div style={{ padding: 16 }}>
            {ViewUnit.iText("¥1299 - 2599", { size: 20, weight: 600, color: 0xfff44336 })}
            <div style={{ height: 8 }} />
            {ViewUnit.iText("羊毛混纺西装 · 修身版型", { size: 16 })}
          </div>
        </div>
      }
      collapsed={<div style={{ display: "flex", justifyContent: "center" }}>{ViewUnit.iText("上滑查看推荐商品", { size: 14, color: 0xff656565 })}</div>}
      panel={<div style={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>{Array.from({ length: 12 }, (_, i) => tile(i))}</div>}
    />
  );
}

function StatesDemo(): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div data-demo-state="loader" style={{ height: 140, borderBottom: "1px solid #EEE" }}>
        {CustStateview.iLoader()}
      </div>
      <div data-demo-state="blank">{CustStateview.iBlank()}</div>
    </div>
  );
}

export const demos: Record<string, () => ReactElement> = {
  refresh: () => <RefreshDemo />,
  region: () => <RegionDemo />,
  parts: () => <PartsDemo />,
  goods: () => <GoodsFrameDemo />,
  states: () => <StatesDemo />,
};
