import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { AMOUNT_UNAVAILABLE } from "../../blocs/PaymentBloc";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { ViewUtils } from "../../utils/ViewUtils";

/** "实付金额" over "¥" and the amount; "金额异常" in its place for an amount that cannot be paid (null). */
export function AmountHeading({ amount }: { amount: string | null }): ReactElement {
  return (
    <div data-amount-heading={amount === null ? "unavailable" : ""} style={{ ...Layout.column, alignItems: "center", padding: "30px 16px 24px" }}>
      {ViewUtils.custText("实付金额", { size: 14, color: Palette.grey65 })}
      <div style={{ ...Layout.row, alignItems: "flex-end", justifyContent: "center", marginTop: 10 }}>
        {amount === null ? (
          ViewUtils.custText(AMOUNT_UNAVAILABLE, { size: 30, weight: 600, color: Palette.grey65 })
        ) : (
          <>
            {ViewUtils.custText("¥", { size: 30, weight: 600 })}
            {ViewUtils.custText(amount, { size: 40, weight: 600 })}
          </>
        )}
      </div>
    </div>
  );
}

function ChoiceRow({ icon, label, end, onTap }: { icon: string; label: string; end: ReactNode; onTap: () => void }): ReactElement {
  return (
    <InkWell label={label} onTap={onTap} style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between", height: 56 }}>
      <div style={{ ...Layout.row, alignItems: "center" }}>
        {ViewUtils.assetsIcon(icon, { width: 24, height: 24 })}
        <div style={{ marginLeft: 12 }}>{ViewUtils.custText(label, { size: 16 })}</div>
      </div>
      {end}
    </InkWell>
  );
}

/** The three ways to pay; only WeChat works, the others say so. The tick stays on WeChat. */
export function PayChoices({ context }: { context: BuildContext }): ReactElement {
  const addCard = (
    <InkWell label="添加新卡" onTap={() => Toast.show(context, "想添加么？等等吧~")} style={{ ...Layout.row, alignItems: "center", height: "100%" }}>
      {ViewUtils.custText("添加新卡", { size: 14, color: Palette.grey99 })}
      <div style={{ marginLeft: 6 }}>{ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}</div>
    </InkWell>
  );
  return (
    <div data-pay-choices="" style={{ margin: "0 16px", padding: "16px 16px 4px", borderRadius: 8, background: Css.greyF5 }}>
      {ViewUtils.custText("选择支付方式", { size: 16, weight: 600 })}
      <div style={{ marginTop: 8 }}>
        <ChoiceRow icon="icon_pay_zfb" label="支付宝支付" end={null} onTap={() => Toast.show(context, "别点了。现在只能微信支付~")} />
        {Utils.iDivider()}
        <ChoiceRow
          icon="icon_pay_wx"
          label="微信支付"
          end={<span data-selected="">{ViewUtils.assetsIcon("icon_selected", { width: 16, height: 16 })}</span>}
          onTap={() => Toast.show(context, "选择微信支付")}
        />
        {Utils.iDivider()}
        <ChoiceRow icon="icon_pay_yhk" label="银行卡支付" end={<StopTap>{addCard}</StopTap>} onTap={() => Toast.show(context, "这个功能还没有呢~")} />
      </div>
    </div>
  );
}

/** Keeps a tap on its child from reaching the row around it. */
function StopTap({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ height: "100%", ...Layout.row }} onClick={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}
