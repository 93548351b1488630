/*
 * Renders the after-sales application form for one order item and one kind of service, and submits
 * it. The texts and the optional cards come from a content object fixed at mount, while the
 * reason, the place and the photos live in the ServiceBloc and come back to the form through
 * streams. The count and the description are local state and reach the bloc only as arguments of
 * the submit. The bloc has to be provided above this view. A successful submit closes the route,
 * while a failed one leaves it open with its input.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { ServiceBloc, ServiceCheckError } from "../../blocs/ServiceBloc";
import { CustCounter } from "../../custom/CustCounter";
import { DrawerBox } from "../../custom/DrawerBox";
import { RetreatReason, type ReasonMap } from "../../custom/RetreatReason";
import { realText } from "../../data/models/GoodsListModel";
import type { ChildOrder } from "../../data/models/OrderDetailModel";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { TabUtil } from "../../utils/TabUtil";
import { Toast } from "../../utils/Toast";
import { afterSalesPlace, UnknownOutcome } from "../../utils/UnknownOutcome";
import { iPushAfterSales, iPushSelectPlace } from "../after/afterRoutes";
import { CreateContent, type ServiceKind } from "../../data/models/CreateContent";
import { PhotoBox } from "./CreateUnit";
import { ServiceGoodsCard } from "./serviceParts";

/**
 * Passed to the description field as its limit; submit sends the text without checking its length
 * again.
 */
const DESC_MAX = 80;

/** The tab of "我的售后" an application of each kind is listed on. */
const AFTER_TABS: Record<ServiceKind, string> = { REPAIR: "30", REDO: "40", REFUND: "50" };

const card: CSSProperties = { margin: "10px 10px 0", padding: "0 16px", background: Css.white, borderRadius: 8 };
/**
 * The height is a minimum, so the count row can grow around its two stacked texts while the
 * one-line rows stay at 50.
 */
const line: CSSProperties = { ...Layout.row, alignItems: "center", justifyContent: "space-between", minHeight: 50 };
/** a tappable row fills its card's width */
const tapLine: CSSProperties = { padding: "15px 0" };

/**
 * The name only ends up in data-form-card, as a hook for finding the card in the page; it changes
 * nothing in the look.
 */
function Card({ children, name }: { children: ReactNode; name?: string }): ReactElement {
  return (
    <div data-form-card={name} style={card}>
      {children}
    </div>
  );
}

/** The chosen parts as the row shows them. */
function placeText(bloc: ServiceBloc, place: unknown): string {
  // The place serves only as a yes or no here, and the number comes from the bloc. With a place
  // set and iSelectPlaceSize() returning 2 the row reads "已选择 2 个部位". A new value on the place
  // stream is what makes the row read the size again.
  return place ? `已选择 ${bloc.iSelectPlaceSize()} 个部位` : "请选择";
}

