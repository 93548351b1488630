/*
 * Shows a questionnaire in a sheet with one question per sideways-scrolling page, ending in order
 * mode with a page that adds the garment to the cart or orders it. `iShowGoodsQA` mounts
 * `GoodsQASheet` and passes the closing result to the caller's listener. The questionnaire lives
 * in the sheet's `GoodsQABloc`: a tap goes to the bloc, which publishes a changed copy, and the
 * stream redraws the pages. Page number, count and pending turn are the sheet's own state. Closing
 * from inside goes through `finish`, which marks the bloc closed first so that a late measurement
 * reply does nothing.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import { useOwnBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustLoader } from "../../../module_comm/cust/CustLoader";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import type { GoodsDetailModel, JsonMap } from "../../../module_basic/data/GoodsDetailModel";
import { AdviseView } from "../../../module_advise/AdviseView";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { writtenText } from "../../data/models/FabricDetail";
import { CustCounter } from "../../custom/CustCounter";
import { DrawerBox } from "../../custom/DrawerBox";
import { ConfirmboxUtils } from "../../utils/ConfirmboxUtils";
import { Toast } from "../../utils/Toast";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit as AppUnit } from "../../unit/ViewUnit";
import { ViewUnit } from "../../../module_comm/unit/ViewUnit";
import { formatDesc, GoodsQAData, isClickable, ORDER_QUESTION, type Questions } from "../../data/models/GoodsQAData";
import { GoodsQABloc } from "./GoodsQABloc";
import styles from "./GoodsQAView.module.css";

/** the sheet's `index` in preference-only mode */
export const PREFERENCE_ONLY = 999;
/**
 * Gives the customer time to see the chosen option, or to change it, before the page moves on.
 */
const TURN_DELAY_MS = 200;
/**
 * Toasted when the last preference is answered with gaps before it, and when a button of the order
 * page is pressed too early.
 */
const INCOMPLETE = "请完成前面几项选择";

/** The title row: the questionnaire's title and "page/total". */
function iQATitle(total: number, page: number, title: string | null): ReactElement {
  // `page` counts from 1, and `total` includes the order page when there is one.
  return (
    <div data-qa-title="" className={styles.title}>
      {ViewUnit.iText(title ?? "", { fontSize: 16, fontWeight: 600, lines: 1, overflow: "ellipsis" })}
      <div data-qa-counter={`${page}/${total}`} className={styles.counter}>
        {ViewUnit.iText(String(page), { fontSize: 16, fontWeight: 600 })}
        {ViewUnit.iText("/", { fontSize: 12, fontColor: Palette.grey94 })}
        {ViewUnit.iText(String(total), { fontSize: 12, fontColor: Palette.grey94 })}
      </div>
    </div>
  );
}

/**
 * `icon` is the size of the picture, not its name; text beyond `lines` ends in an ellipsis.
 */
function header(icon: number, text: string, lines: number): ReactElement {
  return (
    <div className={styles.header}>
      {assetImage("icon_qa", { size: icon })}
      <div className={styles.headerGap} />
      <div className={styles.headerText}>{ViewUnit.iText(text, { fontSize: 14, fontWeight: 600, lines, overflow: "ellipsis" })}</div>
    </div>
  );
}

