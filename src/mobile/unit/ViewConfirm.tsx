import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog } from "../../module_comm/nav/Overlay";
import { ViewButton } from "./ViewButton";
import { ViewUnit } from "./ViewUnit";
import { Palette, Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

/** The content of a popup, or a builder of it that gets the function closing the popup. */
export type ConfirmContent = ReactNode | ((close: () => void) => ReactNode);

function closeControl(close: () => void): ReactElement {
  return (
    <div role="button" aria-label="关闭" tabIndex={0} data-close="" style={{ cursor: "pointer", flex: "none" }} onClick={() => close()}>
      {ViewUnit.iIcon("confirm_close", { width: 20, height: 20 })}
    </div>
  );
}

const card = {
  background: Css.darkRed,
  borderRadius: 10,
  padding: "20px 10px 0",
  boxSizing: "border-box",
} as const;

const column = { ...Layout.column, alignItems: "center" } as const;

/** the home's bottom bar: a popup's close control stays above it and its scan button */
const TAB_BAR = 56;
const TAB_BAR_GAP = 8;

/** A popup's box of `height`, made shorter on a phone too short for it to clear the bottom bar. */
function boxHeight(height: number): string {
  return `min(${height}px, calc(100vh - ${2 * (TAB_BAR + TAB_BAR_GAP)}px))`;
}

/** The picture "icon_tuan_bao" is 240 wide; its pale letter spans 30..210 of it, its envelope 16..224. */
const PALE_WIDTH = 180;
const ENVELOPE_WIDTH = 208;

/** The red group-purchase popups shown over the app. */
export class ViewConfirm {
  /** Shows `content` as a frameless modal popup; a tap outside does not close it, only its own controls do. */
  static iConfirm(content: ConfirmContent, context: BuildContext): void {
    showDialog(
      context,
      (close) => (
        <div
          data-confirm-popup=""
          style={{
            position: "fixed",
            inset: 0,
            ...Layout.row,
            alignItems: "center",
            justifyContent: "center",
            padding: "0 32px",
            boxSizing: "border-box",
            pointerEvents: "none",
          }}
        >
          <div role="dialog" aria-modal="true" style={{ minWidth: 280, maxWidth: "100%", pointerEvents: "auto", background: "transparent" }}>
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
        <div style={{ height: boxHeight(490), ...Layout.column, justifyContent: "space-between", alignItems: "center" }}>
          <div style={{ ...card, alignSelf: "stretch" }}>
            <div style={column}>
              {ViewUnit.iText("您的团购订单已生成", { color: Palette.paleGold, size: 20 })}
              <div style={{ height: 20 }} />
              {ViewUnit.iIcon("icon_tuan_bao")}
              <div style={{ height: 10 }} />
              {ViewButton.iButton(Palette.gold, 32, 180, ViewUnit.iText("查看详情", { color: Palette.red, size: 16 }), () => onDetails())}
              <div style={{ height: 20 }} />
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
        <div style={{ height: boxHeight(450), ...Layout.column, justifyContent: "space-between", alignItems: "center" }}>
          <div style={{ ...card, alignSelf: "stretch" }}>
            <div style={{ position: "relative" }}>
              <div style={column}>
                {ViewUnit.iIcon("icon_tuan_bao")}
                <div style={{ height: 10 }} />
                {ViewButton.iButton(Palette.gold, 32, 180, ViewUnit.iText("立即领取"), () => onClaim())}
                <div style={{ height: 20 }} />
              </div>
              {/* the company over the envelope's top, the description on its pale letter; longer ones end with "…" */}
              <div style={{ ...column, position: "absolute", left: 0, right: 0, top: 0, pointerEvents: "none" }}>
                <div data-offer="company" style={{ marginTop: 6, maxWidth: ENVELOPE_WIDTH, ...Layout.row, justifyContent: "center" }}>
                  {ViewUnit.iText(String(company), { color: Palette.cream, size: 12, overflow: "ellipsis" })}
                </div>
                <div data-offer="desc" style={{ marginTop: 20, maxWidth: PALE_WIDTH, ...Layout.row, justifyContent: "center" }}>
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