/** The application form of one kind of after-sales service on one order item. */
export function CreateServiceView({ kind, item }: { kind: ServiceKind; item: ChildOrder }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ServiceBloc);
  // the texts depend on the kind alone; the bloc keeps its own copy for the checks
  const [content] = useState(() => CreateContent.of(kind, item) ?? CreateContent.fromRefund(item));
  // Created in the state initializer so that one controller survives the re-renders; a new one per
  // render would lose the typed text.
  const [description] = useState(() => new TextEditingController());
  // The ordered quantity is both the upper limit and the starting value: an itemCount of 3 opens
  // the counter at 3 of 3. Only null or undefined falls back to 1.
  const most = item.itemCount ?? 1;
  const [count, setCount] = useState(most);
  // These subscriptions redraw the reason and place rows after a choice; the handlers below write
  // to the bloc and set no state of their own.
  const reason = useStream(bloc.tsReasonStream);
  const place = useStream(bloc.tsPlaceStream);
  const submitting = useSending();

  useOnCreate(() => {
    bloc.iFormatContent(kind, item);
  });

  const openReasons = () => {
    const sheet = DrawerBox.iShowSheet<ReasonMap>(context, (close) => (
      <div style={{ background: Css.white, borderRadius: "10px 10px 0 0" }}>
        <DrawerBox title={content.reasonHint}>
          <RetreatReason reason={bloc.reasonValue as ReasonMap | null} onClose={(r) => close(r)} />
        </DrawerBox>
      </div>
    ));
    // Only the label and the value are taken over from the picked entry. A sheet that ends without
    // an entry still calls iSelectReason, with null.
    void sheet.result.then((r) => bloc.iSelectReason(r ? { label: r.label, value: r.value } : null));
  };

  const openPlaces = () => {
    // The current places go along so that the selection screen knows the earlier choice. Leaving
    // it without a result is normalised from undefined to null before the bloc gets it.
    void iPushSelectPlace(context, item.itemGoodsStyle ?? "", bloc.placeValue).then((r) => bloc.iSelectPlace(r ?? null));
  };

  /** A refusal as a toast; an application that may have been made, with the way to its tab of "我的售后". */
  const tellFailure = (e: unknown) => {
    // The tab is looked up by code, for example "50" for REFUND. If no tab has that code, the
    // title falls back to an empty text and the tab is passed as undefined, so the lookup itself
    // cannot throw.
    const tab = TabUtil.iAfterTabs().find((t) => t.code === AFTER_TABS[kind]);
    // "我的售后" takes the form's place: the application is not offered again by going back
    UnknownOutcome.tell(context, e, afterSalesPlace(tab?.title ?? ""), () => iPushAfterSales(context, { tab: tab?.code, replace: true }));
  };

  const submit = () =>
    submitting.send(async () => {
      // The try covers the request alone, so the success toast and the closing below run only
      // after the bloc's call has resolved.
      try {
        // Count and description are read at the moment of the tap. Reason, place and photos are
        // not passed, because the bloc already holds them.
        await bloc.iCreateService(context, item.itemId ?? "", count, description.text);
      } catch (e) {
        // a failed check has shown its message; a refusal is told here and the form stays as it is
        if (!(e instanceof ServiceCheckError)) tellFailure(e);
        // Returning here ends the send normally, with the error already dealt with, and leaves the
        // route open.
        return;
      }
      Toast.show(context, "申请提交成功");
      // Comes after the toast, which uses this screen's context. Closing also settles the promise
      // of whoever pushed the form; SelectServiceView uses that to close itself.
      context.route?.close();
    });

  // A reason counts as chosen when its value is a string, whatever its label. A value "3" without
  // a label gives an empty text, not null, so the row below does not fall back to "请选择"; that text
  // and its grey colour are kept for null.
  const chosenReason = typeof reason?.value === "string" ? String(reason.label ?? "") : null;

  // The place and amount cards appear only for content that asks for them. The amount is for
  // display: it comes from the item and is not among the arguments of the submit.
  const body = (
    <div data-service-form={content.type} style={{ paddingBottom: 24 }}>
      <ServiceGoodsCard item={item} />
      <Card name="count">
        <div style={line}>
          <div style={{ ...Layout.column, padding: "10px 0" }}>
            {ViewUnit.iText(content.countTitle, { size: 14 })}
            <div style={{ height: 4 }} />
            {ViewUnit.iText(content.countHint, { size: 12, color: Palette.grey99 })}
          </div>
          <CustCounter count={count} maximum={most} onChanged={setCount} />
        </div>
      </Card>
      {content.hasPlace ? (
        <Card name="place">
          <div style={tapLine} data-place-row="">
            {ViewUnit.iRowLetRit(ViewUnit.iText("返修部位", { size: 14 }), {
              onClick: openPlaces,
              rOne: ViewUnit.iText(placeText(bloc, place), { size: 14, color: place ? Palette.black : Palette.grey99 }),
            })}
          </div>
        </Card>
      ) : null}
      <Card name="reason">
        {content.reasonHint !== "" ? (
          <div style={tapLine} data-reason-row="">
            {ViewUnit.iRowLetRit(ViewUnit.iText(content.reasonTitle, { size: 14 }), {
              onClick: openReasons,
              rOne: ViewUnit.iText(chosenReason ?? "请选择", { size: 14, color: chosenReason === null ? Palette.grey99 : Palette.black }),
            })}
          </div>
        ) : (
          <div style={{ ...line, justifyContent: "flex-start" }}>{ViewUnit.iText(content.reasonTitle, { size: 14 })}</div>
        )}
        {ViewUnit.iDivider()}
        {ViewUnit.iEditText(context, description, content.descHint, "multiline", DESC_MAX, { maxLines: 4, padding: { vertical: 10 } })}
      </Card>
      <Card name="photos">
        <div style={{ padding: "14px 0" }}>
          <PhotoBox context={context} bloc={bloc} />
        </div>
      </Card>
      {content.hasAmount ? (
        <Card name="amount">
          <div style={line}>
            {ViewUnit.iText("退款金额", { size: 14 })}
            {ViewUnit.iText(`¥ ${realText(item.amountActual)}`, { size: 16, weight: 600, color: Palette.refundRed })}
          </div>
        </Card>
      ) : null}
      <Card name="send">
        <div style={line}>
          {ViewUnit.iText(content.sendTitle, { size: 14 })}
          {ViewUnit.iText(content.sendValue, { size: 14, color: Palette.grey65 })}
        </div>
        <div style={{ paddingBottom: 14 }}>{ViewUnit.iText("由于定制商品的特殊性，您的申请需人工审核，请您耐心等待。", { size: 12, color: Palette.grey65, lines: 0 })}</div>
      </Card>
      <div style={{ padding: "12px 16px" }}>{ViewUnit.iText("提交后，售后客服可能会与您进行电话沟通，请保持电话畅通", { size: 11, color: Palette.grey99, lines: 0 })}</div>
      <div style={{ padding: "4px 16px 0" }}>
        {ViewButton.iButton(Palette.black, 44, 0, ViewUnit.iText("提交", { color: Palette.white, size: 15, weight: 600 }), submit, { loading: submitting.busy })}
      </div>
    </div>
  );

  // hasEditText tells the scaffold that the body holds an input, here the description; the chooser
  // screen has none and leaves the option out.
  return (
    <div data-screen="create-service" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: content.title }), body, context, { hasEditText: true })}
    </div>
  );
}
