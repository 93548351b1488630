/*
 * Lays out a search screen's title and holds no state of its own. The typed text lives in the
 * caller's controller, which is handed to the edit field, and the search button only calls
 * `onSearch`. The caller therefore reads the text from its controller when the callback runs.
 */
import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Palette } from "../../module_comm/unit/Palette";
import type { TextEditingController } from "./TextEditingController";
import { ViewButton } from "./ViewButton";
import type { KeyboardType } from "./EditText";
import { ViewUnit } from "./ViewUnit";
import styles from "./SearchTitle.module.css";

/** The search screens' title: back, the rounded field with its search icon, and "搜索". */
export function SearchTitle(props: {
  /**
   * Its route is what the back icon closes. With no route the tap does nothing, as there is no
   * fallback to the navigator here.
   */
  context: BuildContext;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  maxLength: number;
  /**
   * Gets no argument, so typed text has to be taken from `controller`.
   */
  onSearch: () => void;
}): ReactElement {
  const { context } = props;
  return (
    <div className={styles.title}>
      <InkWell label="返回" onTap={() => context.route?.close()} className={styles.back}>
        {ViewUnit.iIcon("icon_back", { size: 16 })}
      </InkWell>
      <div className={styles.field}>
        <div className={styles.iconGap} />
        {ViewUnit.iIcon("icon_search", { width: 14, height: 14, color: Palette.grey99 })}
        <div className={styles.iconGap} />
        <div data-testid="search-field" className={styles.input}>
          {ViewUnit.iEditText(context, props.controller, "关键字", props.keyboardType, props.maxLength)}
        </div>
      </div>
      <div className={styles.search}>
        {ViewButton.iButton(Palette.black, 28, 60, ViewUnit.iText("搜索", { size: 14, color: Palette.white }), props.onSearch, { padding: 0 })}
      </div>
    </div>
  );
}
