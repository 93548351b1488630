import { useCallback, type ReactElement } from "react";
import { useOnCreateAfter } from "../../../module_comm/bloc/BlocView";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { AddressBloc } from "../../blocs/AddressBloc";
import type { Address } from "../../data/models/Address";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { AddressCreateView } from "./AddressCreateView";
import { AddressEditView } from "./AddressEditView";
import { addButton, AddressCard, AddressCards } from "./addressParts";

/** "收货地址": the customer's addresses page by page; edit, delete by a long press, add. */
export function AddressRefreshView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AddressBloc);
  const controller = useRefreshController();
  const onRefresh = useCallback(() => bloc.iAddressList({ refresh: true }), [bloc]);
  const onLoading = useCallback(() => bloc.iAddressList({ refresh: false }), [bloc]);

  useOnCreateAfter(500, () => {
    controller.watch(bloc.iAddressList({ refresh: true })).catch(() => undefined);
  });

  // only a form that saved brings a result; going back from it changes nothing
  const reloadOn = (result: unknown) => {
    if (result !== undefined && result !== null) void controller.runRefresh(onRefresh);
  };

  const remove = async (a: Address) => {
    const id = a.addressId ?? "";
    if (bloc.isDeleting(id)) return;
    try {
      await bloc.iDeleteAddress(id);
    } catch (e) {
      Toast.show(context, describeFailure(e));
    }
  };

  const card = (a: Address, index: number) => (
    <AddressCard
      key={a.addressId ?? index}
      address={a}
      o={{
        defaultColour: Palette.addressRed,
        onLongPress: () => void ConfirmboxUtils.iShowDefault(context, () => void remove(a), "确认删除地址信息？"),
        end: (
          <InkWell label="编辑" onTap={() => void RouteUtils.iPush(context, <AddressEditView address={a} />).then(reloadOn)} style={{ padding: 4, flex: "none" }}>
            {ViewUnit.iIcon("icon_edit", { size: 16 })}
          </InkWell>
        ),
      }}
    />
  );

  const body = ViewRefresh.iStreamRefreshView<Address>(
    controller,
    (page) => <AddressCards>{(page.list ?? []).map(card)}</AddressCards>,
    onLoading,
    onRefresh,
    bloc.dataRefreshStream,
  );

  const bottom = addButton(() => void RouteUtils.iPush(context, <AddressCreateView />).then(reloadOn));
  return (
    <div data-screen="address-book" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "收货地址" }), body, context, { hasRefresh: true, bottom })}
    </div>
  );
}
