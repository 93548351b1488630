import type { ReactElement, ReactNode } from "react";
import { Icons } from "../../module_comm/unit/Icons";
import { InkWell } from "../../module_comm/unit/InkWell";
import { cssColour, cssMainAxis, type Colour, type MainAxisAlignment } from "../../module_comm/unit/UnitStyle";
import { EditText, type KeyboardType } from "../unit/EditText";
import type { TextEditingController } from "../unit/TextEditingController";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustBreadCrumb.module.css";

function labelBox(label: string, high = false): ReactElement {
  return (
    <div data-row-label="" className={high ? `${styles.label} ${styles.tall}` : styles.label}>
      {label}
    </div>
  );
}

/** The labelled rows of the address forms. */
export class CustBreadCrumb {
  /** A 52-high row: the label in an 80-wide box, then the view. */
  static custom(view: ReactNode, label: string, o: { mainAxisAlignment?: MainAxisAlignment | null } = {}): ReactElement {
    return (
      <div className={styles.row} style={{ justifyContent: cssMainAxis(o.mainAxisAlignment ?? "start") }}>
        {labelBox(label)}
        <div className={styles.view}>{view}</div>
      </div>
    );
  }

  /** The multi-line detail-address row: a borderless field `height` high, cut to `maxLength` characters. */
  static input(
    controller: TextEditingController,
    hint: string,
    height: number,
    keyboardType: KeyboardType,
    maxLength: number,
    label: string,
  ): ReactElement {
    return (
      <div className={styles.inputRow}>
        {labelBox(label, true)}
        <div className={styles.field} style={{ height }}>
          <EditText
            controller={controller}
            hint={hint}
            keyboardType={keyboardType}
            maxLength={maxLength}
            maxLines={4}
            textSize={16}
            hintSize={14}
            hintColor={Palette.grey94}
            cursorColor={Palette.blue}
            lineHeight={1.2}
            padding={16}
            height={height}
            label={label}
          />
        </div>
      </div>
    );
  }

  /** The region row: the chosen names (or a prompt) and an arrow; a tap opens the picker. */
  static inputSelect(textColor: Colour, text: string, onTap: () => void, label: string): ReactElement {
    return (
      <div className={styles.row}>
        {labelBox(label, true)}
        <InkWell onTap={onTap} className={styles.select}>
          <div className={styles.selectText} style={{ color: cssColour(textColor) }}>
            {text}
          </div>
          <div className={styles.arrow}>{Icons.arrowForward(14, Palette.grey94)}</div>
        </InkWell>
      </div>
    );
  }
}
