// The frame of the three after-sales detail screens: title box, address box, content box and
// info box, each drawn from the kind's status table.
import { Fragment, useCallback, useMemo, type ReactElement, type ReactNode } from "react";
import type { Observable } from "rxjs";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { Clipboard } from "../../../platform/clipboard/ClipboardLayer";
import { CustColourbar } from "../../custom/CustColourbar";
import { CustTAG } from "../../custom/CustTAG";
import type { Address } from "../../data/models/Address";
import type { KeyedRecord } from "../../data/models/KeyedRecord";
import { useSending } from "../../unit/useSending";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ButtonItem, ViewButton } from "../../unit/ViewButton";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { answersLine, fieldText, fieldTime, LoadFailed, outlineButton, PLAIN, QUIET, STRONG, useFirstLoad, type OutlineLook } from "./afterParts";
import type { DetailKind } from "./afterKinds";
import { buttonsOf, statusRow, type AfterAction, type StatusRow, type TopPart } from "./afterRules";
import { iPushTrace, type TraceArgs } from "./ShowTraceView";
import { iPushSubmitNumber } from "./SubmitNumberView";
import styles from "./detailFrame.module.css";

/** A detail record of any kind: its keys are read by name, its address through the kind's reader. */
export type AfterDetail = KeyedRecord & { readonly address: Address | null };

/** What a detail screen asks of its kind's bloc. */
export interface DetailActions<D extends AfterDetail> {
  /** the details of this application only */
  stream(id: string): Observable<D>;
  /**
   * Resolves with no value: the screen takes the loaded detail from stream(id), so an
   * implementation has to publish it there. A rejection becomes the first load's failure message,
   * or a toast when an action asked for the reload.
   */
  load(id: string): Promise<void>;
  /**
   * A rejection counts as a refusal: its description is toasted and the screen stays open. The
   * resolved value is not looked at.
   */
  withdraw(id: string): Promise<unknown>;
  /**
   * Rejects in the same way as withdraw; what follows a success depends on the kind's afterSign.
   */
  sign(id: string): Promise<unknown>;
  /** records the payment and opens the payment page; resolves when that page has closed */
  pay?(context: BuildContext, id: string, amount: string): Promise<void>;
}

/**
 * Serves the data-status attribute alone, where an absent status reads as "". The table lookup
 * uses the raw value through rowFor.
 */
function statusOf(kind: DetailKind, d: AfterDetail): string {
  return fieldText(d, `${kind.kind}Status`);
}

/**
 * The title, address and content boxes each look their row up here from the same record, so they
 * agree on the status within one render.
 */
function rowFor(kind: DetailKind, d: AfterDetail): StatusRow<string> | null {
  // The key is built from the kind, "redo" giving redoStatus, and the cast is needed because such
  // keys are not declared on the record's type.
  return statusRow(kind.kind, (d as unknown as Record<string, unknown>)[`${kind.kind}Status`] as string | null);
}

/** A tip: a small grey dot and the wrapping text. */
export function dotDesc(text: string): ReactElement {
  return (
    <div data-tip="" className={styles.tip}>
      <div className={styles.tipDot}>{ViewUnit.iDot(Palette.grey99, 4)}</div>
      <div className={styles.grow}>{ViewUnit.iText(text, { size: 12, color: Palette.grey99, lines: 0 })}</div>
    </div>
  );
}

/** Where the goods are to be sent; "复制" puts the address alone on the clipboard. */
export function location(platformAddress: string | null | undefined, platformPhone: string | null | undefined, platformName: string | null | undefined): ReactElement {
  // One value feeds both the shown line and the clipboard, so an absent address shows and copies
  // as an empty text.
  const address = platformAddress ?? "";
  return (
    <div data-location="" className={styles.location}>
      <div className={styles.locationIcon}>{ViewUnit.iIcon("icon_location", { size: 20 })}</div>
      <div className={styles.locationBody}>
        <div className={styles.receiver}>
          {ViewUnit.iText(`收货人：${platformName ?? ""} `, { size: 14, weight: 600 })}
          {ViewUnit.iText(platformPhone ?? "", { size: 14, weight: 600 })}
        </div>
        <div className={styles.lineGap} />
        <div className={styles.addressLine}>
          <div className={styles.grow}>{ViewUnit.iText(address, { size: 12, color: Palette.grey65, lines: 0 })}</div>
          <InkWell
            label="复制"
            onTap={() => void Clipboard.setData(address)}
            className={styles.copy}
          >
            复制
          </InkWell>
        </div>
      </div>
    </div>
  );
}

