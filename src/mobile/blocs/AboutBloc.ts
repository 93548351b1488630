import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import type { FavoriteModel } from "../data/models/FavoriteModel";
import { GoodsStores } from "../data/stores/GoodsStores";
import { noGoodsScreens, type GoodsScreens } from "./GoodsScreens";

/** The favourites screen: the customer's favourite goods, and opening one of them. */
export class AboutBloc extends BlocBase {
  static override blocName = "AboutBloc";

  /** `screens`: how a favourite's goods opens (the favourites' routes give it) */
  constructor(private readonly screens: GoodsScreens = noGoodsScreens) {
    super();
  }

  /** the last loaded favourites */
  favoriteModel: FavoriteModel | null = null;
  private readonly favorite = new ValueSubject<FavoriteModel>();
  /** the text of the latest load when it failed; null once one has arrived */
  private readonly failure = new ValueSubject<string | null>();
  /** counts loads: only the latest one's outcome is shown */
  private seq = 0;

  get favoriteStream(): Observable<FavoriteModel> {
    return this.favorite.stream;
  }

  get failureStream(): Observable<string | null> {
    return this.failure.stream;
  }

  private get _favoriteSink() {
    return this.favorite.sink;
  }

  /**
   * Loads the favourites of the customer logged in now and publishes them; a failure publishes its
   * text (the screen offers a retry) and fails the future with it.
   */
  async iFavoriteList(): Promise<void> {
    const seq = ++this.seq;
    let model: FavoriteModel;
    try {
      model = await GoodsStores.iFavoriteList(SPUtil.getString(SPKeys.K_CustomerId));
    } catch (e) {
      if (seq === this.seq) this.failure.add(describeFailure(e));
      throw e;
    }
    if (seq !== this.seq) return;
    this.favoriteModel = model;
    this.failure.add(null);
    this._favoriteSink.add(model);
  }

  iStoreWaresInfo(_context: BuildContext | null, goodsId: string): Promise<GoodsDetailModel> {
    return GoodsStores.iGoodsInfo(goodsId);
  }

  /**
   * Opens the goods on top of the favourites; a failure is toasted. Back on the favourites they load
   * again: the favourite may have been removed in the detail.
   */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return this.screens.openGoods(context, () => this.iStoreWaresInfo(context, goodsId), {
      message: true,
      replace: false,
      onClosed: () => void this.iFavoriteList().catch(() => undefined),
    });
  }

  dispose(): void {
    // a load that finishes after the screen has gone publishes nothing
    this.favorite.close();
    this.failure.close();
  }
}
