import { useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed, RefreshList } from "../../../module_comm/refresh/ViewRefresh";
import { Icons } from "../../../module_comm/unit/Icons";
import { NetImage } from "../../../module_comm/util/PictureCache";
import { REQUEST_TAB, type FriendBloc } from "../../blocs/FriendBloc";
import type { FriendsModel } from "../../data/models/FriendsListModel";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

function avatar(id: string): ReactElement {
  const box = (child: ReactElement) => (
    <div style={{ width: 44, height: 44, ...Layout.row, alignItems: "center", justifyContent: "center" }}>{child}</div>
  );
  return (
    <div style={{ width: 44, height: 44, borderRadius: 22, overflow: "hidden", flex: "none" }}>
      <NetImage src={Utils.iCoverUrl(id)} width={44} height={44} fit="cover" placeholder={box(Icons.more())} fallback={box(Icons.error())} />
    </div>
  );
}

function card(head: string, name: string, mobile: string, end: ReactElement, key: string): ReactElement {
  return (
    <div key={key} data-testid="friend-card" style={{ padding: 16, ...Layout.row, justifyContent: "space-between", alignItems: "center" }}>
      <div style={{ ...Layout.row, alignItems: "center", minWidth: 0 }}>
        {avatar(head)}
        <div style={{ width: 10, flex: "none" }} />
        <div style={{ ...Layout.column, minWidth: 0 }}>
          {ViewUnit.iText(name, { size: 16, weight: 600, overflow: "ellipsis" })}
          <div style={{ height: 4 }} />
          {ViewUnit.iText(mobile, { size: 14, weight: 600 })}
        </div>
      </div>
      {end}
    </div>
  );
}

const listStyle: CSSProperties = { padding: "10px 8px", ...Layout.column, gap: 10 };

/** The friend cards: whom the customer follows, accepted. */
export function mItemView(records: FriendsModel[]): ReactElement {
  return (
    <div style={listStyle}>
      {records.map((r, i) =>
        card(r.friendHead, r.friendName, r.friendMobile, ViewUnit.iIcon("icon_scanner_report_lock", { width: 32, height: 32 }), r.dataId || String(i)),
      )}
    </div>
  );
}

/** The request cards, each with "同意"; `onAccept` runs for a tap. */
export function sItemView(records: FriendsModel[], onAccept: (r: FriendsModel) => void): ReactElement {
  return (
    <div style={listStyle}>
      {records.map((r, i) =>
        card(
          r.customerHead,
          r.customerName,
          r.customerMobile,
          ViewButton.iButton(Palette.black, 30, 1, ViewUnit.iText("同意", { size: 14, color: Palette.white }), () => onAccept(r), {
            padding: { horizontal: 20 },
          }),
          r.dataId || String(i),
        ),
      )}
    </div>
  );
}

/**
 * One tab of the friends screen: "好友申请" lists the requests, any other title the friends.
 * Pull down to reload; the end of the list loads again until a reply brings no new row. A first
 * load that failed shows its message with a retry.
 */
export function FriendTabView({ title, bloc }: { title: string; bloc: FriendBloc }): ReactElement {
  const context = useBuildContext();
  const requests = title === REQUEST_TAB;
  const model = useStream(requests ? bloc.slistStream : bloc.mlistStream);
  const controller = useRefreshController();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const testId = `friend-tab-${requests ? "requests" : "friends"}`;

  useOnCreate(() => {
    controller.watch(bloc.iGetFriendsPage(title, true)).catch(() => undefined);
  });

  const onRefresh = () => bloc.iGetFriendsPage(title, true);
  const onLoading = () => bloc.iGetFriendsPage(title, false);

  if (!model) {
    if (firstLoadPending(snap, undefined)) return CustStateview.iLoader();
    return <RefreshFailed controller={controller} onRefresh={onRefresh} message={snap.refreshError ?? ""} data-testid={testId} />;
  }
  const records = model.record ?? [];

  const accept = async (r: FriendsModel) => {
    // a second tap while the first is on its way sends nothing
    if (bloc.isConfirming(r.dataId)) return;
    try {
      await bloc.iConfirmFriends(r.friendCustomerId, r.dataId);
    } catch (e) {
      Toast.show(context, describeFailure(e));
    }
    await controller.runRefresh(onRefresh);
  };

  return (
    <RefreshList
      data-testid={testId}
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      rows={records.length}
      total={model.total}
      // each reply replaces the list whole: only a refresh starts it afresh
      current={() => ({ rows: (requests ? bloc.slist : bloc.mlist)?.record?.length ?? 0, token: bloc })}
    >
      {requests ? sItemView(records, (r) => void accept(r)) : mItemView(records)}
    </RefreshList>
  );
}
