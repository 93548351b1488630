// Test-only demos of the pickers that the order confirmations open.
import { useEffect, useState, type ReactElement } from "react";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { SPUtil } from "../src/module_comm/util/SPUtil";
import { CouponItem } from "../src/mobile/data/models/CouponItem";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";
import { iPushCouponSelect } from "../src/mobile/views/coupon/couponRoutes";

/** Opens the coupon picker as a confirmation would, keeps the chosen coupon's id and prints what came back. */
function CouponSelectDemo(): ReactElement {
  const context = useBuildContext();
  const [selected, setSelected] = useState("");
  const [popped, setPopped] = useState<string | null>(null);
  // the picker asks for the stored customer's coupons
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void SPUtil.ready().then(() => setReady(true));
  }, []);
  const open = async () => {
    const map = await iPushCouponSelect(context, "STYLE-001", "GD-001", selected);
    setPopped(map === undefined ? "undefined" : JSON.stringify(map));
    // the confirmations read the map again; the chosen one is ticked next time
    if (map !== undefined) setSelected(CouponItem.fromJson(map).dataId ?? "");
  };
  const body = (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="open-coupon-select" disabled={!ready} onClick={() => void open()}>
        选择优惠券
      </button>
      <p data-testid="coupon-selected">{selected}</p>
      <pre data-testid="coupon-popped" style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 11 }}>
        {popped ?? ""}
      </pre>
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "确认订单" }), body, context);
}

export const demos: Record<string, () => ReactElement> = {
  "coupon-select": () => <CouponSelectDemo />,
};
