import type { ReactElement } from "react";
import { CustDashedLine } from "./CustDashedLine";

const notch = <div style={{ width: 16, height: 16, borderRadius: 8, background: "#F8F8F8", flex: "none" }} />;

/** The perforation of a coupon card: two round notches joined by a dashed line. */
export function CustCouponLine(): ReactElement {
  return (
    <div data-coupon-line="" style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "space-between", width: "100%" }}>
      {notch}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
        <CustDashedLine axis="horizontal" dashWidth={4} dashHeight={1} dashCount={36} color={0xffeeeeee} />
      </div>
      {notch}
    </div>
  );
}
