import type { ReactElement, ReactNode } from "react";
import { Icons } from "../../module_comm/unit/Icons";
import { InkWell } from "../../module_comm/unit/InkWell";
import { TextScale } from "../../module_comm/unit/TextScale";
import { cssColour, cssMainAxis, type Colour, type MainAxisAlignment } from "../../module_comm/unit/UnitStyle";
import { EditText, type KeyboardType } from "../unit/EditText";
import type { TextEditingController } from "../unit/TextEditingController";
import { Palette } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

function labelBox(label: string, height?: number): ReactElement {
  return (
    <div
      data-row-label=""
      style={{
        boxSizing: "border-box",
        width: 80,
        height,
        flex: "none",
        paddingLeft: 16,
        ...Layout.row,
        alignItems: "center",
        justifyContent: "flex-start",
        fontSize: TextScale.px(14),
        color: cssColour(Palette.grey65),
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </div>
  );
}

/** The labelled rows of the address forms. */
export class CustBreadCrumb {
  /** A 52-high row: the label in an 80-wide box, then the view. */
  static custom(view: ReactNode, label: string, o: { mainAxisAlignment?: MainAxisAlignment | null } = {}): ReactElement {
    return (
      <div
        style={{
          height: 52,
          ...Layout.row,
          alignItems: "center",
          justifyContent: cssMainAxis(o.mainAxisAlignment ?? "start"),
        }}
      >
        {labelBox(label)}
        <div style={{ padding: "0 16px", ...Layout.row, alignItems: "center", minWidth: 0 }}>{view}</div>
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
      <div style={{ ...Layout.row, alignItems: "flex-start" }}>
        {labelBox(label, 52)}
        <div style={{ flex: "1 1 0", minWidth: 0, height, ...Layout.row, alignItems: "center" }}>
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
      <div style={{ height: 52, ...Layout.row, alignItems: "center" }}>
        {labelBox(label, 52)}
        <InkWell onTap={onTap} style={{ flex: "1 1 0", minWidth: 0, height: "100%", ...Layout.row, alignItems: "center" }}>
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              padding: "0 16px",
              fontSize: TextScale.px(14),
              color: cssColour(textColor),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {text}
          </div>
          <div style={{ padding: 16 }}>{Icons.arrowForward(14, Palette.grey94)}</div>
        </InkWell>
      </div>
    );
  }
}
