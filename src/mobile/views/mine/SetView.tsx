import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { Loader } from "../../../module_comm/util/Loader";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { IndexBloc } from "../../blocs/IndexBloc";
import { Global } from "../../comm/Global";
import type { UserData } from "../../data/models/UserData";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { profileAvatar } from "../../unit/ProfileAvatar";
import { settingsCard, settingsLabel } from "../../unit/SettingsCard";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { UserScreens } from "../../utils/UserScreens";
import { iPushAbout } from "../about/aboutRoutes";
import { InfoView } from "./InfoView";
import { Palette } from "../../../module_comm/unit/Palette";

/** "设置": the profile, the address book, the version check (Android), about, and log-out. */
export function SetView({ data }: { data: UserData | null }): ReactElement {
  const context = useBuildContext();
  const indexBloc = useBloc(IndexBloc);
  const globalBloc = useBloc(GlobalBloc);
  // one check at a time: each would open its own update dialog
  const checking = useSending();

  const checkVersion = async () => {
    try {
      const version = await globalBloc.iCheckVersion(context, true);
      if (version.updateHas) globalBloc.iShowUpdate(version);
      else Toast.show(context, "暂无版本更新");
    } catch {
      // a refused or failed check shows nothing but must not leave the loader up
      Loader.dismiss();
    }
  };

  const openAbout = async () => {
    // right after the start the package information may still be on its way
    if (!globalBloc.packInfo) await globalBloc.iGetPackInfo();
    iPushAbout(context, globalBloc.packInfo?.version ?? null);
  };

  const logOut = () => {
    indexBloc.iSetOutCustomer();
    context.route?.close();
  };

  const body = (
    <div data-screen="settings">
      {settingsCard(
        ViewUnit.iRowLetRit(profileAvatar(data, 60), {
          lTwo: ViewUnit.iText(data?.customerName ?? "", { size: 20, weight: 600, overflow: "ellipsis" }),
          onClick: () => void RouteUtils.iPush(context, <InfoView data={data} />),
        }),
        0,
      )}
      {settingsCard(ViewUnit.iRowLetRit(settingsLabel("收货地址"), { onClick: () => UserScreens.address(context) }))}
      {Global.isAndroid() ? settingsCard(ViewUnit.iRowLetRit(settingsLabel("检测版本"), { onClick: () => checking.send(checkVersion) })) : null}
      {settingsCard(ViewUnit.iRowLetRit(settingsLabel("关于"), { onClick: () => void openAbout() }))}
    </div>
  );
  const bottom = ViewUnit.iContainer({
    padding: 16,
    width: "100%",
    child: ViewButton.iButton(Palette.white, 40, 0, ViewUnit.iText("安全退出", { size: 14, weight: 600 }), logOut, {
      borderColor: Palette.greyEA,
      borderWidth: 1,
    }),
  });
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "设置" }), body, context, {
    color: Palette.greyF8,
    padding: { left: 16, right: 16, top: 10 },
    bottom,
  });
}