/** A question page: its title and its options, as picture tiles when every option has a picture, else chips. */
function iSelectQAView(context: BuildContext, position: number, onSelect: (question: number, option: number) => void, question: Questions): ReactElement {
  // Missing options are treated like an empty list, which ends in the "暂无数据" text of the chip
  // layout.
  const options = question.options ?? [];
  // The length check matters because `every` is true for an empty list. A single option without a
  // picture turns the whole question into chips.
  const pictures = options.length > 0 && options.every((o) => (o.archiveId ?? "") !== "");
  const list = pictures ? (
    <div data-qa-tiles="" className={styles.tiles}>
      {options.map((o, i) => {
        // The same address serves the tile and the enlarged picture.
        const url = AdviseView.iCoverUrl(o.archiveId);
        return (
          <div key={i} data-qa-option={o.label ?? ""} data-selected={o.isSelected} className={styles.tileCell}>
          <InkWell onTap={() => onSelect(position, i)} className={styles.tile}>
            <div className={o.isSelected ? `${styles.frame} ${styles.frameSelected}` : styles.frame}>
              {AdviseView.iPicture(url, { ew: 40 })}
              <InkWell
                label="放大"
                onTap={() => void ConfirmboxUtils.iShowPicture(context, url)}
                className={styles.zoom}
              >
                {assetImage("icon_boost", { size: 18 })}
              </InkWell>
            </div>
            <div className={styles.tileGap} />
            {ViewUnit.iText(o.label ?? "", { fontSize: 12, lines: 1, overflow: "ellipsis" })}
          </InkWell>
          </div>
        );
      })}
    </div>
  ) : (
    <div data-qa-chips="" className={styles.chips}>
      {options.map((o, i) => (
        <div key={i} data-qa-option={o.label ?? ""} data-selected={o.isSelected} className={styles.chipCell}>
          <InkWell onTap={() => onSelect(position, i)} className={o.isSelected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}>
            {ViewUnit.iText(o.label ?? "", { fontSize: 14, fontColor: o.isSelected ? Palette.white : Palette.black })}
          </InkWell>
        </div>
      ))}
      {options.length === 0 ? <div className={styles.noOptions}>{ViewUnit.iText("暂无数据", { fontSize: 14, fontColor: Palette.grey94 })}</div> : null}
    </div>
  );
  return (
    <div data-qa-page={question.title ?? ""} className={styles.page}>
      {header(36, question.title ?? "", 1)}
      {list}
    </div>
  );
}

/**
 * What the order page borrows from the sheet, which keeps the count and the busy flags so that
 * they outlast a redraw of the page. The flags are separate, so each button shows its own loading
 * state.
 */
export interface OrderHandlers {
  count: number;
  onCart: () => void;
  onCount: (count: number) => void;
  onOrder: () => void;
  cartBusy: boolean;
  orderBusy: boolean;
}

/** The order page: the configured garment with its count, "加入购物车" and "立即下单". */
function iOrderView(_context: BuildContext, data: GoodsQAData, index: number, model: GoodsDetailModel, h: OrderHandlers): ReactElement {
  // `gdss` turns the index into a detail id and `gds` turns the id into the detail. If either step
  // finds nothing, the page is drawn from an empty object instead of throwing.
  const detail: JsonMap = model.gds?.[model.gdss?.[index] ?? ""] ?? {};
  // The first picture stands for the garment; a value that is no list gives an empty string.
  const cover = Array.isArray(detail.coreImageList) ? detail.coreImageList[0] : "";
  return (
    <div data-qa-page={ORDER_QUESTION} className={styles.orderPage}>
      {header(30, "请核对商品信息，确认购买件数。核对无误后可立即下单或加入购物车", 2)}
      <div className={styles.goods}>
        {ViewCustom.iGoodsItem(writtenText(detail, "detailDiscountPrice"), <CustCounter count={h.count} maximum={10} onChanged={h.onCount} />, formatDesc(data), cover, writtenText(detail, "detailTitle").trim())}
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          {ViewButton.iButton(ViewUnit.iText("加入购物车", { fontSize: 14, fontColor: Palette.black }), 40, h.onCart, {
            backColor: Palette.white,
            borderColor: Palette.black,
            borderWidth: 1,
            loading: h.cartBusy,
            width: "fill",
            loadingColor: Palette.black,
          })}
        </div>
        <div className={styles.button}>
          {ViewButton.iButton(ViewUnit.iText("立即下单", { fontSize: 14, fontColor: Palette.white }), 40, h.onOrder, { backColor: Palette.black, loading: h.orderBusy, width: "fill" })}
        </div>
      </div>
    </div>
  );
}

/**
 * `index` is either a position in the model's `gdss` or `PREFERENCE_ONLY`. `close` takes the
 * answered questionnaire, or null when there is none to hand back.
 */
interface SheetProps {
  index: number;
  model: GoodsDetailModel | null;
  options: string | null;
  close: (result: JsonMap | null) => void;
}

/**
 * Loads the questionnaire on mount, then shows one of four bodies: loader, failure with retry,
 * empty text, or the pages. Answers go out through `onSelect`; the counter follows both the timed
 * turns and the customer's own scrolling, with `turning` deciding which of the two counts at a
 * given moment.
 */
