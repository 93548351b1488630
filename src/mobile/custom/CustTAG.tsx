import type { ReactElement } from "react";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { TextScale } from "../../module_comm/unit/TextScale";
import { cssColour, type Colour } from "../../module_comm/unit/UnitStyle";

export interface CustTAGProps {
  text?: string | null;
  textColor: Colour;
  backColor: Colour;
}

/** A small coloured text tag followed by 3 of space; without text it takes no space at all. */
export function CustTAG({ text, textColor, backColor }: CustTAGProps): ReactElement {
  if (text === null || text === undefined || text === "") return emptyBox();
  return (
    <div
      data-tag=""
      style={{
        marginRight: 3,
        padding: "0 4px 2px 4px",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColour(backColor),
        borderRadius: 2,
        flex: "none",
        fontSize: TextScale.px(10),
        color: cssColour(textColor),
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </div>
  );
}
