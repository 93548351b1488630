/*
 * Collects gender, nickname and weight for a phone number and code that arrive as props, and hands
 * everything to UserWithBloc to be saved. A WeChat user, when there is one, is turned into
 * starting values a single time. On saving, the avatar and openid still come from those starting
 * values, while nickname, weight and gender are taken from the current input. The success callback
 * first moves the home to its tab and then closes the screen.
 */
import { useState, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { IndexBloc } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import type { WxData } from "../../data/models/WxData";
import { CustGender } from "../../custom/CustGender";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { limitLength } from "../../unit/EditText";
import { TextEditingController } from "../../unit/TextEditingController";
import { ViewButton } from "../../unit/ViewButton";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { NO_TAB } from "../shell/tabs";
import { iDropFocus } from "./accountParts";
import { Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

/**
 * Used twice, for cutting a prefilled name and for limiting the input, so both must keep sharing
 * this constant.
 */
export const NICKNAME_MAX = 12;
export const WEIGHT_MAX = 3;
// room for the strokes of CJK glyphs that reach below the Latin line box
const LABEL_LINE = 1.4;

export interface BindOtherViewProps {
  phone: string;
  code: string;
  /** the home tab to show after the login; 9999 for none */
  tab: number;
  /** the WeChat user when the road came from a WeChat login */
  wx: WxData | null;
}

/** Puts the profile completion in the place of the screen of `context`, with its own new bloc. */
export function iReplaceWithBindOther(context: BuildContext, phone: string, code: string, tab: number, wx: WxData | null): void {
  // The new screen gets its own bloc instead of the one of the screen it replaces, which is why
  // phone, code and tab travel as props.
  void RouteUtils.iPushReplaceBloc(context, UserWithBloc, new UserWithBloc(), <BindOtherView phone={phone} code={code} tab={tab} wx={wx} />);
}

/** What a WeChat user prefills: 男 for sex "1", the nickname, the avatar and the openid. */
export function iWeChatPrefill(wx: WxData | null): { gender: number | null; nickname: string; header: string | null; openid: string | null } {
  // The phone registration has no WeChat user. The nickname is text here too, never null, because
  // it goes straight into the text controller.
  if (!wx) return { gender: null, nickname: "", header: null, openid: null };
  // Any sex other than "1", "2" included, leaves the gender null, so nothing is chosen beforehand.
  // A name of 14 characters is cut to 12.
  return {
    gender: wx.sex === "1" ? 10 : null,
    // the field holds at most this many characters, a prefilled name too
    nickname: limitLength(wx.nickname ?? "", NICKNAME_MAX),
    header: wx.headimgurl,
    openid: wx.openid,
  };
}

/**
 * The fixed width with flex "none" keeps the column from growing or shrinking, and "stretch" makes
 * the field and its divider equally wide.
 */
function centred(child: ReactElement, width: number): ReactElement {
  return <div style={{ width, ...Layout.column, alignItems: "stretch", flex: "none" }}>{child}</div>;
}

/** "我想更懂你": gender, nickname and weight; "保存" registers the customer and logs them in. */
export function BindOtherView({ phone, code, tab, wx }: BindOtherViewProps): ReactElement {
  const context = useBuildContext();
  const indexBloc = useBloc(IndexBloc);
  const bloc = useBloc(UserWithBloc);
  // made once: a rebuild keeps what the customer typed and chose
  const [prefill] = useState(() => iWeChatPrefill(wx));
  const [nickname] = useState(() => new TextEditingController(prefill.nickname));
  // Weight is not among the prefilled values, so it starts empty for a WeChat user too.
  const [weight] = useState(() => new TextEditingController());
  // Null means no gender is chosen, and it is passed to the save as it is.
  const [gender, setGender] = useState<number | null>(prefill.gender);

  const sending = useSending();
  const onSave = () => {
    iDropFocus();
    // The save is handed over as a function, and sending.busy drives the loading look of the
    // button while it runs.
    sending.send(() =>
      bloc.iSaveCustomer(context, phone, code, weight.text, nickname.text, gender, prefill.header, prefill.openid, () => {
        // The customer may leave while the save runs. A late success then neither changes the
        // home's tab nor touches the screens. Without a route there is nothing to ask, and the
        // code goes on.
        if (context.route && !context.route.isActive()) return;
        if (tab !== NO_TAB) indexBloc.iJumpTabView(tab);
        // Closing by the route removes this very screen; pop, which goes by the stack, is only the
        // fallback when the context has no route.
        if (context.route) context.route.close();
        else context.navigator.pop();
      }),
    );
  };

  const gap = (h: number) => <div style={{ height: h, flex: "none" }} />;
  // The label is not drawn. It lands in data-field, by which the tests find the input.
  const field = (controller: TextEditingController, keyboard: "text" | "number", max: number, label: string) => (
    <div data-field={label} style={{ maxWidth: 140, maxHeight: 50 }}>
      {ViewUnit.iEditText(context, controller, "", keyboard, max, { textSize: 26, textAlign: "center" })}
    </div>
  );

  // CustGender receives the starting gender, not the current state; later choices flow one way,
  // out through onChanged into `gender`, which the save reads.
  const body = (
    <div style={{ ...Layout.column, alignItems: "center" }}>
      {ViewUnit.iText("我想更懂你", { size: 20, weight: 600, height: LABEL_LINE })}
      {gap(10)}
      {ViewUnit.iText("完善信息，为你提供更优质的服务", { size: 14, weight: 500, height: LABEL_LINE })}
      {gap(40)}
      {ViewUnit.iText("你的性别", { size: 16, color: Palette.grey65, height: LABEL_LINE })}
      {gap(20)}
      <CustGender value={prefill.gender} onChanged={(v) => setGender(v)} />
      {gap(40)}
      {ViewUnit.iText("你的昵称", { size: 16, height: LABEL_LINE })}
      {gap(10)}
      {centred(
        <>
          {field(nickname, "text", NICKNAME_MAX, "昵称")}
          {ViewUnit.iDivider()}
        </>,
        140,
      )}
      {gap(40)}
      {ViewUnit.iText("你的体重", { size: 16, height: LABEL_LINE })}
      {gap(10)}
      <div style={{ ...Layout.row, justifyContent: "center", alignItems: "center" }}>
        {centred(
          <>
            {field(weight, "number", WEIGHT_MAX, "体重")}
            {ViewUnit.iDivider()}
          </>,
          100,
        )}
        <div style={{ height: 40, paddingTop: 4, boxSizing: "border-box", ...Layout.row, alignItems: "center", justifyContent: "center" }}>
          {ViewUnit.iText("kg", { size: 16, color: Palette.grey27 })}
        </div>
      </div>
    </div>
  );

  const bottom = (
    <div style={{ padding: 16, ...Layout.row, justifyContent: "center" }}>
      {ViewButton.iButton(Palette.black, 40, 180, ViewUnit.iText("保存", { size: 14, color: Palette.white }), onSave, { loading: sending.busy })}
    </div>
  );

  return (
    <div data-screen="bind-other" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context), body, context, { color: Palette.white, hasEditText: true, bottom })}
    </div>
  );
}
