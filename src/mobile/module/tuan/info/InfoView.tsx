/*
 * Shows one group purchase and wires its boxes to the actions its status allows. The bloc's stream
 * supplies the record: until one arrives the page shows a loader or the load failure, afterwards
 * the boxes of `InfoUnit` built from that record. Taps go through an `InfoActions` object, which
 * either opens another page or sends a request through the bloc. Requests and the opening of the
 * contract each run under a `useSending` state, and those of the bottom bar are folded into one
 * `busy` value.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../../module_comm/refresh/CustStateview";
import { Palette } from "../../../../module_comm/unit/Palette";
import { useSending } from "../../../../module_comm/unit/useSending";
import { ZvConfig } from "../../../../module_dio/dio/ZvConfig";
import { describeFailure } from "../../../../module_dio/dio/ZvExpect";
import { ZvToken } from "../../../../module_dio/dio/ZvToken";
import { Clipboard } from "../../../../platform/clipboard/ClipboardLayer";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { ViewUnit } from "../../../unit/ViewUnit";
import { RouteUtils } from "../../../utils/RouteUtils";
import { Toast } from "../../../utils/Toast";
import { HtmlviewExample } from "../../../views/HtmlviewExample";
import { LoadFailed, useFirstLoad } from "../../../unit/FirstLoad";
import { TContractView } from "../contract/TContractView";
import { iOpenRecord } from "../record/TRecordView";
import { iOpenUpload } from "../upload/UploadView";
import { InfoBloc } from "./InfoBloc";
import type { InfoData } from "./InfoData";
import { InfoUnit, statusEntry, type InfoActions } from "./InfoUnit";

/** the detail waits this long after the screen opens */
export const INFO_LOAD_DELAY_MS = 500;

/**
 * The contract preview page; the token rides in the address as the gateway wants it. The address
 * is handed to the web view only and never written to the log.
 */
export async function previewAddress(ids: string | null): Promise<string> {
  const token = await new ZvToken().iToken();
  // Null ids leave the id parameter empty. A comma-separated list goes in whole, whereas the
  // archived contract is split into page ids first.
  return `${ZvConfig.base}gateway/archive/previewHtml?id=${ids ?? ""}&access_token=${token}`;
}

/** Opens the contract: its archived pages once it has them, the preview page before. */
async function openContract(context: BuildContext, data: InfoData): Promise<void> {
  // The same table entry that words the contract row decides the target, so "查看合同" leads to the
  // archived pages and "预览合同" to the preview.
  if (statusEntry(data.status)?.contract === "view") {
    void RouteUtils.iPush(context, <TContractView ids={InfoUnit.contractIds(data.contractArchiveIds)} />);
    return;
  }
  let url: string;
  try {
    // Fetching the token can fail; the reason is then shown as a toast and no page opens.
    url = await previewAddress(data.contractPreviewArchiveIds);
  } catch (e) {
    Toast.show(context, describeFailure(e));
    return;
  }
  // The user may have left while the token was being fetched, and pushing now would open the
  // contract over another page. Only an explicit false stops it, so a context without a route
  // still goes on.
  if (context.route?.isActive() === false) return;
  void RouteUtils.iPush(context, <HtmlviewExample url={url} title="协议" />);
}

async function copyCode(context: BuildContext, code: string | null): Promise<void> {
  const done = await Clipboard.setData(code ?? "");
  Toast.show(context, done ? "复制成功" : "复制失败");
}

/** "团购详情": one group purchase with the boxes and actions its status allows. */
export function InfoView({ groupId }: { groupId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(InfoBloc);
  const data = useStream(bloc.infoDataStream);
  // This covers the first load only: `failure` and `retry` feed the body while there is no record
  // yet.
  const { failure, retry } = useFirstLoad(() => bloc.iGetTuanInfo(context, groupId), INFO_LOAD_DELAY_MS);
  // Each action has its own sending state. The first three end up in `busy`, where cancel wins
  // over confirm and confirm over contract; `opening` stays out of it, so opening the contract
  // puts no loading mark on the bottom bar.
  const cancel = useSending();
  const confirm = useSending();
  const contract = useSending();
  const opening = useSending();

  let body: ReactElement;
  let bottom: ReactElement | null = null;
  // The record is tested before the failure, so once one is there a failed reload cannot replace
  // the page with the error view.
  if (!data) {
    body = failure === null ? CustStateview.iLoader() : <LoadFailed message={failure} onRetry={retry} />;
  } else {
    // The rejection is caught here because callers drop the promise; with a record on screen, a
    // toast is the place left to report it.
    const reload = () => bloc.iGetTuanInfo(context, groupId).catch((e: unknown) => Toast.show(context, describeFailure(e)));
    const actions: InfoActions = {
      // The record's own id is preferred and the id the page was opened with stands in when the
      // reply had none. The upload page gets the reload as a callback.
      upload: () => iOpenUpload(context, data.groupId ?? groupId, () => void reload()),
      progress: () => iOpenRecord(context, data.groupId ?? groupId, data.redeemCode ?? "", data.companyName ?? ""),
      copy: () => void copyCode(context, data.payConfirmCode),
      contract: () => opening.send(() => openContract(context, data)),
      cancel: () =>
        cancel.send(async () => {
          // The page closes only when the bloc answers that the cancellation went through;
          // otherwise it stays open on the same record.
          if (await bloc.iCancelAsk(context, groupId)) context.route?.close();
        }),
      confirm: () => confirm.send(() => bloc.iConfirmAsk(context, groupId)),
      confirmContract: () => contract.send(() => bloc.iConfirmContact(context, groupId)),
      busy: cancel.busy ? "cancel" : confirm.busy ? "confirm" : contract.busy ? "contract" : null,
    };
    body = (
      <div data-testid="group-info" style={{ paddingBottom: 16 }}>
        {InfoUnit.iStatusView(data, actions)}
        {InfoUnit.iCompanyView(data)}
        {InfoUnit.iPaymentCodeView(data, actions)}
        {InfoUnit.iGoodsList(data.categoryList)}
        {InfoUnit.iAmountView(data)}
        {InfoUnit.iPreviewContract(data, actions)}
      </div>
    );
    bottom = InfoUnit.iBottomView(data, actions);
  }

  return (
    <div data-screen="group-info" data-status={data?.status ?? ""} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "团购详情" }), body, context, { bottom, color: Palette.greyF5 })}
    </div>
  );
}

/** Opens the detail of a group purchase in a bloc of its own. */
export function iOpenInfo(context: BuildContext, groupId: string): Promise<unknown> {
  return RouteUtils.iPushBloc(context, InfoBloc, new InfoBloc(), <InfoView groupId={groupId} />);
}
