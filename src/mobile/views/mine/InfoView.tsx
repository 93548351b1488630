import type { ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import type { UserData } from "../../data/models/UserData";
import { Gender } from "../../enum/Gender";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { profileAvatar } from "../../unit/ProfileAvatar";
import { settingsCard, settingsLabel } from "../../unit/SettingsCard";
import { ViewUnit } from "../../unit/ViewUnit";
import { Palette } from "../../../module_comm/unit/Palette";

function value(text: string | null | undefined): ReactElement {
  return ViewUnit.iText(text ?? "", { size: 14, color: Palette.grey27 });
}

/** "个人资料": the avatar, nickname and gender of the profile the user centre showed, read-only. */
export function InfoView({ data }: { data: UserData | null }): ReactElement {
  const context = useBuildContext();
  const body = (
    <div data-screen="info">
      {settingsCard(ViewUnit.iRowLetRit(settingsLabel("头像"), { rOne: profileAvatar(data, 36), onClick: () => undefined }), 0)}
      {settingsCard(ViewUnit.iRowLetRit(settingsLabel("昵称"), { rOne: value(data?.customerName) }))}
      {settingsCard(ViewUnit.iRowLetRit(settingsLabel("性别"), { rOne: value(Gender.iFormatGender(data?.customerGender)) }))}
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "个人资料" }), body, context, {
    color: Palette.greyF8,
    padding: { left: 16, right: 16, top: 10 },
  });
}
