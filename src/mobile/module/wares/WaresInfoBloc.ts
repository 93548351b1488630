import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { afterNextPaint } from "../../../module_comm/nav/AfterPaint";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import type { WaresStores } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";

type Stores = typeof WaresStores;

// The requests come with the detail's first use, not with the home. Once here they are kept: a
// second import() of a loaded module still waits a task, and the first asks of the detail leave
// in the task of its push.
let storesHere: Stores | null = null;
const stores = async (): Promise<Stores> => (storesHere ??= (await import("../../data/stores/WaresStores")).WaresStores);

/** The preference sheet of "我要下单" (order mode: a goods and its fabric's index). */
export interface PreferenceSheet {
  iShowGoodsQA(context: BuildContext, index: number, model: GoodsDetailModel | null, options: string | null): void;
}

/** The screens the detail opens, given by the one who builds it: the bloc itself draws nothing. */
export interface WaresScreens {
  /** the preference sheet's code, kept once it has come so that a tap opens it in its own task */
  sheet(): Promise<PreferenceSheet>;
  /** the login road for a logged-out customer; `tab` is the tab to show afterwards (9999 for none) */
  openLogin(context: BuildContext, tab: number): Promise<void>;
}

const noScreens: WaresScreens = {
  sheet: () => Promise.resolve({ iShowGoodsQA: () => undefined }),
  openLogin: () => Promise.resolve(),
};

/** The first fabric's description pictures of `model`; an empty list when it has none. */
export function goodsDesc(model: GoodsDetailModel): string[] {
  const list = model.gds?.[model.gdss?.[0] ?? ""]?.descImageList;
  return Array.isArray(list) ? list.map((x) => String(x)) : [];
}

/** The goods detail: the goods, its chosen fabric and whether the customer keeps it as a favourite. */
export class WaresInfoBloc extends BlocBase {
  static override blocName = "WaresInfoBloc";

  model: GoodsDetailModel | null = null;
  private readonly modelSubject = new ValueSubject<GoodsDetailModel>();
  isFavorite = false;
  private readonly favoriteSubject = new ValueSubject<boolean>();
  /** bumped by every ask and every toggle: only the latest one's answer counts */
  private favoriteTurn = 0;

  constructor(private readonly screens: WaresScreens = noScreens) {
    super();
  }

  /** Fetches the code of the detail's requests ahead, so that its first ask leaves at once. */
  static loadStores(): Promise<unknown> {
    return stores();
  }

  /** Fetches the code of the preference sheet ahead, so that "我要下单" opens it without a fetch. */
  loadSheet(): Promise<unknown> {
    return this.screens.sheet();
  }

  get modelStream(): Observable<GoodsDetailModel> {
    return this.modelSubject.stream;
  }

  get ifFavoriteStream(): Observable<boolean> {
    return this.favoriteSubject.stream;
  }

  iFormatModel(context: BuildContext, model: GoodsDetailModel): void {
    // a second mount of the same screen keeps the chosen fabric
    if (this.model === model) return;
    this.model = model;
    model.setSelect(0);
    this.modelSubject.add(model);
    void this.iGetIsFavorite(context);
  }

  iSelectGDS(context: BuildContext, index: number): void {
    if (!this.model || index === this.model.gdsi) return;
    this.model.setSelect(index);
    this.modelSubject.add(this.model);
    // the ask waits for the tap's frame: the tapped tile is framed first
    void this.iGetIsFavorite(context, { afterPaint: true });
  }

  iGoodsDetail(index: number): JsonMap {
    const m = this.model;
    return m?.gds?.[m.gdss?.[index] ?? ""] ?? {};
  }

  /** The first fabric's description pictures, whichever fabric is chosen. */
  iGoodsDesc(): string[] {
    return this.model ? goodsDesc(this.model) : [];
  }

  /** Asks whether the goods is a favourite; a logged-out customer is told to log in. */
  async iGetIsFavorite(context: BuildContext, o: { afterPaint?: boolean } = {}): Promise<void> {
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    if (customerId === "") {
      Toast.show(context, "您还没有登录");
      return;
    }
    const turn = ++this.favoriteTurn;
    if (o.afterPaint) await new Promise<void>((go) => afterNextPaint(go));
    let data: JsonMap;
    try {
      data = await this.iStroeIsFavorite(context, customerId, this.model?.goodsId ?? null);
    } catch {
      return;
    }
    // an answer overtaken by a toggle or a later ask is out of date
    if (turn !== this.favoriteTurn) return;
    this.isFavorite = data.status === true;
    this.favoriteSubject.add(this.isFavorite);
  }

  async iStroeIsFavorite(context: BuildContext, customerId: string, goodsId: string | null): Promise<JsonMap> {
    try {
      return await (await stores()).iIsFavorite(customerId, goodsId);
    } catch (e) {
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  /** Saves or deletes the favourite from the state the button shows. */
  async iEditFavorite(context: BuildContext, isFavorite: boolean): Promise<void> {
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    if (customerId === "") {
      Toast.show(context, "您还没有登录");
      return;
    }
    Loader.show(context);
    try {
      await this.iStroeEditFavorite(context, isFavorite, customerId, this.model?.goodsId ?? null);
    } catch (e) {
      Loader.dismiss();
      Toast.show(context, describeFailure(e));
      return;
    }
    Loader.dismiss();
    this.favoriteTurn++;
    this.isFavorite = !isFavorite;
    this.favoriteSubject.add(this.isFavorite);
  }

  async iStroeEditFavorite(_context: BuildContext, isFavorite: boolean, customerId: string, goodsId: string | null): Promise<void> {
    await (await stores()).iEditFavorite(isFavorite, customerId, goodsId);
  }

  /** "我要下单": the preference sheet for the chosen fabric, or the login for a logged-out customer. */
  async doShowCustom(context: BuildContext): Promise<void> {
    const model = this.model;
    if (!model) return;
    if (SPUtil.getString(SPKeys.K_CustomerId) !== "") {
      const qa = await this.screens.sheet();
      // the tap's frame is painted first: the sheet and its questionnaire's ask follow it
      await new Promise<void>((go) => afterNextPaint(go));
      qa.iShowGoodsQA(context, model.gdsi, model, model.goodsQuestionCategory);
      return;
    }
    void this.screens.openLogin(context, 9999);
    Toast.show(context, "请先登录");
  }

  dispose(): void {
    this.modelSubject.close();
  }
}
