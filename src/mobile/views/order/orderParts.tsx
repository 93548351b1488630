import { useCallback, useRef, type ReactElement } from "react";
import { Palette } from "../../../module_comm/unit/Palette";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { realText } from "../../data/models/GoodsListModel";
import { useSending } from "../../unit/useSending";
import { ConfirmboxUtils, type DialogHandle } from "../../utils/ConfirmboxUtils";
import { Utils } from "../../utils/Utils";
import { AMOUNT_UNAVAILABLE, payableAmount } from "../../utils/Payable";
import { ViewUnit } from "../../unit/ViewUnit";
// the first load and its failure are shared by every screen that loads once
export { LoadFailed, useFirstLoad } from "../../unit/FirstLoad";

/** An amount as the order replies type it, a real: 1280 → "1280.0"; absent gives "". */
export function amountText(value: number | null | undefined): string {
  return realText(value);
}

/** A count of pieces as shown: a whole number from 1 up; anything else cannot be right and shows "-". */
export function countText(value: number | null | undefined): string {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 ? String(value) : "-";
}

/** An order's amount after "合计：": "¥" and its text, or "金额异常" for one that cannot be paid. */
export function orderAmount(value: number | null | undefined): ReactElement {
  const text = amountText(value);
  if (payableAmount(text) === null) {
    return <span data-order-amount="">{ViewUnit.iText(AMOUNT_UNAVAILABLE, { size: 14, weight: 600, color: Palette.grey99 })}</span>;
  }
  return (
    <>
      {ViewUnit.iText("¥", { size: 14, weight: 600 })}
      <span data-order-amount="">{ViewUnit.iText(text, { size: 20, weight: 600 })}</span>
    </>
  );
}

/** A text field as shown: absent gives "". */
export function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The answers line of an ordered garment; nothing when there is none or its text cannot be read. */
export function answersLine(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  try {
    const line = Utils.formatQA(text);
    return line === "" ? null : line;
  } catch {
    return null;
  }
}

/**
 * A button that asks first and then sends: `ask` opens the yes/no dialog `title` (one at a time)
 * and on "确定" runs `work` unless the button's previous request still runs; `busy` while it runs.
 */
export function useConfirmedSend(): { busy: boolean; ask: (context: BuildContext, title: string, work: () => Promise<unknown>) => void } {
  const { busy, send } = useSending();
  const open = useRef<DialogHandle | null>(null);
  const ask = useCallback(
    (context: BuildContext, title: string, work: () => Promise<unknown>) => {
      if (open.current) return;
      const handle = ConfirmboxUtils.iShowDefault(context, () => send(work), title);
      open.current = handle;
      void handle.result.finally(() => {
        if (open.current === handle) open.current = null;
      });
    },
    [send],
  );
  return { busy, ask };
}
