import { useCallback, type CSSProperties, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { LOGUtil } from "../../../module_comm/util/LOGUtil";
import { PlaceBloc } from "../../blocs/PlaceBloc";
import type { JsonMap } from "../../data/models/JsonRead";
import { ItemData } from "../../data/models/PlaceItemModel";
import { ListData } from "../../data/models/PlaceListModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { SelectPlaceItemView } from "./SelectPlaceItemView";
import { LoadFailed, useFirstLoad } from "../../unit/FirstLoad";
import { useLongPress } from "../../unit/useLongPress";

/**
 * Pushes "返修部位" for a style with a new bloc carrying the previous result; resolves with the new
 * result ({"data": the entries' maps}), or nothing when the customer left by back.
 */
export function iPushSelectPlace(context: BuildContext, styleId: string, initData: JsonMap | null): Promise<JsonMap | undefined> {
  return RouteUtils.iPushBlocThenResult<PlaceBloc, JsonMap>(context, PlaceBloc, new PlaceBloc(initData), <SelectPlaceView styleId={styleId} />);
}

/** The chosen value of an entry; "" when none is marked. */
export function chosenValue(entry: ItemData): string {
  return entry.itemValue?.find((v) => v.isSelected === true)?.value ?? "";
}

/** What the picker hands back: the chosen entries' maps in the list's order. */
export function placeResult(entries: readonly ItemData[]): JsonMap {
  return { data: entries.map((e) => e.toJson()) };
}

/** The picker's actions on its bloc; each resolves with whether the chosen list changed. */
export const SelectPlaceViewState = {
  /** Opens the sheet of one part; a confirmed detail becomes (or replaces) that part's entry. */
  iSelectOrUpdateItem(context: BuildContext, bloc: PlaceBloc, dataId: string | null, placeName: string | null): Promise<boolean> {
    const part = new ListData();
    part.dataId = dataId;
    part.placeName = placeName;
    return new Promise((resolve) => {
      const handle = SelectPlaceItemView.iShowPlaceItem(bloc, context, part, (map) => {
        // a copy: later taps in another sheet change nothing of a stored entry
        const entry = ItemData.fromJson(map);
        LOGUtil.e(JSON.stringify(entry.toJson()));
        bloc.iSetDataItem(entry);
        resolve(true);
      });
      void handle.result.then((r) => {
        if (!r) resolve(false);
      });
    });
  },

  /** Asks first; "确定" removes the entry and clears its part's mark. */
  iDeleteItem(context: BuildContext, bloc: PlaceBloc, entry: ItemData): Promise<boolean> {
    return new Promise((resolve) => {
      let deleted = false;
      const handle = ConfirmboxUtils.iShowDefault(
        context,
        () => {
          deleted = true;
          bloc.iDelDataItem(entry);
          resolve(true);
        },
        "确认删除维修部位参数？",
      );
      void handle.result.then(() => {
        if (!deleted) resolve(false);
      });
    });
  },
};

/** four cells fit the narrowest phones */
const CELL = 70;
const grid: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "16px 10px", padding: "16px 16px 0" };

function PartCell({ part, onTap }: { part: ListData; onTap: () => void }): ReactElement {
  return (
    <InkWell onTap={onTap} style={{ ...Layout.column, alignItems: "center", minWidth: 0 }} label={part.placeName ?? ""}>
      <div data-part={part.dataId ?? ""} data-chosen={part.isChosen} style={{ position: "relative", width: CELL, height: CELL }}>
        {ViewUnit.iCover(20, Utils.iCoverUrl(part.placeImage), { width: CELL, height: CELL })}
        {part.isChosen ? (
          <div data-selected-icon="" style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center" }}>
            {ViewUnit.iIcon("icon_selected", { width: 24, height: 24 })}
          </div>
        ) : null}
      </div>
      <div style={{ height: 6 }} />
      {ViewUnit.iText(part.placeName ?? "", { size: 12, color: Palette.grey27, overflow: "ellipsis" })}
    </InkWell>
  );
}

function EntryRow({ entry, onTap, onLong }: { entry: ItemData; onTap: () => void; onLong: () => void }): ReactElement {
  const press = useLongPress(onLong);
  return (
    <div data-entry={entry.detailPlace ?? ""} {...press} style={{ margin: "0 16px 10px", padding: "12px 16px", background: Css.greyF5, borderRadius: 8, userSelect: "none", WebkitTouchCallout: "none" } as CSSProperties}>
      {ViewUnit.iRowLetRit(ViewUnit.iText(entry.placeName ?? "", { size: 14, color: Palette.grey65 }), {
        rOne: ViewUnit.iText(`${entry.detailName ?? ""}    ${chosenValue(entry)}cm`, { size: 14, color: Palette.grey27 }),
        onClick: onTap,
      })}
    </div>
  );
}

/** "返修部位": the style's parts as a grid, the entries chosen so far, and "提交". */
export function SelectPlaceView({ styleId }: { styleId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(PlaceBloc);
  // each change of the chosen entries publishes them and the parts' marks anew
  const model = useStream(bloc.listStream);
  const entries = useStream(bloc.dataItemsStream) ?? bloc.dataItems;
  const load = useCallback(() => {
    // the previous result is taken over before the parts arrive; they get their marks with them
    bloc.iGetDataItem();
    return bloc.iGetPlaceList(styleId);
  }, [bloc, styleId]);
  const { failure, retry } = useFirstLoad(load, 500);

  const onSubmit = () => {
    const entries = bloc.iGetDataItem();
    if (entries.length === 0) {
      Toast.show(context, "您还没有选择维修部位");
      return;
    }
    if (context.route) context.route.close(placeResult(entries));
    else context.navigator.pop(placeResult(entries));
  };

  let body: ReactElement;
  if (model) {
    const parts = model.data ?? [];
    body = (
      <div data-places="" style={{ height: "100%", overflowY: "scroll", paddingBottom: 16, boxSizing: "border-box" }}>
        <div style={{ padding: "16px 16px 0" }}>{ViewUnit.iText("请选择返修部位", { size: 14, color: Palette.grey65 })}</div>
        {parts.length === 0 ? (
          CustStateview.iBlank()
        ) : (
          <div style={grid}>
            {parts.map((p, i) => (
              <PartCell key={p.dataId ?? i} part={p} onTap={() => void SelectPlaceViewState.iSelectOrUpdateItem(context, bloc, p.dataId, p.placeName)} />
            ))}
          </div>
        )}
        <div style={{ padding: "20px 16px 10px", ...Layout.row, alignItems: "baseline" }}>
          {ViewUnit.iText("维修细节", { size: 14, color: Palette.grey65 })}
          {ViewUnit.iText("（长按删除已经设置参数）", { size: 12, color: Palette.grey99 })}
        </div>
        {entries.map((e, i) => (
          <EntryRow
            key={e.detailPlace ?? `#${i}`}
            entry={e}
            onTap={() => void SelectPlaceViewState.iSelectOrUpdateItem(context, bloc, e.detailPlace, e.placeName)}
            onLong={() => void SelectPlaceViewState.iDeleteItem(context, bloc, e)}
          />
        ))}
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={retry} />;
  } else {
    body = CustStateview.iLoader();
  }

  const bottom = (
    <div style={{ padding: 16, ...Layout.row, justifyContent: "center", background: Css.white }}>
      {ViewButton.iButton(Palette.black, 40, 180, ViewUnit.iText("提交", { size: 14, color: Palette.white }), onSubmit)}
    </div>
  );
  return (
    <div data-screen="select-place" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "返修部位" }), body, context, { color: Palette.white, hasRefresh: true, bottom })}
    </div>
  );
}
