import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import type { FavoriteModel } from "../data/models/FavoriteModel";
import { GoodsStores } from "../data/stores/GoodsStores";
import { openGoods } from "../views/index/openGoods";

/** The favourites screen: the customer's favourite goods, and opening one of them. */
export class AboutBloc extends BlocBase {
  static override blocName = "AboutBloc";

  /** the last loaded favourites */
  favoriteModel: FavoriteModel | null = null;
  private readonly favorite = new ValueSubject<FavoriteModel>();

  get favoriteStream(): Observable<FavoriteModel> {
    return this.favorite.stream;
  }

  private get _favoriteSink() {
    return this.favorite.sink;
  }

  /** Loads the favourites of the customer logged in now and publishes them; fails with the failure. */
  async iFavoriteList(): Promise<void> {
    const model = await GoodsStores.iFavoriteList(SPUtil.getString(SPKeys.K_CustomerId));
    this.favoriteModel = model;
    this._favoriteSink.add(model);
  }

  iStoreWaresInfo(_context: BuildContext | null, goodsId: string): Promise<GoodsDetailModel> {
    return GoodsStores.iGoodsInfo(goodsId);
  }

  /** Opens the goods on top of the favourites; a failure is toasted. */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return openGoods(context, () => this.iStoreWaresInfo(context, goodsId), { message: true, replace: false });
  }

  dispose(): void {
    // a load that finishes after the screen has gone publishes nothing
    this.favorite.close();
  }
}
