import { useSyncExternalStore, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreateAfter } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed } from "../../../module_comm/refresh/ViewRefresh";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { ScannBloc } from "../../blocs/ScannBloc";
import type { DeviceItem } from "../../data/models/ScannDeviceListModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";

/** the shop list waits this long after the screen opens, as the other list screens do */
export const SHOP_LOAD_DELAY_MS = 500;

/** "10:00-21:00"; a missing time leaves only the one that is known. */
export function openingHours(shop: DeviceItem): string {
  return [Utils.formatHM(shop.shopStartTime), Utils.formatHM(shop.shopCloseTime)].filter((t) => t !== "").join("-");
}

/** The district and the street, with a space between when both are known. */
export function shopAddress(shop: DeviceItem): string {
  return [shop.shopAddressProvCityArea, shop.shopAddressDetail].filter((t) => t !== null && t !== "").join(" ");
}

function card(shop: DeviceItem, key: number): ReactElement {
  const grey = { size: 12, color: Palette.grey65, overflow: "ellipsis" } as const;
  // the texts keep to the card's width: a long one ends with "…" (they start at the left all the same)
  return (
    <div key={key} data-testid="shop-card" style={{ background: Css.white, borderRadius: 8, padding: 10, ...Layout.column, alignItems: "stretch" }}>
      {ViewUnit.iText(shop.shopName ?? "", { size: 16, weight: 600, color: Palette.black, overflow: "ellipsis" })}
      <div style={{ height: 10, flex: "none" }} />
      {ViewUnit.iText(`营业时间：${openingHours(shop)}`, grey)}
      <div style={{ height: 4, flex: "none" }} />
      {ViewUnit.iText(`门店地址：${shopAddress(shop)}`, grey)}
    </div>
  );
}

/** The shop cards in reply order. */
export function ItemContentView({ list }: { list: DeviceItem[] }): ReactElement {
  return ViewUnit.iListView((i) => card(list[i], i), list.length, { padding: { horizontal: 16, vertical: 10 } });
}

/** "量体门店": the shops where a customer can be measured. A failed load says why and offers a retry. */
export function ScannDeviceView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ScannBloc);
  const model = useStream(bloc.deviceListStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useOnCreateAfter(SHOP_LOAD_DELAY_MS, () => {
    controller.watch(bloc.iGetScannDevice()).catch(() => undefined);
  });

  let body: ReactElement;
  if (!model) {
    body = firstLoadPending(snap, undefined) ? (
      CustStateview.iLoader()
    ) : (
      <RefreshFailed controller={controller} onRefresh={() => bloc.iGetScannDevice()} message={snap.refreshError ?? ""} />
    );
  } else if (model.data && model.data.length > 0) {
    body = <ItemContentView list={model.data} />;
  } else {
    body = CustStateview.iBlank({ message: "暂无量体门店" });
  }

  return (
    <div data-screen="shops" style={{ height: "100%", ...Layout.column, background: Css.greyF8 }}>
      {CustbarMuster.iDefault(context, { title: "量体门店" })}
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative", ...Layout.column }}>{body}</div>
    </div>
  );
}
