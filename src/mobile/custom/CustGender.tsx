/*
 * Draws two pills and holds the chosen value in local state, which starts from the prop and is
 * replaced when the prop changes. A tap updates that state first and then tells the caller, so the
 * pills move even if the caller stores nothing.
 */
import { useState, type ReactElement } from "react";
import { InkWell } from "../../module_comm/unit/InkWell";
import { ViewUtils } from "../utils/ViewUtils";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustGender.module.css";

export interface CustGenderProps {
  /** 10 for 男, 20 for 女; anything else chooses neither */
  value?: number | null;
  onChanged?: ((value: number) => void) | null;
}

const UNCHOSEN_TEXT = Palette.grey94;
const WHITE = Palette.white;

/** The choice between 男 and 女 as two pills; the view keeps the value chosen last. */
export function CustGender({ value, onChanged }: CustGenderProps): ReactElement {
  const [given, setGiven] = useState(value);
  const [chosen, setChosen] = useState(value);
  // Compares with the last prop seen, not with the choice: after 10 and a tap on 女, a rerender
  // with 10 keeps 20. Setting state during render is allowed here because the condition turns
  // false on the next pass.
  if (given !== value) {
    setGiven(value);
    setChosen(value);
  }

  const pill = (o: { title: string; icon: string; value: number }) => {
    const on = chosen === o.value;
    const ink = on ? WHITE : UNCHOSEN_TEXT;
    return (
      <InkWell
        key={o.value}
        label={o.title}
        onTap={() => {
          setChosen(o.value);
          onChanged?.(o.value);
        }}
        className={on ? `${styles.pill} ${styles.chosen}` : styles.pill}
      >
        <span data-gender={o.value} data-chosen={on} className={styles.content}>
          {ViewUtils.assetsIcon(o.icon, { color: ink, width: 18, height: 18 })}
          {ViewUtils.custText(o.title, { color: ink, size: 16 })}
        </span>
      </InkWell>
    );
  };

  return (
    <div className={styles.choice}>
      {pill({ title: "男", icon: "icon_gener_nan", value: 10 })}
      {pill({ title: "女", icon: "icon_gener_nv", value: 20 })}
    </div>
  );
}
