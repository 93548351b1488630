import { useRef, useState, type ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { textView } from "../../module_comm/unit/TextView";
import { CustRadio } from "./CustRadio";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./RetreatReason.module.css";

/** An after-sales reason as the application form keeps it. */
export interface ReasonMap {
  label: string;
  value: string;
}

/** The reasons, in the order they are offered; the values are texts of digits. */
export const RETREAT_REASONS: readonly ReasonMap[] = [
  { label: "尺寸严重不符", value: "10" },
  { label: "款式不符", value: "20" },
  { label: "面料不符", value: "30" },
  { label: "颜色不符", value: "40" },
  { label: "面料有严重质量问题", value: "50" },
];

export interface RetreatReasonProps {
  /** the reason chosen so far */
  reason?: ReasonMap | Record<string, string> | null;
  /** closes the sheet with the chosen reason; by default the route the chooser is shown in */
  onClose?: ((reason: ReasonMap) => void) | null;
}

/** The fixed reasons of an after-sales application; choosing one closes the sheet with it. */
export function RetreatReason({ reason, onClose }: RetreatReasonProps): ReactElement {
  const context = useBuildContext();
  const [table] = useState(() => RETREAT_REASONS.map((r) => ({ ...r })));
  const [chosen, setChosen] = useState<ReasonMap | null>(() =>
    reason && typeof reason.value === "string" ? { label: String(reason.label ?? ""), value: reason.value } : null,
  );
  // one choice closes the sheet once, even when the radio and its row both report the tap
  const closing = useRef(false);

  const choose = (entry: ReasonMap) => {
    if (closing.current) return;
    closing.current = true;
    const result = { label: entry.label, value: entry.value };
    setChosen(result);
    if (onClose) onClose(result);
    else context.route?.close(result);
  };

  const group = chosen?.value ?? "";
  return (
    <div data-reasons="" className={styles.reasons}>
      {table.map((entry) => (
        <InkWell
          key={entry.value}
          onTap={() => choose(entry)}
          className={styles.reason}
        >
          {textView(entry.label, { color: Palette.black, size: 16 })}
          <CustRadio<string> value={entry.value} groupValue={group} toggleable={false} activeColor={Palette.black} autofocus={false} label={entry.label} onChanged={() => choose(entry)} />
        </InkWell>
      ))}
    </div>
  );
}
