import type { ReactElement } from "react";
import { CustDashedLine } from "./CustDashedLine";
import { Palette, Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

const notch = <div style={{ width: 16, height: 16, borderRadius: 8, background: Css.greyF8, flex: "none" }} />;

/** The perforation of a coupon card: two round notches joined by a dashed line. */
export function CustCouponLine(): ReactElement {
  return (
    <div data-coupon-line="" style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between", width: "100%" }}>
      {notch}
      <div style={{ flex: "1 1 0", minWidth: 0, ...Layout.row }}>
        <CustDashedLine axis="horizontal" dashWidth={4} dashHeight={1} dashCount={36} color={Palette.greyEE} />
      </div>
      {notch}
    </div>
  );
}
