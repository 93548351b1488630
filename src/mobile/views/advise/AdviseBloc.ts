import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import type { GoodsListModel } from "../../data/models/GoodsListModel";
import { GoodsStores } from "../../data/stores/GoodsStores";
import { Toast } from "../../utils/Toast";
import { openGoods } from "../shell/openGoods";

/** The app's recommendation list: the goods below the favourites, and opening one of them. */
export class AdviseBloc extends BlocBase {
  static override blocName = "AdviseBloc";

  private readonly list = new ValueSubject<GoodsListModel>();

  get listStream(): Observable<GoodsListModel> {
    return this.list.stream;
  }

  private get _listSink() {
    return this.list.sink;
  }

  /** The recommendations; a failure is toasted, then fails the future with its text. */
  async iStoreAdviseList(context: BuildContext | null, styleId: string | null): Promise<GoodsListModel> {
    try {
      return await GoodsStores.iGoodsAdvise(styleId);
    } catch (e) {
      const message = describeFailure(e);
      Toast.show(context, message);
      throw new Error(message, { cause: e });
    }
  }

  /** Loads the recommendations and publishes them; a failure leaves the list empty. */
  async iGetAdviseList(context: BuildContext | null): Promise<void> {
    this._listSink.add(await this.iStoreAdviseList(context, null));
  }

  iStoreWaresInfo(_context: BuildContext | null, goodsId: string): Promise<GoodsDetailModel> {
    return GoodsStores.iGoodsInfo(goodsId);
  }

  /** Opens the goods in place of the screen that holds the list; a failure is toasted. */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return openGoods(context, () => this.iStoreWaresInfo(context, goodsId), { message: true, replace: true });
  }

  /** A list arriving after its section has gone publishes nothing. */
  dispose(): void {
    this.list.close();
  }
}
