import { useLayoutEffect, useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { FriendBloc, type SearchResult } from "../../blocs/FriendBloc";
import { Custbar } from "../../unit/Custbar";
import { TextEditingController } from "../../unit/TextEditingController";
import { ViewButton } from "../../unit/ViewButton";
import { ViewCustom } from "../../unit/ViewCustom";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { MatchUtil } from "../../utils/MatchUtil";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function notice(message: string): ReactElement {
  return (
    <div data-testid="search-notice" style={{ background: Css.noticeYellow, padding: "10px 16px", borderRadius: 4 }}>
      {ViewUnit.iText(message, { size: 12, color: Palette.grey27 })}
    </div>
  );
}

function Found({ result, bloc }: { result: SearchResult; bloc: FriendBloc }): ReactElement {
  const context = useBuildContext();
  // a second tap while the follow is on its way sends nothing
  const sending = useSending();
  const mobile = text(result.customerMobile);
  const self = mobile !== "" && mobile === SPUtil.getString(SPKeys.K_CustomerPhone);

  const follow = () =>
    sending.send(async () => {
      try {
        await bloc.iSendFriendsCreate(mobile);
      } catch (e) {
        Toast.show(context, describeFailure(e));
      }
    });

  const label = ViewUnit.iText(self ? "自己" : "+ 关注", { size: 14, color: Palette.white });
  return (
    <div data-testid="search-found" style={{ padding: 16, ...Layout.row, justifyContent: "space-between", alignItems: "center" }}>
      <div style={{ ...Layout.row, alignItems: "center", minWidth: 0 }}>
        {ViewCustom.iRoundheader(Utils.iCoverUrl(text(result.customerHead)), { size: 42 })}
        <div style={{ width: 10, flex: "none" }} />
        {ViewUnit.iText(mobile, { size: 16, weight: 600 })}
      </div>
      {ViewButton.iButton(self ? Palette.grey65 : Palette.black, 30, 1, label, self ? null : follow, { padding: { horizontal: 10 }, loading: sending.busy })}
    </div>
  );
}

/** Looks a customer up by mobile number and offers to follow them. */
export function FriendsSearchView(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(FriendBloc);
  const [controller] = useState(() => new TextEditingController());
  // the screen opens with no result: cleared before its first frame is painted
  useLayoutEffect(() => bloc.iClearSearchResult(), [bloc]);
  useOnCreate(() => () => controller.dispose());
  const result = useStream(bloc.searchStream);

  const search = () => {
    const typed = controller.text;
    if (MatchUtil.hasMobile(typed)) void bloc.iSearchCustomer(typed);
    else Toast.show(context, "请输入正确的手机号码");
  };

  const titleContent = (
    <div style={{ height: "100%", ...Layout.row, alignItems: "center" }}>
      <InkWell label="返回" onTap={() => context.route?.close()} style={{ padding: "0 16px", height: "100%", ...Layout.row, alignItems: "center" }}>
        {ViewUnit.iIcon("icon_back", { size: 16 })}
      </InkWell>
      <div style={{ flex: "1 1 0", minWidth: 0, height: 36, background: Css.greyF8, borderRadius: 18, ...Layout.row, alignItems: "center" }}>
        <div style={{ width: 10, flex: "none" }} />
        {ViewUnit.iIcon("icon_search", { width: 14, height: 14, color: Palette.grey99 })}
        <div style={{ width: 10, flex: "none" }} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{ViewUnit.iEditText(context, controller, "关键字", "phone", 11)}</div>
      </div>
      <div style={{ margin: "0 16px 0 10px", flex: "none" }}>
        {ViewButton.iButton(Palette.black, 28, 60, ViewUnit.iText("搜索", { size: 14, color: Palette.white }), search, { padding: 0 })}
      </div>
    </div>
  );

  let body: ReactElement;
  if (!result) body = notice("根据用户手机号，搜索到用户信息");
  else if (result.hasCustomer === false) body = notice("不存在该用户");
  else body = <Found key={text(result.customerMobile)} result={result} bloc={bloc} />;

  return ViewUnit.iScaffold(<Custbar backColor={Palette.white} elevation={0} titleContent={titleContent} />, <div data-screen="friend-search">{body}</div>, context, {
    color: Palette.white,
    padding: { left: 16, right: 16 },
    hasEditText: true,
  });
}
