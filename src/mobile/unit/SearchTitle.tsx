import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Layout } from "../../module_comm/unit/Layout";
import { Css, Palette } from "../../module_comm/unit/Palette";
import type { TextEditingController } from "./TextEditingController";
import { ViewButton } from "./ViewButton";
import type { KeyboardType } from "./EditText";
import { ViewUnit } from "./ViewUnit";

/** The search screens' title: back, the rounded field with its search icon, and "搜索". */
export function SearchTitle(props: {
  context: BuildContext;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  maxLength: number;
  onSearch: () => void;
}): ReactElement {
  const { context } = props;
  return (
    <div style={{ height: "100%", ...Layout.row, alignItems: "center" }}>
      <InkWell label="返回" onTap={() => context.route?.close()} style={{ padding: "0 16px", height: "100%", ...Layout.row, alignItems: "center" }}>
        {ViewUnit.iIcon("icon_back", { size: 16 })}
      </InkWell>
      <div style={{ flex: "1 1 0", minWidth: 0, height: 36, background: Css.greyF8, borderRadius: 18, ...Layout.row, alignItems: "center" }}>
        <div style={{ width: 10, flex: "none" }} />
        {ViewUnit.iIcon("icon_search", { width: 14, height: 14, color: Palette.grey99 })}
        <div style={{ width: 10, flex: "none" }} />
        <div data-testid="search-field" style={{ flex: "1 1 0", minWidth: 0 }}>
          {ViewUnit.iEditText(context, props.controller, "关键字", props.keyboardType, props.maxLength)}
        </div>
      </div>
      <div style={{ margin: "0 16px 0 10px", flex: "none" }}>
        {ViewButton.iButton(Palette.black, 28, 60, ViewUnit.iText("搜索", { size: 14, color: Palette.white }), props.onSearch, { padding: 0 })}
      </div>
    </div>
  );
}