/** The status title and the time of its field; nothing for a status without one. */
export function titleBox(kind: DetailKind, d: AfterDetail): ReactElement | null {
  // Covers both a status in no row and a row without a title; either way the box takes no space.
  const title = rowFor(kind, d)?.title;
  if (!title) return null;
  return (
    <div data-title-box="" className={styles.box}>
      {ViewUnit.iText(title.text, { size: 16, weight: 700, lines: 0 })}
      <div className={styles.lineGap} />
      {ViewUnit.iText(Utils.formatYMDHM(fieldTime(d, title.time)), { size: 12, color: Palette.grey99 })}
    </div>
  );
}

/** Where goods go back to the customer, in the statuses that send them back and with a readable address. */
export function addressBox(kind: DetailKind, d: AfterDetail): ReactElement | null {
  // Both conditions must hold. A refund in TESTING shows no box even when its record has an
  // address, and one in RETURNING shows none when the address is null.
  const a = rowFor(kind, d)?.address ? d.address : null;
  if (!a) return null;
  return (
    <div data-address-box="" className={`${styles.box} ${styles.addressBox}`}>
      <div className={styles.addressBody}>
        <div className={styles.tags}>
          {a.addressDefault === true ? <CustTAG text="默认" textColor={Palette.tagRed} backColor={Palette.tagRedBack} /> : null}
          <CustTAG text={a.addressTag} textColor={Palette.tagBlue} backColor={Palette.tagBlueBack} />
          <div className={styles.grow}>
            {ViewUnit.iText(`${a.addressProvCityArea ?? ""} ${a.addressDetail ?? ""}`, { size: 14, weight: 600, overflow: "ellipsis" })}
          </div>
        </div>
        <div className={styles.lineGap} />
        {ViewUnit.iText(`${a.addressContactName ?? ""} ${a.addressContactPhone ?? ""}`, { size: 12, color: Palette.grey99 })}
      </div>
      <CustColourbar />
    </div>
  );
}

/**
 * The amount is printed as the record's text, without rounding or reformatting; an absent one
 * leaves the bare "¥ ".
 */
function moneyRow(label: ReactNode, amount: string): ReactElement {
  return (
    <div className={styles.spread}>
      {label}
      <span data-amount="">{ViewUnit.iText(`¥ ${amount}`, { size: 14, weight: 700, color: Palette.afterRed })}</span>
    </div>
  );
}

function topPart(top: TopPart, d: AfterDetail): ReactElement {
  const grey = (t: string) => ViewUnit.iText(t, { size: 13, color: Palette.grey65, lines: 0 });
  // The switch covers each TopPart kind and has no default, so the return type makes the compiler
  // object when a new kind is added without a case.
  switch (top.kind) {
    case "text":
      return grey(top.text);
    case "reason":
      // The prefix is drawn even when the field is absent, since fieldText then gives "".
      return grey(`驳回原因：${fieldText(d, top.key)}`);
    case "location":
      return location(fieldText(d, "platformAddress"), fieldText(d, "platformPhone"), fieldText(d, "platformName"));
    case "fee":
      return moneyRow(ViewUnit.iText("返修金额", { size: 14 }), fieldText(d, "repairFeeAmount"));
    case "refund":
      // Just the amount comes from the record; the account and the arrival time are fixed texts.
      return (
        <div className={styles.refund}>
          {moneyRow(ViewUnit.iText("退款总金额", { size: 14 }), fieldText(d, "refundAmount"))}
          {Utils.iDivider()}
          <div className={styles.spread}>
            <div className={styles.accountLabel}>
              {ViewUnit.iText("退回账户", { size: 14 })}
              {ViewUnit.iText("（1～3个工作日到账）", { size: 11, color: Palette.grey99 })}
            </div>
            {ViewUnit.iText("微信零钱", { size: 14 })}
          </div>
        </div>
      );
  }
}

interface ActionProps<D extends AfterDetail> {
  action: AfterAction;
  kind: DetailKind;
  detail: D;
  actions: DetailActions<D>;
  row: StatusRow<string>;
}

/**
 * "sign" is left out because its label differs by kind and comes from signLabel. Any other new
 * action must get a label here before the code compiles.
 */
