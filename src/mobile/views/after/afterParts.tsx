// Pieces shared by the after-sales list and detail screens.
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { Colour } from "../../../module_comm/unit/UnitStyle";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import type { KeyedRecord } from "../../data/models/KeyedRecord";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";

/** A field as the customer reads it (a number with the reply's digits); absent gives "". */
export function fieldText(record: KeyedRecord, key: string): string {
  return record.textOf(key) ?? "";
}

/** A time field of a record, epoch milliseconds; null when absent or not a number. */
export function fieldTime(record: KeyedRecord, key: string): number | null {
  const v = (record as unknown as Record<string, unknown>)[key];
  return typeof v === "number" ? v : null;
}

/** The answers line of a garment; "" when there is none or its text cannot be read. */
export function answersLine(text: string | null | undefined): string {
  try {
    return Utils.formatQA(text);
  } catch {
    return "";
  }
}

export interface OutlineLook {
  text: Colour;
  border: Colour;
}

/** grey text, light grey outline */
export const QUIET: OutlineLook = { text: Palette.grey65, border: Palette.greyDD };
/** black text and outline */
export const STRONG: OutlineLook = { text: Palette.black, border: Palette.black };
/** black text, light grey outline */
export const PLAIN: OutlineLook = { text: Palette.black, border: Palette.greyDD };

/** An outlined white button 30 high; while `busy` it shows a spinner and ignores taps. */
export function outlineButton(label: string, look: OutlineLook, onTap: () => void, busy = false): ReactElement {
  return ViewButton.iButton(Palette.white, 30, 1, ViewUnit.iText(label, { size: 14, color: look.text }), onTap, {
    borderColor: look.border,
    borderWidth: 0.5,
    padding: { horizontal: 16 },
    loading: busy,
    loadingColor: look.text,
  });
}

/**
 * A screen's first load, `delayMs` after it is made (at once for 0): `failure` is the message of the
 * last try that failed (null while none did), `retry` tries again.
 */
export function useFirstLoad(load: () => Promise<unknown>, delayMs: number): { failure: string | null; retry: () => Promise<void> } {
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const retry = useCallback(
    () =>
      load().then(
        () => {
          if (alive.current) setFailure(null);
        },
        (e: unknown) => {
          if (alive.current) setFailure(describeFailure(e));
        },
      ),
    [load],
  );
  useOnCreate(() => {
    if (delayMs <= 0) {
      void retry();
      return;
    }
    const timer = setTimeout(() => void retry(), delayMs);
    return () => clearTimeout(timer);
  });
  return { failure, retry };
}

/** A first load that failed: its message, and a retry that sends one load at a time. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => Promise<unknown> }): ReactElement {
  const { busy, send } = useSending();
  return (
    <div data-state="failed" style={{ ...Layout.column, alignItems: "center" }}>
      {CustStateview.iBlank({ message })}
      <InkWell
        label="重新加载"
        onTap={() => send(onRetry)}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14, opacity: busy ? 0.5 : 1 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}
