/*
 * Shows a bottom sheet in which the user picks one detail of a repair part and one of its values.
 * Opening it requests the details, and the answer arrives through the bloc's stream. The choices
 * are kept in the bloc, not in the component: a tap changes the bloc, which publishes the details
 * again and so redraws the sheet. Confirming asks the bloc for the chosen detail and closes the
 * sheet with its map, which the opener passes on to its callback.
 */
import { useCallback, useState, type ReactElement } from "react";
import { filter } from "rxjs";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import type { DialogHandle } from "../../../module_comm/nav/Overlay";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { PlaceBloc } from "../../blocs/PlaceBloc";
import { DrawerBox } from "../../custom/DrawerBox";
import type { JsonMap } from "../../data/models/JsonRead";
import type { ListData } from "../../data/models/PlaceListModel";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { LoadFailed, useFirstLoad } from "../../unit/FirstLoad";

export interface SelectPlaceItemViewProps {
  /** the part: only its id and name are set */
  part: ListData;
  /**
   * Holds the current details and the selected index, and may still carry those of an earlier
   * opening.
   */
  bloc: PlaceBloc;
  /** closes the sheet with the confirmed detail's map */
  close: (result: JsonMap) => void;
}

/**
 * Keeps the chips on one line that scrolls sideways, so many values do not use up the sheet's
 * fixed height.
 */
const chips = (children: ReactElement[]) => (
  <div data-chips="" style={{ ...Layout.row, gap: 10, overflowX: "auto", padding: "0 16px", flex: "none" }}>
    {children}
  </div>
);

const label = (text: string) => <div style={{ padding: "12px 16px 4px" }}>{ViewUnit.iText(text, { size: 14, color: Palette.grey65 })}</div>;

/** The details and values of one part; "确定" hands back the detail with its chosen value. */
export function SelectPlaceItemView({ part, bloc, close }: SelectPlaceItemViewProps): ReactElement {
  const context = useBuildContext();
  const dataId = part.dataId ?? "";
  // the replay of this part's details from an earlier opening is not this opening's answer
  const [details] = useState(() => {
    // Read once, when the sheet mounts, and compared by identity. The old model is dropped even if
    // its content equals the new answer, and every model published later passes because it is
    // another object.
    const before = bloc.itemModel;
    return bloc.itemStreamOf(dataId).pipe(filter((m) => m !== before));
  });
  // each choice publishes the sheet's details anew
  const model = useStream(details);
  // Stays the same function until the bloc or the part changes, so a redraw after a tap does not
  // hand the loading hook a new one.
  const load = useCallback(() => bloc.iGetPlaceItem(dataId), [bloc, dataId]);
  const { failure, retry } = useFirstLoad(load, 0);

  const onConfirm = () => {
    const d = bloc.iGetSelect(part);
    // Nothing is returned while the selected detail has no chosen value. The sheet then stays
    // open, so the user can still choose.
    if (!d) {
      Toast.show(context, "请选择修改参数");
      return;
    }
    close(d.toJson());
  };

  let content: ReactElement;
  // Details come before the failure: once a model has arrived, the sheet keeps showing it.
  if (model) {
    const list = model.data ?? [];
    // Undefined when the list is empty, which leaves the value row empty too. The index is also
    // part of each value chip's key, so choosing the second detail turns key `0-1` into `1-1` and
    // its chips are created anew instead of reusing those of the first.
    const selected = list[bloc.selectIndex];
    content = (
      <>
        {ViewUnit.iHandle()}
        <div style={{ ...Layout.row, justifyContent: "center" }}>{ViewUnit.iText(part.placeName ?? "", { size: 16, weight: 600 })}</div>
        {label("维修细节")}
        {list.length === 0 ? (
          <div data-state="blank" style={{ padding: "6px 16px" }}>
            {ViewUnit.iText("暂无数据", { size: 12, color: Palette.grey99 })}
          </div>
        ) : (
          chips(
            list.map((d, i) => (
              <div key={i} data-detail={d.detailName ?? ""}>
                {ViewUnit.iRadio(
                  d.detailName ?? "",
                  () => bloc.iSelectItem(i),
                  d.isSelected,
                )}
              </div>
            )),
          )
        )}
        {label("修改参数（cm）")}
        {chips(
          (selected?.itemValue ?? []).map((v, j) => (
            <div key={`${bloc.selectIndex}-${j}`} data-value={v.value ?? ""}>
              {ViewUnit.iRadio(
                v.value ?? "",
                () => bloc.iSelectValue(j),
                v.isSelected === true,
              )}
            </div>
          )),
        )}
        <div style={{ flex: "1 1 0" }} />
        <div style={{ padding: 16, ...Layout.row, justifyContent: "center" }}>
          {ViewButton.iButton(Palette.black, 40, 180, ViewUnit.iText("确定", { size: 14, color: Palette.white }), onConfirm)}
        </div>
      </>
    );
  } else if (failure !== null) {
    content = (
      <>
        {ViewUnit.iHandle()}
        <LoadFailed message={failure} onRetry={retry} compact />
      </>
    );
  } else {
    content = (
      <div data-state="loader" style={{ flex: "1 1 0", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
        <CustLoader />
      </div>
    );
  }
  // The height is the same for loader, failure and details, so the sheet does not jump when the
  // answer arrives.
  return (
    <div data-sheet-part={dataId} data-ready={model ? "true" : "false"} style={{ height: 285, boxSizing: "border-box", background: Css.white, borderRadius: "10px 10px 0 0", ...Layout.column }}>
      {content}
    </div>
  );
}

/** Shows the sheet of one part; `onResult` gets the confirmed detail's map, and nothing happens when the sheet is dismissed. */
SelectPlaceItemView.iShowPlaceItem = (bloc: PlaceBloc, context: BuildContext, part: ListData, onResult: (map: JsonMap) => void): DialogHandle<JsonMap> => {
  const handle = DrawerBox.iShowSheet<JsonMap>(context, (close) => <SelectPlaceItemView part={part} bloc={bloc} close={(r) => close(r)} />);
  // The result is empty after a dismissal, which is why it is checked before the callback runs.
  void handle.result.then((r) => {
    if (r) onResult(r);
  });
  return handle;
};
