import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { Loader } from "../../module_comm/util/Loader";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { describeFailure, expectData, expectDataToast } from "../../module_dio/dio/ZvExpect";
import { ClassData, type ClassItem } from "../data/models/ClassData";
import { GoodsListModel } from "../data/models/GoodsListModel";
import { GoodsStores } from "../data/stores/GoodsStores";
import { Toast } from "../utils/Toast";
import { CLASSIFY } from "./HomeBloc";

export const GOODS_SEARCH = "gateway/shopping/goods/search";

/** Opens the suit detail with the tapped item and the suit's goods, details attached. */
export type SuitOpener = (context: BuildContext, item: ClassItem, model: GoodsListModel) => void;

/** The fabric names every goods of a suit offers; empty when one has no variants. */
export function sharedFabrics(details: readonly GoodsDetailModel[]): string[] {
  let shared: string[] | null = null;
  for (const d of details) {
    const names = Object.values(d.gds ?? {})
      .map((v) => v.defaultFabricName)
      .filter((n): n is string => typeof n === "string" && n !== "");
    shared = shared === null ? [...new Set(names)] : shared.filter((n) => names.includes(n));
  }
  return shared ?? [];
}

/** The catalogue tree with its selection, and the suit flow of its suit sections. */
export class ClassBloc extends BlocBase {
  static override blocName = "ClassBloc";

  tree: ClassData | null = null;
  classDataSubject = new ValueSubject<ClassData>();
  /** set by the tab page's creator; the bloc itself opens no screen */
  suitOpener: SuitOpener | null = null;

  get classDataStream(): Observable<ClassData> {
    return this.classDataSubject.stream;
  }

  /** The tree; a refusal is toasted and fails the promise with its text. */
  async iStoreClassData(context: BuildContext | null): Promise<ClassData> {
    const result = await ZvDio.iPost<unknown>(CLASSIFY, { type: "INFO", version: "2" });
    return ClassData.fromJson(expectDataToast(context, result));
  }

  /** Loads the tree and selects the first tab and the first menu of every tab. */
  async iGetClassData(context: BuildContext | null): Promise<void> {
    const tree = await this.iStoreClassData(context);
    this.tree = tree;
    this.iSetSelectDefalut(0, 0);
  }

  iSetSelectDefalut(tabIndex: number, menuIndex: number): void {
    if (!this.tree) return;
    this.tree.children.forEach((tab, i) => {
      tab.selected = i === tabIndex;
      tab.children?.forEach((menu, j) => (menu.selected = j === menuIndex));
    });
    this.classDataSubject.add(this.tree);
  }

  /** Every tab keeps its own selected menu. */
  iSetSelectTab(index: number): void {
    if (!this.tree) return;
    this.tree.children.forEach((tab, i) => (tab.selected = i === index));
    this.classDataSubject.add(this.tree);
  }

  iSetSelectMenu(index: number): void {
    if (!this.tree) return;
    for (const tab of this.tree.children) {
      if (tab.selected) tab.children?.forEach((menu, j) => (menu.selected = j === index));
    }
    this.classDataSubject.add(this.tree);
  }

  /** The suit's goods, at most the first page of 10. */
  async iStoreTaoList(classifyCode: string): Promise<GoodsListModel> {
    const result = await ZvDio.iPost<unknown>(GOODS_SEARCH, { start: 0, limit: 10, classifyCode });
    return GoodsListModel.fromJson(expectData(result));
  }

  /** One goods' detail; its failure is toasted as it comes. */
  async iStoreTaoItem(context: BuildContext | null, goodsId: string): Promise<GoodsDetailModel> {
    try {
      return await GoodsStores.iGoodsInfo(goodsId);
    } catch (e) {
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  /**
   * Loads the suit of a tapped item with all its goods details and opens the suit detail. The
   * Loader goes on every outcome; a suit without goods or without a fabric all its goods share
   * opens nothing and says there is nothing to show. Resolves true when the suit opened.
   */
  async iGetTaoGoodsList(context: BuildContext, item: ClassItem): Promise<boolean> {
    Loader.show(context);
    let model: GoodsListModel;
    try {
      model = await this.iStoreTaoList(item.classifyCode ?? "");
    } catch (e) {
      Loader.dismiss();
      Toast.show(context, describeFailure(e));
      return false;
    }
    const rows = (model.data ?? []).slice(0, 10);
    if (rows.length === 0) {
      Loader.dismiss();
      Toast.show(context, "暂无数据");
      return false;
    }
    // all goods are asked for at once
    const settled = await Promise.allSettled(rows.map((row) => this.iStoreTaoItem(context, row.goodsId ?? "")));
    Loader.dismiss();
    if (settled.some((s) => s.status === "rejected")) {
      Toast.show(context, "请求出错");
      return false;
    }
    const details = settled.map((s) => (s as PromiseFulfilledResult<GoodsDetailModel>).value);
    if (sharedFabrics(details).length === 0) {
      Toast.show(context, "暂无数据");
      return false;
    }
    model.setGoodsDetailList(details);
    this.suitOpener?.(context, item, model);
    return true;
  }

  dispose(): void {
    // the subject stays open: the tab page keeps its bloc for the home's life
  }
}
