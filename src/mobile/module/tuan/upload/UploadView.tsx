/*
 * Adds a payment picture to one group purchase in two steps that share the bloc: tapping the box
 * picks and uploads a picture, and the button at the bottom registers the uploaded one. The picked
 * path comes back over the bloc's stream and turns the box from a tap target into a preview, or
 * back again when the upload fails. A successful registration closes the screen, and the opener's
 * callback runs on closing.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../../module_comm/unit/Palette";
import { useSending } from "../../../../module_comm/unit/useSending";
import { localImageUrl } from "../../../../platform/picker/Picker";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { ViewButton } from "../../../unit/ViewButton";
import { ViewUnit } from "../../../unit/ViewUnit";
import { RouteUtils } from "../../../utils/RouteUtils";
import { UploadBloc } from "./UploadBloc";

/** Opens the voucher upload of a group purchase; `onClosed` runs however it closes. */
export function iOpenUpload(context: BuildContext, groupId: string, onClosed: () => void): void {
  const bloc = new UploadBloc();
  void RouteUtils.iPushBlocThenResult(context, UploadBloc, bloc, <UploadView groupId={groupId} />, onClosed);
}

/** "上传付款凭证": one picture from the gallery, then "确认上传" registers it. */
export function UploadView({ groupId }: { groupId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(UploadBloc);
  const path = useStream(bloc.pathStream);
  const { busy, send } = useSending();
  // No path before the first pick and "" after a failed upload both give an empty picture, so the
  // box can be tapped in either case.
  const picture = path ? localImageUrl(path) : "";

  // The preview has no tap handler: once a picture stands here, another can be picked only after a
  // failed upload has cleared the path.
  const voucher =
    picture !== "" ? (
      <img data-testid="voucher-picture" src={picture} alt="" style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }} />
    ) : (
      <InkWell
        label="上传付款凭证"
        onTap={() => void bloc.iSelectVoucher(context)}
        style={{ width: "100%", height: "100%", ...Layout.column, alignItems: "center", justifyContent: "center", gap: 8 }}
      >
        {ViewUnit.iIcon("icon_camera", { width: 24, height: 24 })}
        {ViewUnit.iText("上传付款凭证", { size: 12, color: Palette.grey99 })}
      </InkWell>
    );

  const body = (
    <div style={{ padding: 16, ...Layout.column, gap: 16 }}>
      <div style={{ background: Css.tuanNote, borderRadius: 4, padding: "8px 12px" }}>
        {ViewUnit.iText("注：务必在付款备注中正确填写付款确认码", { size: 13, color: Palette.tuanNoteText, lines: 0 })}
      </div>
      <div data-testid="voucher-box" style={{ height: 200, background: Css.greyF5, border: `1px dashed ${Css.grey99}`, boxSizing: "border-box", overflow: "hidden" }}>
        {voucher}
      </div>
    </div>
  );
  const bottom = (
    <div style={{ padding: "12px 0 24px", ...Layout.row, justifyContent: "center", background: Css.white }}>
      {ViewButton.iButton(
        Palette.black,
        40,
        180,
        ViewUnit.iText("确认上传", { color: Palette.white }),
        () =>
          send(async () => {
            // On false the bloc has already told the customer, either to upload a picture first or
            // about the failed request, so no message is added here and this handler leaves the
            // screen open.
            if (await bloc.iUploadVoucher(context, groupId)) context.route?.close();
          }),
        { loading: busy },
      )}
    </div>
  );
  return (
    <div data-screen="group-upload" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "上传付款凭证" }), body, context, { bottom, color: Palette.white })}
    </div>
  );
}
