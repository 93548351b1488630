import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import type { ItemData } from "../data/models/GoodsListModel";
import { GOODS_PAGE, GoodsRepository } from "../data/repository/GoodsRepository";
import { GoodsStores } from "../data/stores/GoodsStores";
import { Loader } from "../../module_comm/util/Loader";
import { Toast } from "../utils/Toast";
import { noGoodsScreens, type GoodsScreens } from "./GoodsScreens";

/** The goods of one keyword or one classify code, page by page, and the opening of one of them. */
export class GoodsBloc extends BlocBase {
  static override blocName = "GoodsBloc";

  readonly iSearchCode: string | null;
  readonly iSearchWord: string | null;
  readonly repository = new GoodsRepository();
  private readonly pager: RefreshPager<ItemData>;

  constructor(
    o: { iSearchCode?: string | null; iSearchWord?: string | null } = {},
    private readonly screens: GoodsScreens = noGoodsScreens,
  ) {
    super();
    this.iSearchCode = o.iSearchCode ?? null;
    this.iSearchWord = o.iSearchWord ?? null;
    this.pager = new RefreshPager<ItemData>(
      (start, limit) => this.repository.iGoodsList({ code: this.iSearchCode, word: this.iSearchWord, start, limit }),
      GOODS_PAGE,
    );
  }

  get dataRefreshStream(): Observable<RefreshData<ItemData>> {
    return this.pager.stream;
  }

  /** the rows shown so far, with the first page's total */
  get heldPage(): RefreshData<ItemData> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /**
   * A refresh asks for offset 0 and replaces the rows; otherwise the page after the last one that
   * arrived is appended. Settles once the page is published; a failure publishes nothing.
   */
  iGoodsList(o: { refresh: boolean }): Promise<void> {
    return o.refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /** The detail of one goods; a failure dismisses the Loader, toasts its text and fails. */
  async iStoreWaresInfo(context: BuildContext, goodsId: string): Promise<GoodsDetailModel> {
    try {
      return await GoodsStores.iGoodsInfo(goodsId);
    } catch (e) {
      Loader.dismiss();
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  /** Loads the goods with the Loader up and opens its detail; a failure opens nothing. */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return this.screens.openGoods(context, () => this.iStoreWaresInfo(context, goodsId), { message: false, replace: false });
  }

  /** Fetches the goods detail's code while the list rests, so that a tap opens it without a fetch. */
  iPrefetchWaresInfo(): void {
    this.screens.prefetchGoodsDetail();
  }

  dispose(): void {
    // the page subject stays open: a page arriving after the list has gone reaches no one
  }
}
