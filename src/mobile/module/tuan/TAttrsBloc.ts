import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import type { JsonMap } from "../../data/models/JsonRead";
import { goodsQASummary } from "../../data/models/GoodsQAData";
import type { CategoryList, GoodsList } from "./info/InfoData";

/** Whether the garment's sheet has been answered: its answers map is set (an emptied one is not). */
export function isAnswered(goods: GoodsList): boolean {
  return Object.keys(goods.question).length > 0;
}

/** Every garment of the suit answered; a suit without garments has nothing left to answer. */
export function allAnswered(suit: CategoryList | null | undefined): boolean {
  return (suit?.goodsList ?? []).every(isAnswered);
}

/** The preference answers of the suit's garments; they live on the suit's own garment objects. */
export class TAttrsBloc extends BlocBase {
  static override blocName = "TAttrsBloc";

  model: CategoryList | null = null;

  constructor(private readonly modelSubject: ValueSubject<CategoryList> = new ValueSubject()) {
    super();
  }

  get modelStream(): Observable<CategoryList> {
    return this.modelSubject.stream;
  }

  private get _modelBsSink() {
    return this.modelSubject.sink;
  }

  setModel(suit: CategoryList): void {
    this.model = suit;
    this._modelBsSink.add(suit);
  }

  /** Keeps the sheet's answers on garment `index`; none (a sheet closed otherwise) clears them. */
  iSetGoodsQA(index: number, answers: JsonMap | null | undefined): void {
    const goods = this.model?.goodsList?.[index];
    if (!this.model || !goods) return;
    goods.setQuestion(answers ?? {});
    this._modelBsSink.add(this.model);
  }

  iFormatGoodsQA(answers: JsonMap | null | undefined): string {
    return answers && Object.keys(answers).length > 0 ? goodsQASummary(answers) : "";
  }

  dispose(): void {
    this.modelSubject.close();
  }
}