const LABELS: Record<Exclude<AfterAction, "sign">, string> = {
  withdraw: "撤销申请",
  pay: "付费返修",
  number: "已寄出，请填写单号",
  trace: "查看物流",
};

/**
 * Withdraw and pay are grey, number and trace are black with a black outline. Sign depends on the
 * kind: grey for a refund, black text with a light outline for redo and repair.
 */
function lookOf(action: AfterAction, kind: DetailKind): OutlineLook {
  if (action === "withdraw" || action === "pay") return QUIET;
  if (action === "sign") return kind.kind === "refund" ? QUIET : PLAIN;
  return STRONG;
}

/** The trace screen's arguments for the row's shipment. */
export function traceArgs(kind: DetailKind, row: StatusRow<string>, d: AfterDetail): TraceArgs {
  // For a repair in str_140 the base is "repairDeliverUser", so the three fields read are
  // repairDeliverUserCode, repairDeliverUserName and repairDeliverUserNumber. Without a shipment
  // the base would be the kind alone and name other fields, which is why a row with a trace button
  // has to set trace.
  const base = `${kind.kind}${row.trace ?? ""}`;
  return {
    deliveryCode: fieldText(d, `${base}Code`),
    deliveryName: fieldText(d, `${base}Name`),
    deliveryNumber: fieldText(d, `${base}Number`),
    coverUrl: Utils.iCoverUrl(fieldText(d, "goodsImage")),
    coverTitle: fieldText(d, "goodsTitle"),
    coverDesc: answersLine(fieldText(d, `${kind.kind}Question`) || null),
  };
}

/** One button of the row; a tap while its request runs sends nothing. */
function ActionButton<D extends AfterDetail>({ action, kind, detail, actions, row }: ActionProps<D>): ReactElement {
  const context = useBuildContext();
  // send runs the action and busy drives the spinner, so each action below returns a promise that
  // lasts until its work is over.
  const { busy, send } = useSending();
  // every action is for the application this box was built from
  const id = fieldText(detail, `${kind.kind}Id`);
  const close = () => context.route?.close();
  // Handles its own failure, so a failed reload after a successful sign-for is toasted as a load
  // failure and the action itself still resolves.
  const reload = () => actions.load(id).catch((e: unknown) => Toast.show(context, describeFailure(e)));
  const refused = (e: unknown) => Toast.show(context, describeFailure(e));

  // The Record type demands an entry for each action. The map is rebuilt on each render, so trace
  // and pay read the detail currently shown.
  const run: Record<AfterAction, () => Promise<unknown>> = {
    withdraw: async () => {
      try {
        await actions.withdraw(id);
      } catch (e) {
        // Leaving here skips the success toast and the close, so the customer keeps the screen and
        // can try again.
        return refused(e);
      }
      Toast.show(context, "申请已撤销");
      close();
    },
    sign: async () => {
      // The try covers the request alone; what happens after a success is outside it and cannot be
      // reported as a refused sign-for.
      try {
        await actions.sign(id);
      } catch (e) {
        return refused(e);
      }
      // Redo and repair stay open and show the new status, without a success toast. A refund falls
      // through to the toast and the close.
      if (kind.afterSign === "reload") return reload();
      Toast.show(context, "签收成功");
      close();
    },
    number: async () => {
      // Waits until the entry screen is left; the result is undefined when the customer goes back
      // without submitting.
      const result = await iPushSubmitNumber(context, id, kind.serviceType);
      // The kind decides: with a result of false a refund loads again while redo and repair do
      // not, and undefined reloads none of them.
      if (kind.reloadAfterNumber(result)) await reload();
    },
    trace: () => iPushTrace(context, traceArgs(kind, row, detail)),
    pay: async () => {
      // Resolves once the payment page has closed, so the close that follows takes away this
      // detail and not the page above it.
      await actions.pay?.(context, id, fieldText(detail, "repairFeeAmount"));
      close();
    },
  };
  // The comparison also narrows the type: past it, action can no longer be "sign", which LABELS
  // has no entry for.
  const label = action === "sign" ? kind.signLabel : LABELS[action];
  return <span data-action={action}>{outlineButton(label, lookOf(action, kind), () => send(run[action]), busy)}</span>;
}

