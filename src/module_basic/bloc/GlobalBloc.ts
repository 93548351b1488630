import { ReplaySubject, type Observable } from "rxjs";
import type { Disposable } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { asMap } from "../../module_comm/json/JsonRead";
import { expectData } from "../../module_dio/dio/ZvExpect";
import { LOGUtil } from "../../module_comm/util/LOGUtil";
import { PackageInfo, type PlatformPackageInfo } from "../../platform/packageinfo/PackageInfo";
import type { GoodsDetailModel } from "../data/GoodsDetailModel";
import { PackInfo } from "../data/PackInfo";
import { PackVersion } from "../data/PackVersion";
import { argbText, Palette } from "../../module_comm/unit/Palette";

// the gateway client, the loader and the goods model load with their first use, not with the
// app's first screen
const gateway = () => import("../../module_dio/dio/ZvDio").then((m) => m.ZvDio);
const loader = () => import("../../module_comm/util/Loader").then((m) => m.Loader);
const goodsModel = () => import("../data/GoodsDetailModel").then((m) => m.GoodsDetailModel);
const updater = () => import("../../platform/updater/AppUpdater").then((m) => m.AppUpdater);

export type WaresListener = (context: BuildContext, goodsId: string) => void;
export type OrderListener = (context: BuildContext, orderId: string) => void;

/** The screen of a payment: closed after WeChat reports success. */
export interface PaymentRoute {
  close(result?: unknown): void;
}

/** Look of the Android update dialog. */
export const UPDATE_PROMPT = {
  themeColor: argbText(Palette.orange),
  buttonTextColor: argbText(Palette.white),
  topImage: "bg_update_top",
} as const;

/**
 * The app's root bloc: package information and the version check, the one order or repair whose
 * WeChat payment is under way, the order-list reload signal and the hand-offs through which the
 * reusable modules open the goods and order details.
 */
export class GlobalBloc implements Disposable {
  static blocName = "GlobalBloc";

  packInfo: PackInfo | null = null;
  toWaresListener: WaresListener | null = null;
  toOrderListener: OrderListener | null = null;
  private readonly refreshTab = new ReplaySubject<number>(1);
  private readonly refreshOrderList = new ReplaySubject<boolean>(1);
  dataId: string | null = null;
  repairId: string | null = null;
  /** the screen paying `dataId` or `repairId`, when it told us */
  paymentRoute: PaymentRoute | null = null;

  constructor(private readonly packageInfo: () => Promise<PlatformPackageInfo> = PackageInfo.fromPlatform) {
    void this.iGetPackInfo();
  }

  async iGetPackInfo(): Promise<void> {
    try {
      this.packInfo = PackInfo.from(await this.packageInfo());
    } catch (e) {
      LOGUtil.e(`应用信息获取失败：${String(e)}`);
    }
  }

  /** Asks the gateway for the current version; fails with the failure's text. The Loader goes on every outcome. */
  async iCheckVersion(context: BuildContext | null, showLoader: boolean): Promise<PackVersion> {
    const Loader = await loader();
    if (showLoader && context) Loader.show(context);
    try {
      const build = this.packInfo?.build;
      if (build === undefined) throw new Error("应用信息尚未就绪");
      const result = await (await gateway()).iPost<Record<string, unknown>>("gateway/toolkit/application/version", {});
      return PackVersion.fromJson(asMap(expectData(result), "version"), build);
    } finally {
      // an unreadable reply throws out of iPost: the Loader must not stay up
      Loader.dismiss();
    }
  }

  /** Hands the check's result to the update facility, which offers nothing without an update. */
  iShowUpdate(version: PackVersion): void {
    const entry = {
      hasUpdate: version.updateHas,
      versionCode: version.versionCodeNumber,
      versionName: version.versionName ?? "",
      updateContent: version.updateDesc ?? "",
      downloadUrl: version.downloadUrl ?? "",
    };
    void updater().then((u) => u.show(entry, UPDATE_PROMPT));
  }

  /** The order `dataId` is now the payment awaiting confirmation, paid on `route`. */
  iSetOrderId(dataId: string, route: PaymentRoute | null = null): void {
    this.dataId = dataId;
    this.repairId = null;
    this.paymentRoute = route;
  }

  /** The repair `repairId` is now the payment awaiting confirmation, paid on `route`. */
  iSetRePairId(repairId: string, route: PaymentRoute | null = null): void {
    this.repairId = repairId;
    this.dataId = null;
    this.paymentRoute = route;
  }

  /**
   * The payment screen `route` has gone: there is nothing left to close. What it was paying still
   * awaits confirmation, since WeChat may report the success after the customer left the screen;
   * only a newer payment or the confirmation itself ends it.
   */
  iForgetPayment(route: PaymentRoute): void {
    if (this.paymentRoute === route) this.paymentRoute = null;
  }

  /** After WeChat reported success: confirms the awaiting order or repair; true when one was sent. */
  async iOrderWithWeChat(): Promise<boolean> {
    const dataId = this.dataId;
    const repairId = this.repairId;
    this.dataId = null;
    this.repairId = null;
    this.paymentRoute = null;
    if (dataId === null && repairId === null) return false;
    const ZvDio = await gateway();
    // the confirmation's own result is not awaited: WeChat has already taken the money
    if (dataId !== null) void ZvDio.iPost("gateway/shopping/goods/payment/success", { dataId }).catch(() => undefined);
    else void ZvDio.iPost("gateway/after/repair/success", { repairId }).catch(() => undefined);
    return true;
  }

  iRefreshOrderList(flag: boolean): void {
    this.refreshOrderList.next(flag);
  }

  get refreshOrderListStream(): Observable<boolean> {
    return this.refreshOrderList.asObservable();
  }

  iRefreshTab(tab: number): void {
    this.refreshTab.next(tab);
  }

  get refreshTabStream(): Observable<number> {
    return this.refreshTab.asObservable();
  }

  /** Stores both callbacks; the returned function removes them again unless newer ones came since. */
  iAddListener(o: { toWaresListener?: WaresListener | null; toOrderListener?: OrderListener | null }): () => void {
    const wares = o.toWaresListener ?? null;
    const order = o.toOrderListener ?? null;
    this.toWaresListener = wares;
    this.toOrderListener = order;
    return () => {
      if (this.toWaresListener === wares && this.toOrderListener === order) {
        this.toWaresListener = null;
        this.toOrderListener = null;
      }
    };
  }

  iJumpWaresInfo(context: BuildContext, goodsId: string): void {
    this.toWaresListener?.(context, goodsId);
  }

  iJumpOrderInfo(context: BuildContext, orderId: string): void {
    this.toOrderListener?.(context, orderId);
  }

  /** Loads one goods detail; on any failure, a reply that does not parse included, the Loader goes. */
  async iStoreWaresInfo(_context: BuildContext | null, goodsId: string): Promise<GoodsDetailModel> {
    try {
      const result = await (await gateway()).iPost<Record<string, unknown>>("gateway/shopping/goods/goodsInfo", { goodsId });
      asMap(expectData(result), "goodsInfo");
      return (await goodsModel()).fromResult(result);
    } catch (e) {
      (await loader()).dismiss();
      throw e;
    }
  }

  dispose(): void {
    // lives as long as the app
  }
}
