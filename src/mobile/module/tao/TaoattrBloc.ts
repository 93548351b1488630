import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { WaresStores } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { answersText, GoodsQAData, goodsQASummary } from "../../data/models/GoodsQAData";
import type { TaoInfoData } from "./TaoInfoData";

// the summary rule is shared with the group order's preference screens
export { goodsQASummary };

/** The indexes still to add: every goods of the suit but those already in the cart. */
export function goodsToAdd(count: number, added: ReadonlySet<number>): number[] {
  return Array.from({ length: count }, (_x, i) => i).filter((i) => !added.has(i));
}

/** The suit's preference configuration: one questionnaire per goods, then the whole suit into the cart. */
export class TaoattrBloc extends BlocBase {
  static override blocName = "TaoattrBloc";

  taoInfoData: TaoInfoData | null = null;
  private readonly taoSubject = new ValueSubject<TaoInfoData>();
  /** goods already put into the cart while this screen is open: a retry sends only the others */
  private readonly added = new Set<number>();

  get taoStream(): Observable<TaoInfoData> {
    return this.taoSubject.stream;
  }

  /** Takes the suit's own object; every goods starts unconfigured. */
  iSetTaoinfo(data: TaoInfoData): void {
    this.taoInfoData = data;
    data.qas = data.lngds.map(() => null);
    this.added.clear();
    this.taoSubject.add(data);
  }

  iSetGoodsQA(index: number, qa: JsonMap | null): void {
    const data = this.taoInfoData;
    if (!data?.qas || index < 0 || index >= data.qas.length) return;
    data.qas[index] = qa;
    this.taoSubject.add(data);
  }

  get hasSetQA(): boolean {
    const qas = this.taoInfoData?.qas;
    if (!qas || qas.length === 0) return false;
    return this.taoInfoData!.lngds.every((_m, i) => qas[i] !== null && qas[i] !== undefined);
  }

  iFormatGoodsQA(index: number): string {
    return goodsQASummary(this.taoInfoData?.qas?.[index]);
  }

  /**
   * Adds every goods not yet added, all at once. Resolves true when the whole suit is in the
   * cart; false when nobody is logged in or some addition was refused (each toasted as it came).
   */
  async iTaoAddToCart(context: BuildContext): Promise<boolean> {
    const data = this.taoInfoData;
    if (!data) return false;
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    if (customerId === "") {
      Toast.show(context, "请先登录");
      return false;
    }
    Loader.show(context);
    const indexes = goodsToAdd(data.lngds.length, this.added);
    const settled = await Promise.allSettled(indexes.map((i) => this.iItemAddToCart(context, i, customerId)));
    settled.forEach((s, k) => {
      if (s.status === "fulfilled") this.added.add(indexes[k]);
    });
    Loader.dismiss();
    if (settled.some((s) => s.status === "rejected")) {
      Toast.show(context, "出现了点错误");
      return false;
    }
    return true;
  }

  /** One goods in the chosen fabric, count 1, with its answers; a refusal is toasted and fails. */
  async iItemAddToCart(context: BuildContext, index: number, customerId: string): Promise<void> {
    const data = this.taoInfoData!;
    const answers = answersText(GoodsQAData.fromJson(data.qas?.[index] ?? {}));
    const detail = data.detailAt(index);
    try {
      await WaresStores.iAddToCart(customerId, 1, String(detail.dataId ?? ""), answers);
    } catch (e) {
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  dispose(): void {
    this.taoSubject.close();
  }
}
