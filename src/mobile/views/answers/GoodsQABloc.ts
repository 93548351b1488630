import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { copyWith } from "../../../module_comm/util/copyWith";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { WaresStores } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { answersText, GoodsQAData, Questions } from "../../data/models/GoodsQAData";

/** The question with only its option at `option` chosen. */
function chosen(q: Questions, option: number): Questions {
  const options = q.options?.map((o, i) => (o.isSelected === (i === option) ? o : copyWith(o, { isSelected: i === option })));
  return copyWith(q, { options: options ?? null });
}

/** The questionnaire of one preference sheet, and what its order page sends. */
export class GoodsQABloc extends BlocBase {
  static override blocName = "GoodsQABloc";

  info: GoodsQAData | null = null;
  private readonly infoSubject = new ValueSubject<GoodsQAData>();
  /** the text of the last failed load, until a retry starts */
  private readonly failureSubject = new ValueSubject<string | null>();

  /** false once the sheet has closed */
  isOpen = true;

  iOpened(): void {
    this.isOpen = true;
  }

  iClosed(): void {
    this.isOpen = false;
  }

  get infoStream(): Observable<GoodsQAData> {
    return this.infoSubject.stream;
  }

  get failureStream(): Observable<string | null> {
    return this.failureSubject.stream;
  }

  /** Loads the questionnaire, with the order page at its end when `order`; published whole or not at all. */
  async iQAInformation(order: boolean, o: { options: string | null }): Promise<void> {
    this.failureSubject.add(null);
    let data: GoodsQAData;
    try {
      data = await WaresStores.iGoodsOption(o.options);
    } catch (e) {
      this.failureSubject.add(describeFailure(e));
      return;
    }
    if (order) (data.questions ??= []).push(Questions.order());
    this.info = data;
    this.infoSubject.add(data);
  }

  /**
   * Chooses one option of a question, the others of that question cleared, and publishes the
   * questionnaire anew (the questions and options that did not change stay the same objects).
   * Gives what it published; null before the questionnaire has come.
   */
  iQASelected(question: number, option: number): GoodsQAData | null {
    const info = this.info;
    const questions = info?.questions;
    if (!info || !questions?.[question]) return info;
    const next = copyWith(info, { questions: questions.map((q, i) => (i === question ? chosen(q, option) : q)) });
    this.info = next;
    this.infoSubject.add(next);
    return next;
  }

  /** Puts the configured garment in the cart and toasts the outcome either way; true when it went in. */
  async addToCart(context: BuildContext, detailId: string, count: number): Promise<boolean> {
    const customer = SPUtil.getString(SPKeys.K_CustomerId);
    try {
      await WaresStores.iAddToCart(customer, count, detailId, answersText(this.info ?? new GoodsQAData()));
      Toast.show(context, "加入购物车成功");
      return true;
    } catch (e) {
      Toast.show(context, describeFailure(e));
      return false;
    }
  }

  /** The customer's usable measurement: the reply's data. */
  iCheckScanner(): Promise<JsonMap> {
    return WaresStores.iAvailableMeasure(SPUtil.getString(SPKeys.K_CustomerId));
  }

  /** Closes the sheet (by `close`) and opens the order-now confirmation in one step. */
  nowToOrder(context: BuildContext, close: () => void, model: GoodsDetailModel, count: number, detailId: string, measureId: string): void {
    const iAttrsQA = answersText(this.info ?? new GoodsQAData());
    close();
    void context.navigator.pushNamed("RouteView", {
      view: "GoodsConfirm",
      iGoodsModel: model.toJson(),
      iAttrsQA,
      iDetailId: detailId,
      iMeasureId: measureId,
      iCount: count,
    });
  }

  /** The sheet has gone: a questionnaire or failure arriving later publishes nothing. */
  dispose(): void {
    this.isOpen = false;
    this.infoSubject.close();
    this.failureSubject.close();
  }
}
