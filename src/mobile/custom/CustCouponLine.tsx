import type { ReactElement } from "react";
import { CustDashedLine } from "./CustDashedLine";
import styles from "./CustCouponLine.module.css";

const notch = <div className={styles.notch} />;

/** The perforation of a coupon card: two round notches joined by a dashed line. */
export function CustCouponLine(): ReactElement {
  return (
    <div data-coupon-line="" className={styles.line}>
      {notch}
      <div className={styles.dashes}>
        <CustDashedLine axis="horizontal" dashWidth={4} dashHeight={1} dashCount={36} color="var(--color-divider-light)" />
      </div>
      {notch}
    </div>
  );
}
