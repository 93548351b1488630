/*
 * Places a radio button and its text in one row, with the choice held by the caller. The label is
 * used twice, as the radio's accessible name and as the visible text. Clearing is switched off, so
 * the callback receives a string and not null.
 */
import type { ReactElement } from "react";
import { ViewUtils } from "../utils/ViewUtils";
import { CustRadio } from "./CustRadio";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustRadioLabel.module.css";

export interface CustRadioLabelProps {
  label: string;
  value: string;
  groupValue: string;
  onChanged: (value: string) => void;
}

/** A radio button with a grey text right after it; only the button reacts to taps. */
export function CustRadioLabel({ label, value, groupValue, onChanged }: CustRadioLabelProps): ReactElement {
  return (
    <div className={styles.row}>
      <CustRadio<string>
        value={value}
        groupValue={groupValue}
        onChanged={(v) => onChanged(v)}
        toggleable={false}
        activeColor={Palette.black}
        autofocus={false}
        label={label}
      />
      {ViewUtils.custText(label, { size: 14, color: Palette.warmGrey65, weight: 500 })}
    </div>
  );
}