function GoodsQASheet({ index, model, options, close }: SheetProps): ReactElement {
  const context = useBuildContext();
  const bloc = useOwnBloc(GoodsQABloc, () => new GoodsQABloc());
  // Without a model there is nothing to order, so a null model means preference-only mode whatever
  // the index says.
  const preferenceOnly = index === PREFERENCE_ONLY || model === null;
  // Undefined until the first questionnaire is published, which is how the body below tells
  // loading from empty.
  const data = useStream(bloc.infoStream);
  const failure = useStream(bloc.failureStream);
  const [page, setPage] = useState(1);
  const [count, setCount] = useState(1);
  // Two separate senders, so a pending cart request does not mark the order button busy, nor the
  // other way round.
  const cart = useSending();
  const order = useSending();
  const pages = useRef<HTMLDivElement>(null);
  // a reply that comes after the sheet has closed (by another button or a tap outside) acts no more
  useEffect(() => {
    // The cleanup leaves the bloc marked closed, so a rerun of this effect on the same bloc has to
    // open it again.
    bloc.iOpened();
    return () => bloc.iClosed();
  }, [bloc]);
  // The bloc is marked closed before the sheet goes, so that `onOrder`, if it is still waiting for
  // its reply, finds `isOpen` false and stops.
  const finish = (result: JsonMap | null) => {
    bloc.iClosed();
    close(result);
  };
  /** the page to turn to after an answer, 200 ms later; a new answer starts the wait again */
  const [turn, setTurn] = useState<{ to: number; seq: number } | null>(null);
  /** the page a smooth turn is heading for: the pages it slides past are not the customer's */
  const turning = useRef<number | null>(null);

  useEffect(() => {
    // The bloc catches a failed load and publishes its message, so the promise can be dropped
    // here.
    void bloc.iQAInformation(!preferenceOnly, { options });
  }, [bloc, preferenceOnly, options]);

  useEffect(() => {
    if (turn === null) return;
    const timer = setTimeout(() => {
      // the sheet may have gone meanwhile
      const el = pages.current;
      // The element exists just while the body shows question pages.
      if (!el) return;
      // A page is as wide as the container: at 375 wide, `to` 1 gives a left of 375, the second
      // page.
      const left = turn.to * el.clientWidth;
      // When the pages already rest at the target no scroll event follows to clear the mark, and
      // the customer's next scroll would be ignored. Hence null in that case.
      turning.current = Math.round(el.scrollLeft) === left ? null : turn.to;
      el.scrollTo({ left, behavior: "smooth" });
      // `to` counts from 0 and the counter from 1. It changes at the start of the slide, not at
      // its end.
      setPage(turn.to + 1);
    }, TURN_DELAY_MS);
    // Runs on a new answer and on unmount, so at most one turn is waiting.
    return () => clearTimeout(timer);
  }, [turn]);

  const questions = data?.questions ?? [];

  const onSelect = (question: number, option: number) => {
    // the sheet shows the questionnaire the choice publishes
    const answered = bloc.iQASelected(question, option);
    // In order mode the last page is the order page, so this ends the questionnaire in
    // preference-only mode alone.
    const last = question === questions.length - 1;
    if (preferenceOnly && last) {
      // Checks what the bloc just returned, because `data` in this render is still the
      // questionnaire from before the tap and would lack this last answer.
      if (answered && isClickable(answered)) {
        finish(answered.toJson());
        return;
      }
      // The sheet stays open with the choice kept, so the customer can scroll back and fill the
      // gap.
      Toast.show(context, INCOMPLETE);
      return;
    }
    // A new object each time: answering the same question twice within the delay leaves `to`
    // equal, yet still restarts the wait.
    if (!last) setTurn((t) => ({ to: question + 1, seq: (t?.seq ?? 0) + 1 }));
  };

  const onScroll = () => {
    const el = pages.current;
    // A width of 0, before layout, would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at 375 wide, a position of 150 gives 0.4 and page 1, while 250 gives
    // 0.67 and page 2.
    const p = Math.round(el.scrollLeft / el.clientWidth) + 1;
    if (turning.current !== null) {
      // Positions short of the target are ignored; the first one that rounds to it ends the turn,
      // and scrolling counts again.
      if (p !== turning.current + 1) return;
      turning.current = null;
    }
    if (p !== page) setPage(p);
  };
  // a turn that a finger stopped short ends here: the counter shows where the pages came to rest
  const onScrollEnd = () => {
    // Must be cleared before `onScroll`, which would otherwise ignore a resting place that is not
    // the target.
    turning.current = null;
    onScroll();
  };

  // Empty when there is no model or it has no entry at this index.
  const detailId = model?.gdss?.[index] ?? "";

  const onCart = () =>
    cart.send(async () => {
      // The customer can scroll to the order page past open questions, so completeness is checked
      // again here.
      if (!data || !isClickable(data)) {
        Toast.show(context, INCOMPLETE);
        return;
      }
      // a failed add keeps the sheet with its answers and count, so the customer can try again
      if (await bloc.addToCart(context, detailId, count)) finish(null);
    });

  const onOrder = () =>
    order.send(async () => {
      // The test for a model also lets the code below use it without null checks.
      if (!data || !isClickable(data) || !model) {
        Toast.show(context, INCOMPLETE);
        return;
      }
      // Declared outside the `try` so that the `catch` covers the measurement check and not the
      // steps after it.
      let measure: JsonMap;
      try {
        measure = await bloc.iCheckScanner();
      } catch (e) {
        // the sheet stays on the order page; the customer may try again
        if (bloc.isOpen) Toast.show(context, describeFailure(e));
        // Returning frees the button through the sender, with answers and count as they were.
        return;
      }
      // The wait may outlast the sheet; without this check a late reply would open the
      // confirmation over whatever the customer moved on to.
      if (!bloc.isOpen) return;
      // A missing id, or one that is no string, counts as no measurement, and the customer is told
      // so.
      const measureId = typeof measure.measureId === "string" ? measure.measureId : "";
      if (measureId === "") {
        Toast.show(context, "您还没有量体");
        return;
      }
      // Written before `nowToOrder`, which turns the model into JSON. This changes the model
      // object the caller passed in.
      model.goodsDetailCount = count;
      // `nowToOrder` reads the answers first, then runs this callback, then opens the
      // confirmation, so the sheet is closed before the new page is pushed.
      bloc.nowToOrder(context, () => finish(null), model, count, detailId, measureId);
    });

  let body: ReactElement;
  // A retry publishes a null failure first, so the body falls back to the loader until the new
  // reply comes.
  if (data === undefined) {
    body = (
      <div data-qa-state={failure ? "failed" : "loader"} className={styles.stateColumn}>
        {failure ? (
          <>
            {ViewUnit.iText(failure, { fontSize: 14, fontColor: Palette.grey65, lines: 2, overflow: "ellipsis" })}
            <InkWell
              onTap={() => void bloc.iQAInformation(!preferenceOnly, { options })}
              className={styles.retry}
            >
              重新加载
            </InkWell>
          </>
        ) : (
          <CustLoader />
        )}
      </div>
    );
  } else if (questions.length === 0) {
    // a questionnaire without questions at all (or none to answer in preference-only mode)
    body = (
      <div data-qa-state="empty" className={styles.stateRow}>
        {ViewUnit.iText("暂无数据", { fontSize: 14, fontColor: Palette.grey94 })}
      </div>
    );
  } else {
    // The pages are all drawn side by side, which lets a turn be a plain scroll. The order page is
    // recognised by its title, and only when there is a model.
    body = (
      <>
        {iQATitle(questions.length, page, data.title)}
        <div
          ref={pages}
          data-qa-pages=""
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          className={styles.pages}
        >
          {questions.map((q, i) => (
            <div key={i} className={styles.pageCell}>
              {q.title === ORDER_QUESTION && model
                ? iOrderView(context, data, index, model, { count, onCart, onCount: setCount, onOrder, cartBusy: cart.busy, orderBusy: order.busy })
                : iSelectQAView(context, i, onSelect, q)}
            </div>
          ))}
        </div>
      </>
    );
  }

  return (
    <div data-sheet="goods-qa" className={styles.sheet}>
      {AppUnit.iHandle()}
      {body}
    </div>
  );
}

/**
 * Opens the preference sheet. Order mode (a goods and its fabric's index) ends with the order
 * page; preference-only mode (index 999 or no goods) hands the answered questionnaire to
 * `listener`. The listener gets null for every other way the sheet closes.
 */
function iShowGoodsQA(
  context: BuildContext,
  index: number,
  model: GoodsDetailModel | null,
  options: string | null,
  o: { listener?: ((result: JsonMap | null) => void) | null } = {},
): void {
  const handle = DrawerBox.iShowSheet<JsonMap | null>(context, (close) => <GoodsQASheet index={index} model={model} options={options} close={(r) => close(r)} />);
  // A sheet dismissed without a result gives undefined here, which the listener receives as null.
  void handle.result.then((r) => o.listener?.(r ?? null));
}

export const GoodsQAView = { iShowGoodsQA, iQATitle, iSelectQAView, iOrderView, isClickable, formatDesc };
