import type { ReactElement } from "react";
import type { UserData } from "../data/models/UserData";
import { Utils } from "../utils/Utils";
import { ViewCustom } from "./ViewCustom";
import { ViewUnit } from "./ViewUnit";

/** The customer's avatar, or the robot when there is no profile or no picture in it. */
export function profileAvatar(data: UserData | null | undefined, size: number): ReactElement {
  const head = data?.customerHead;
  if (head) return ViewCustom.iRoundheader(Utils.iCoverUrl(head), { size });
  return ViewUnit.iIcon("icon_chat_robot", { width: size, height: size });
}
