import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { startAfter, useOnCreate } from "../../module_comm/bloc/BlocView";
import { CustStateview } from "../../module_comm/refresh/CustStateview";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Palette } from "../../module_comm/unit/Palette";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import { useSending } from "./useSending";
import { ViewUnit } from "./ViewUnit";
import styles from "./FirstLoad.module.css";

/**
 * A screen's first load, `delayMs` after it was pushed (at once for 0): `failure` is the message of the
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
  useOnCreate((c) => {
    if (delayMs <= 0) {
      void retry();
      return;
    }
    return startAfter(c, delayMs, () => void retry());
  });
  return { failure, retry };
}

/**
 * A first load that failed: its message, and a retry that sends one load at a time; `compact`
 * leaves the picture out, for a sheet.
 */
export function LoadFailed({ message, onRetry, compact }: { message: string; onRetry: () => Promise<unknown>; compact?: boolean }): ReactElement {
  const { busy, send } = useSending();
  return (
    <div data-state="failed" className={styles.failed}>
      {compact ? <div className={styles.compactMessage}>{ViewUnit.iText(message, { size: 14, color: Palette.grey65 })}</div> : CustStateview.iBlank({ message })}
      <InkWell label="重新加载" onTap={() => send(onRetry)} className={busy ? `${styles.retry} ${styles.retryBusy}` : styles.retry}>
        重新加载
      </InkWell>
    </div>
  );
}
