import { useState, type CSSProperties, type ReactElement } from "react";
import { useSingleFlight } from "../../../module_comm/bloc/useSingleFlight";
import { InfiniteScroll, PullToRefresh, SpinLoading } from "antd-mobile";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { RefreshDefaults } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Icons } from "../../../module_comm/unit/Icons";
import { NetImage } from "../../../module_comm/util/PictureCache";
import { REQUEST_TAB, type FriendBloc } from "../../blocs/FriendBloc";
import type { FriendsModel } from "../../data/models/FriendsListModel";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { archiveUrl } from "../index/user/UserUnit";

function avatar(id: string): ReactElement {
  const box = (child: ReactElement) => (
    <div style={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>{child}</div>
  );
  return (
    <div style={{ width: 44, height: 44, borderRadius: 22, overflow: "hidden", flex: "none" }}>
      <NetImage src={archiveUrl(id)} width={44} height={44} fit="cover" placeholder={box(Icons.more())} fallback={box(Icons.error())} />
    </div>
  );
}

function card(head: string, name: string, mobile: string, end: ReactElement, key: string): ReactElement {
  return (
    <div key={key} data-testid="friend-card" style={{ padding: 16, display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        {avatar(head)}
        <div style={{ width: 10, flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          {ViewUnit.iText(name, { size: 16, weight: 600, overflow: "ellipsis" })}
          <div style={{ height: 4 }} />
          {ViewUnit.iText(mobile, { size: 14, weight: 600 })}
        </div>
      </div>
      {end}
    </div>
  );
}

const listStyle: CSSProperties = { padding: "10px 8px", display: "flex", flexDirection: "column", gap: 10 };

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
          ViewButton.iButton(0xff000000, 30, 1, ViewUnit.iText("同意", { size: 14, color: 0xffffffff }), () => onAccept(r), {
            padding: { horizontal: 20 },
          }),
          r.dataId || String(i),
        ),
      )}
    </div>
  );
}

function footerRow(children: ReactElement | string, onTap?: () => void): ReactElement {
  const style: CSSProperties = { height: RefreshDefaults.footerHeight, display: "flex", alignItems: "center", justifyContent: "center", gap: 15, color: RefreshDefaults.footerColour, fontSize: 14 };
  return onTap ? (
    <InkWell onTap={onTap} style={style}>
      {children}
    </InkWell>
  ) : (
    <div style={style}>{children}</div>
  );
}

/**
 * One tab of the friends screen: "好友申请" lists the requests, any other title the friends.
 * Pull down to reload; the end of the list loads again until a reply brings no new row.
 */
export function FriendTabView({ title, bloc }: { title: string; bloc: FriendBloc }): ReactElement {
  const context = useBuildContext();
  const requests = title === REQUEST_TAB;
  const model = useStream(requests ? bloc.slistStream : bloc.mlistStream);
  // set when a pull-up brought no new row: the gateway has nothing more to give for now
  const [ended, setEnded] = useState(false);
  const accepting = useSingleFlight();

  useOnCreate(() => {
    void bloc.iGetFriendsPage(title, true);
  });

  if (!model) return CustStateview.iLoader();
  const records = model.record ?? [];

  const rows = () => (requests ? bloc.slist : bloc.mlist)?.record?.length ?? 0;
  const hasMore = !ended && model.total !== records.length;

  const onRefresh = async () => {
    setEnded(false);
    await bloc.iGetFriendsPage(title, true);
  };

  const loadMore = async () => {
    const before = rows();
    const done = await bloc.iGetFriendsPage(title, false);
    if (!done) throw new Error("加载失败");
    if (rows() <= before) setEnded(true);
  };

  const accept = async (r: FriendsModel) => {
    // a second tap while the first is on its way sends nothing
    const ran = await accepting.run(r.dataId, async () => {
      try {
        await bloc.iConfirmFriends(r.friendCustomerId, r.dataId);
      } catch (e) {
        Toast.show(context, e instanceof Error ? e.message : String(e));
      }
    });
    if (ran) await bloc.iGetFriendsPage(title, true);
  };

  return (
    <div data-testid={`friend-tab-${requests ? "requests" : "friends"}`} style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
      <PullToRefresh
        headHeight={RefreshDefaults.headerHeight}
        threshold={RefreshDefaults.pullDistance}
        completeDelay={RefreshDefaults.headerCompleteMs}
        onRefresh={onRefresh}
      >
        {requests ? sItemView(records, (r) => void accept(r)) : mItemView(records)}
        <InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={RefreshDefaults.footerTriggerDistance} style={{ padding: 0, display: "block" }}>
          {(more: boolean, failed: boolean, retry: () => void) =>
            failed
              ? footerRow("加载失败，点击重试", retry)
              : more
                ? footerRow(
                    <>
                      <SpinLoading color={RefreshDefaults.footerColour} style={{ "--size": "18px" } as CSSProperties} />
                      <span>加载中...</span>
                    </>,
                  )
                : footerRow(<span data-footer="nomore">没有更多数据了</span>)
          }
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
