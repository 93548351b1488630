import { useState, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Custbar } from "../../unit/Custbar";
import { SearchTitle } from "../../unit/SearchTitle";
import { TextEditingController } from "../../unit/TextEditingController";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { pushGoodsList } from "./pushGoodsList";
import { clearHistory, historyAfter, readHistory, writeHistory } from "./searchHistory";

/** The keyword search: a field with "搜索", and the keywords searched before as chips. */
export function SearchView(): ReactElement {
  const context = useBuildContext();
  const onSearch = (word: string) => pushGoodsList(context, { title: word, word });
  const [controller] = useState(() => new TextEditingController());
  const [words, setWords] = useState<string[]>(() => readHistory());
  useOnCreate(() => () => controller.dispose());

  const search = () => {
    // the keyword goes exactly as typed, spaces and all
    const word = controller.text;
    if (word === "") return;
    const next = historyAfter(words, word);
    if (next) {
      writeHistory(next);
      setWords(next);
    }
    controller.clear();
    onSearch(word);
  };

  const clear = () => {
    Toast.show(context, "清除历史");
    clearHistory();
    setWords(readHistory());
  };

  const titleContent = <SearchTitle context={context} controller={controller} keyboardType={"text"} maxLength={10} onSearch={search} />;

  const body = (
    <div>
      <div style={{ ...Layout.row, alignItems: "center", justifyContent: "space-between" }}>
        {ViewUnit.iText("历史搜索", { size: 16, weight: 600 })}
        <InkWell label="清除历史" data-testid="search-clear" onTap={clear} style={{ ...Layout.row, alignItems: "center" }}>
          {ViewUnit.iIcon("icon_clear", { size: 20 })}
        </InkWell>
      </div>
      <div data-testid="search-history" style={{ marginTop: 16, ...Layout.row, flexWrap: "wrap", gap: 10 }}>
        {words.map((word) => (
          <InkWell
            key={word}
            data-testid="search-chip"
            onTap={() => onSearch(word)}
            style={{ boxSizing: "border-box", height: 30, padding: "0 12px", borderRadius: 15, border: `1px solid ${Css.greyDD}`, background: Css.white, ...Layout.row, alignItems: "center", whiteSpace: "pre" }}
          >
            {ViewUnit.iText(word, { size: 13, color: Palette.grey99 })}
          </InkWell>
        ))}
      </div>
    </div>
  );

  return (
    <div data-screen="search" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(<Custbar backColor={Palette.white} elevation={0} titleContent={titleContent} />, body, context, {
        color: Palette.white,
        padding: { left: 16, right: 16, top: 16, bottom: 16 },
        hasEditText: true,
      })}
    </div>
  );
}
