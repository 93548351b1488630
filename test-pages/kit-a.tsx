// Test-only demos of the dialog, toggle, bar and builder kit, for the browser checks (?demo=<name>).
import { useMemo, useState, type ReactElement, type ReactNode } from "react";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { showDialog } from "../src/module_comm/nav/Overlay";
import { BallScaleMultipleIndicator } from "../src/module_comm/cust/BallScaleMultipleIndicator";
import { TextScale, TextScaleProvider } from "../src/module_comm/unit/TextScale";
import { ViewTitlebar } from "../src/module_comm/unit/ViewTitlebar";
import { CustBread } from "../src/mobile/custom/CustBread";
import { CustBreadCrumb } from "../src/mobile/custom/CustBreadCrumb";
import { CustCheckbox } from "../src/mobile/custom/CustCheckbox";
import { CustColourbar } from "../src/mobile/custom/CustColourbar";
import { CustConfirmAction } from "../src/mobile/custom/CustConfirmAction";
import { CustConfirmbox } from "../src/mobile/custom/CustConfirmbox";
import { CustCouponLine } from "../src/mobile/custom/CustCouponLine";
import { CustDecoratedBox, CustDecoration } from "../src/mobile/custom/CustDecoration";
import { CustRadioLabel } from "../src/mobile/custom/CustRadioLabel";
import { CustSwitch } from "../src/mobile/custom/CustSwitch";
import { CustTAG } from "../src/mobile/custom/CustTAG";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { TextEditingController } from "../src/mobile/unit/TextEditingController";
import { ButtonItem, ViewButton } from "../src/mobile/unit/ViewButton";
import { ViewConfirm } from "../src/mobile/unit/ViewConfirm";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";
import { ConfirmboxUtils } from "../src/mobile/utils/ConfirmboxUtils";
import { TabUtil } from "../src/mobile/utils/TabUtil";

function DemoButton({ id, text, onTap }: { id: string; text: string; onTap: () => void }) {
  return (
    <button type="button" data-demo={id} onClick={onTap} style={{ display: "block", margin: "8px 16px", padding: "10px 12px", fontSize: 14 }}>
      {text}
    </button>
  );
}

function label(text: string, weight?: number): ReactNode {
  return <span style={{ color: "#000", fontSize: TextScale.px(14), fontWeight: weight }}>{text}</span>;
}

function ConfirmDemo(): ReactElement {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  const note = (s: string) => setLog((l) => [...l, s]);
  const custom = (title: string, labels: string[]) =>
    showDialog(context, (close) => (
      <CustConfirmbox
        title={<span style={{ fontSize: TextScale.px(14) }}>{title}</span>}
        actions={labels.map((l, i) => (
          <CustConfirmAction
            key={l}
            isDefaultAction={i === labels.length - 1}
            onPressed={() => {
              close();
              note(l);
            }}
            child={label(l, i === labels.length - 1 ? 600 : undefined)}
          />
        ))}
      />
    ));
  return (
    <div style={{ paddingTop: 20 }}>
      <DemoButton
        id="default"
        text="确认删除地址信息？"
        onTap={() => ConfirmboxUtils.iShowDefault(context, () => note("submitted"), "确认删除地址信息？")}
      />
      <DemoButton
        id="content"
        text="授权提醒"
        onTap={() =>
          ConfirmboxUtils.iShowDefault(context, () => note("submitted"), "授权提醒", {
            content: "扫码需要使用相机，请在设置中允许访问相机后再试",
          })
        }
      />
      <DemoButton id="long" text="两个长按钮" onTap={() => custom("长按钮", ["暂时不要，以后再说吧谢谢", "好的，马上前往设置页面开启"])} />
      <DemoButton id="three" text="三个按钮" onTap={() => custom("三个按钮", ["拍照", "从相册选择", "取消"])} />
      <DemoButton
        id="terms"
        text="退货准则"
        onTap={() => ConfirmboxUtils.iShowArgument(TabUtil.iArgumentRefund(), context, (close) => (close(), note("agreed")), "嗨Telvano定制商品7日退货准则")}
      />
      <DemoButton id="picture" text="查看图片" onTap={() => ConfirmboxUtils.iShowPicture(context, "/assets/images/icon_example_a.png")} />
      <div data-log="" style={{ margin: 16, fontSize: 12 }}>
        {log.join(",")}
      </div>
    </div>
  );
}

function TogglesDemo(): ReactElement {
  const [checked, setChecked] = useState(false);
  const [gender, setGender] = useState("20");
  const [on, setOn] = useState(false);
  const [frozen] = useState(false);
  return (
    <div style={{ padding: 16, background: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span data-toggle="checkbox">
          <CustCheckbox value={checked} onChanged={setChecked} activeColor={0xff000000} />
        </span>
        <span style={{ fontSize: 14 }}>全选</span>
        <span data-toggle="checkbox-on">
          <CustCheckbox value onChanged={() => undefined} />
        </span>
        <span data-toggle="checkbox-frozen">
          <CustCheckbox value={frozen} onChanged={() => undefined} />
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 24 }}>
        <CustRadioLabel label="先生" value="10" groupValue={gender} onChanged={setGender} />
        <CustRadioLabel label="女士" value="20" groupValue={gender} onChanged={setGender} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 16, marginTop: 12 }}>
        <span data-toggle="switch">
          <CustSwitch value={on} onChanged={setOn} activeColor={0xff000000} />
        </span>
        <CustSwitch value onChanged={() => undefined} activeColor={0xff000000} />
        <span data-toggle="switch-frozen">
          <CustSwitch value={false} onChanged={() => undefined} />
        </span>
      </div>
      <div data-state="" style={{ marginTop: 16, fontSize: 12 }}>{`checked=${checked} gender=${gender} on=${on}`}</div>
    </div>
  );
}

