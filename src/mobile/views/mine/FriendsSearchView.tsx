import { useLayoutEffect, useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { FriendBloc, type SearchResult } from "../../blocs/FriendBloc";
import { Custbar } from "../../unit/Custbar";
import { SearchTitle } from "../../unit/SearchTitle";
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

  const titleContent = <SearchTitle context={context} controller={controller} keyboardType={"phone"} maxLength={11} onSearch={search} />;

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
