import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog } from "../../module_comm/nav/Overlay";
import { ViewButton } from "./ViewButton";
import { ViewUnit } from "./ViewUnit";
import { Palette } from "../../module_comm/unit/Palette";
import { cx } from "./cx";
import styles from "./ViewConfirm.module.css";

/** The content of a popup, or a builder of it that gets the function closing the popup. */
export type ConfirmContent = ReactNode | ((close: () => void) => ReactNode);

function closeControl(close: () => void): ReactElement {
  return (
    <div role="button" aria-label="关闭" tabIndex={0} data-close="" className={styles.close} onClick={() => close()}>
      {ViewUnit.iIcon("confirm_close", { width: 20, height: 20 })}
    </div>
  );
}

/** The red group-purchase popups shown over the app. */
export class ViewConfirm {
  /** Shows `content` as a frameless modal popup; a tap outside does not close it, only its own controls do. */
  static iConfirm(content: ConfirmContent, context: BuildContext): void {
    showDialog(
      context,
      (close) => (
        <div data-confirm-popup="" className={styles.popup}>
          <div role="dialog" aria-modal="true" className={styles.dialog}>
            {typeof content === "function" ? content(() => close()) : content}
          </div>
        </div>
      ),
      { barrierDismissible: false },
    );
  }

  /** "Your group-purchase order has been made", with a details button. */
  static iTuanConfirmCZ(context: BuildContext, onDetails: () => void): void {
    ViewConfirm.iConfirm(
      (close) => (
        <div className={cx(styles.box, styles.madeBox)}>
          <div className={styles.card}>
            <div className={styles.column}>
              {ViewUnit.iText("您的团购订单已生成", { color: Palette.paleGold, size: 20 })}
              <div className={styles.titleGap} />
              {ViewUnit.iIcon("icon_tuan_bao")}
              <div className={styles.buttonGap} />
              {ViewButton.iButton(Palette.gold, 32, 180, ViewUnit.iText("查看详情", { color: Palette.red, size: 16 }), () => onDetails())}
              <div className={styles.bottomGap} />
            </div>
          </div>
          {closeControl(close)}
        </div>
      ),
      context,
    );
  }

  /** The offer of a group-purchase coupon found through a shared code, with a claim button. */
  static iTuanConfirmCY(context: BuildContext, company: unknown, desc: unknown, onClaim: () => void): void {
    ViewConfirm.iConfirm(
      (close) => (
        <div className={cx(styles.box, styles.offerBox)}>
          <div className={styles.card}>
            <div className={styles.offer}>
              <div className={styles.column}>
                {ViewUnit.iIcon("icon_tuan_bao")}
                <div className={styles.buttonGap} />
                {ViewButton.iButton(Palette.gold, 32, 180, ViewUnit.iText("立即领取"), () => onClaim())}
                <div className={styles.bottomGap} />
              </div>
              {/* longer ones end with "…" */}
              <div className={styles.offerTexts}>
                <div data-offer="company" className={styles.company}>
                  {ViewUnit.iText(String(company), { color: Palette.cream, size: 12, overflow: "ellipsis" })}
                </div>
                <div data-offer="desc" className={styles.desc}>
                  {ViewUnit.iText(String(desc), { color: Palette.red, size: 30, weight: 500, overflow: "ellipsis" })}
                </div>
              </div>
            </div>
          </div>
          {closeControl(close)}
        </div>
      ),
      context,
    );
  }
}
