import { useCallback, useSyncExternalStore, type ReactElement } from "react";
import { useOnCreateAfter } from "../../../module_comm/bloc/BlocView";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed, RefreshList } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { AddressBloc } from "../../blocs/AddressBloc";
import type { Address } from "../../data/models/Address";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { AddressCreateView } from "./AddressCreateView";
import { AddressEditView } from "./AddressEditView";
import { addButton, AddressCard, AddressCards } from "./addressParts";

export interface AddressListViewProps {
  /** rows are picked, the current one ticked; otherwise each row offers its edit form */
  isSelectAddress: boolean;
  /** the address the order uses now, "" for none */
  selectId: string;
}

/** "选择地址": closes with the tapped row's map; back closes with nothing. */
export function AddressListView({ isSelectAddress, selectId }: AddressListViewProps): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AddressBloc);
  const model = useStream(bloc.listStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // only the first load carries the tick (a retry of a failed one still is the first); later loads show none
  const onRefresh = useCallback(() => bloc.iGetAddressList({ refresh: true, selectId: bloc.listModel ? undefined : selectId }), [bloc, selectId]);
  const onLoading = useCallback(() => bloc.iGetAddressList({ refresh: false }), [bloc]);

  useOnCreateAfter(500, () => {
    controller.watch(bloc.iGetAddressList({ refresh: true, selectId })).catch(() => undefined);
  });

  const reloadOn = (result: unknown) => {
    if (result !== undefined && result !== null) void controller.runRefresh(onRefresh);
  };

  const pick = (a: Address) => {
    bloc.iSetAddressSelected(a.addressId);
    context.route?.close(a.toJson());
  };

  const row = (a: Address, index: number) => (
    <AddressCard
      key={a.addressId ?? index}
      address={a}
      o={{
        defaultColour: Palette.addressPickRed,
        onTap: isSelectAddress ? () => pick(a) : null,
        end: isSelectAddress ? (
          a.isSelected ? (
            <div data-ticked="" style={{ flex: "none" }}>
              {ViewUnit.iIcon("icon_selected", { size: 16 })}
            </div>
          ) : null
        ) : (
          <InkWell label="编辑" onTap={() => void RouteUtils.iPush(context, <AddressEditView address={a} />).then(reloadOn)} style={{ padding: 4, flex: "none" }}>
            {ViewUnit.iIcon("icon_edit", { size: 16 })}
          </InkWell>
        ),
      }}
    />
  );

  let body: ReactElement;
  if (!model) {
    body = firstLoadPending(snap, undefined) ? CustStateview.iLoader() : <RefreshFailed controller={controller} onRefresh={onRefresh} message={snap.refreshError ?? ""} />;
  } else {
    const rows = model.record ?? [];
    body = (
      <RefreshList
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        rows={rows.length}
        total={model.total}
        current={() => ({ rows: bloc.listModel?.record?.length ?? 0, token: bloc.listModel })}
      >
        <AddressCards>{rows.map(row)}</AddressCards>
      </RefreshList>
    );
  }

  const bottom = addButton(() => void RouteUtils.iPush(context, <AddressCreateView />).then(reloadOn));
  return (
    <div data-screen="address-picker" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "选择地址" }), body, context, { hasRefresh: true, bottom })}
    </div>
  );
}
