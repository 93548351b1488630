import type { ReactElement } from "react";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { cssColour, type Colour } from "../../module_comm/unit/UnitStyle";
import styles from "./CustTAG.module.css";

export interface CustTAGProps {
  text?: string | null;
  textColor: Colour;
  backColor: Colour;
}

/** A small coloured text tag followed by 3 of space; without text it takes no space at all. */
export function CustTAG({ text, textColor, backColor }: CustTAGProps): ReactElement {
  if (text === null || text === undefined || text === "") return emptyBox();
  return (
    <div data-tag="" className={styles.tag} style={{ background: cssColour(backColor), color: cssColour(textColor) }}>
      {text}
    </div>
  );
}