function TitlebarDemo(): ReactElement {
  const context = useBuildContext();
  const [backs, setBacks] = useState(0);
  return ViewUnit.iScaffold(
    CustbarMuster.iDefault(context, { title: "收货地址", onBack: () => setBacks((n) => n + 1), actions: ViewUnit.iText("保存", { size: 14 }) }),
    <div>
      <div data-bar="plain">{CustbarMuster.iDefault(context, { title: null, color: 0xfff8f8f8 })}</div>
      <div data-bar="left">{CustbarMuster.iDefault(context, { title: "商品详情", titleAlignment: "centerLeft", titleMargin: { left: 50 }, icon: "icon_close" })}</div>
      <div data-bar="module">{ViewTitlebar.iTitlebar(context, { title: "扫码结果" })}</div>
      <div style={{ padding: 16 }}>{ViewUnit.iText(`back ${backs}`, { color: 0xff656565 })}</div>
    </div>,
    context,
  );
}

function BuildersDemo(): ReactElement {
  const controller = useMemo(() => new TextEditingController(), []);
  const deco = useMemo(
    () => new CustDecoration({ color: 0xfff9f9f9, borderRadius: 4, dashStrokeWidth: 0.5, dashGap: 2, dashColor: 0xffdddddd }),
    [],
  );
  const button = (text: string, black = false) =>
    ViewButton.iButton(0xffffffff, 30, 1, ViewUnit.iText(text, { size: 12 }), () => undefined, { borderColor: black ? 0xff000000 : 0xffeaeaea, borderWidth: 0.5 });
  return (
    <div style={{ background: "#F8F8F8", height: "100%", overflowY: "auto", padding: "0 16px 16px" }}>
      {ViewButton.iButtonBox(
        [new ButtonItem(false, button("删除订单")), new ButtonItem(true, button("查看物流")), new ButtonItem(true, button("确认收货", true))],
        { margin: { top: 16 } },
      )}
      <CustBread divider>
        {ViewUnit.iRowLetRit(ViewUnit.iText("收货地址"), { rOne: ViewUnit.iText("上海市", { color: 0xff949494 }), onClick: () => undefined })}
        {CustBreadCrumb.custom(<CustTAG text="默认" textColor={0xffffffff} backColor={0xff000000} />, "标签")}
        {CustBreadCrumb.input(controller, "请填写详细地址", 104, "text", 60, "详细地址")}
        {CustBreadCrumb.inputSelect(0xff949494, "请选择所在地区", () => undefined, "所在地区")}
      </CustBread>
      <div style={{ background: "#fff", marginTop: 10, borderRadius: 8, overflow: "hidden" }}>
        <div style={{ height: 60 }} />
        <CustColourbar />
      </div>
      <div style={{ background: "#fff", marginTop: 10, padding: "10px 0" }}>
        <CustCouponLine />
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 10, alignItems: "center" }}>
        <CustDecoratedBox decoration={deco} style={{ width: 100, height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {ViewUnit.iText("上传细节图", { size: 12, color: 0xff949494 })}
        </CustDecoratedBox>
        <BallScaleMultipleIndicator size={20} color={0xff000000} duration={1000} />
        {ViewUnit.iRadio("尺寸不合适", () => undefined, true)}
        {ViewUnit.iRadio("面料问题", () => undefined, false)}
      </div>
    </div>
  );
}

function TuanDemo(): ReactElement {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  return (
    <div style={{ paddingTop: 20 }}>
      <DemoButton id="cz" text="团购订单已生成" onTap={() => ViewConfirm.iTuanConfirmCZ(context, () => setLog((l) => [...l, "details"]))} />
      <DemoButton id="cy" text="领取团购券" onTap={() => ViewConfirm.iTuanConfirmCY(context, "某某服饰有限公司", "满1000减200", () => setLog((l) => [...l, "claim"]))} />
      <div data-log="">{log.join(",")}</div>
    </div>
  );
}

/** The page's own text scale (?scale=) also applies to the plain texts of the demos. */
function scaled(node: ReactElement): ReactElement {
  return <TextScaleProvider scale={TextScale.ambient()}>{node}</TextScaleProvider>;
}

export const demos: Record<string, () => ReactElement> = {
  confirm: () => scaled(<ConfirmDemo />),
  toggles: () => scaled(<TogglesDemo />),
  titlebar: () => scaled(<TitlebarDemo />),
  builders: () => scaled(<BuildersDemo />),
  tuan: () => scaled(<TuanDemo />),
};
