import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css } from "../../../module_comm/unit/Palette";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { realText } from "../../data/models/GoodsListModel";
import { useSending } from "../../unit/useSending";
import { ConfirmboxUtils, type DialogHandle } from "../../utils/ConfirmboxUtils";
import { Utils } from "../../utils/Utils";

/** An amount as the order replies type it, a real: 1280 → "1280.0"; absent gives "". */
export function amountText(value: number | null | undefined): string {
  return realText(value);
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
 * A screen's first load, `delayMs` after it is made: `failure` is the message of the last try
 * that failed (null while none did), `retry` tries again.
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