/** The status's content, and under a divider its tips and buttons; nothing for a status without one. */
export function ContentBox<D extends AfterDetail>({ kind, detail, actions }: { kind: DetailKind; detail: D; actions: DetailActions<D> }): ReactElement | null {
  const row = rowFor(kind, detail);
  // Title-only rows such as a closed application end here, as does a status in no row.
  if (!row?.top) return null;
  // An empty list hides more than the tips: the divider and the buttons are in the same branch
  // below.
  const tips = row.tips ?? [];
  // no fee: nothing to pay
  const shownActions = buttonsOf(row).filter((a) => a !== "pay" || (actions.pay !== undefined && fieldText(detail, "repairFeeAmount") !== ""));
  // A repair in str_40 shows withdraw and pay when repairFeeAmount has a text, and withdraw alone
  // when it is "". The same row object goes to each button, so the trace button reads the shipment
  // of the row that offered it.
  return (
    <div data-content-box="" className={styles.box}>
      {topPart(row.top, detail)}
      {tips.length > 0 ? (
        <>
          <div className={styles.sectionGap} />
          {Utils.iDivider()}
          <div data-tips="" className={styles.tips}>
            {tips.map((t) => (
              <Fragment key={t}>{dotDesc(t)}</Fragment>
            ))}
          </div>
          {shownActions.length > 0
            ? ViewButton.iButtonBox(
                shownActions.map((a) => new ButtonItem(true, <ActionButton key={a} action={a} kind={kind} detail={detail} actions={actions} row={row} />)),
                { margin: { top: 12 } },
              )
            : null}
        </>
      ) : null}
    </div>
  );
}

/** The goods and the application's own figures. */
export function infoBox(kind: DetailKind, d: AfterDetail): ReactElement {
  // Does not look at the status, so this box is drawn even when the other three are left out. Rows
  // marked as time are read as numbers and formatted, the others appear as the record's text.
  return (
    <div data-info-box="" className={styles.box}>
      {ViewUnit.iText(kind.infoHeading, { size: 14, weight: 600 })}
      <div className={styles.sectionGap} />
      {ViewCustom.iGoodsInfo(Utils.iCoverUrl(fieldText(d, "goodsImage")), fieldText(d, "goodsTitle"), {
        desc: answersLine(fieldText(d, `${kind.kind}Question`) || null),
        backColor: Palette.greyF8,
        descColor: Palette.white,
      })}
      <div className={styles.goodsGap} />
      {kind.infoRows.map((r) => (
        <div key={r.key} data-info-row={r.key} className={styles.infoRow}>
          {ViewUnit.iText(`${r.label}${r.time ? Utils.formatYMDHMS(fieldTime(d, r.key)) : fieldText(d, r.key)}`, { size: 11, color: Palette.grey99, lines: 0 })}
        </div>
      ))}
    </div>
  );
}

/**
 * A detail screen: the loader until the application's own detail arrives, a failed first load's
 * message with a retry, then the four boxes.
 */
export function DetailScreen<D extends AfterDetail>({ kind, id, actions }: { kind: DetailKind; id: string; actions: DetailActions<D> }): ReactElement {
  const context = useBuildContext();
  // Keeps one stream across renders; a new one each time would make useStream start over. This
  // holds only while the caller passes the same actions object, because a new one rebuilds both
  // the stream and load.
  const stream = useMemo(() => actions.stream(id), [actions, id]);
  // Stays empty until the first detail arrives; later reloads reach the boxes through this same
  // stream.
  const detail = useStream(stream);
  // Memoised for the same reason as the stream: the first-load hook receives it and should not see
  // a new function on each render.
  const load = useCallback(() => actions.load(id), [actions, id]);
  // The wait comes from the kind: 500 ms for a redo, 0 for refund and repair.
  const { failure, retry } = useFirstLoad(load, kind.firstLoadMs);

  let body: ReactElement;
  // The detail is tested first, so once one has arrived a first-load failure no longer replaces
  // the boxes.
  if (detail) {
    body = (
      <div data-after-detail={id} data-status={statusOf(kind, detail)} className={styles.boxes}>
        {titleBox(kind, detail)}
        {addressBox(kind, detail)}
        <ContentBox kind={kind} detail={detail} actions={actions} />
        {infoBox(kind, detail)}
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={retry} />;
  } else {
    // Also covers the wait before the first load begins.
    body = CustStateview.iLoader();
  }
  // The frame and title bar are the same in all three states, so the customer has the bar while
  // the detail is loading or has failed.
  return (
    <div data-screen={kind.screen} className={styles.screen}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: kind.title }), body, context, { padding: { left: 16, right: 16 } })}
    </div>
  );
}
