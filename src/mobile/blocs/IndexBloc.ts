import { ReplaySubject, type Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { asMap, isMap, readFlag, readText } from "../../module_comm/json/JsonRead";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { expectData } from "../../module_dio/dio/ZvExpect";
import { hasCustomerId, iSaveUser, UserData } from "../data/models/UserData";
import { Toast } from "../utils/Toast";

// the gateway client and the dialogs load with the first use, not with the app's first screen
const gateway = () => import("../../module_dio/dio/ZvDio").then((m) => m.ZvDio);
const dialogs = () => import("../unit/ViewConfirm").then((m) => m.ViewConfirm);
const confirmbox = () => import("../utils/ConfirmboxUtils").then((m) => m.ConfirmboxUtils);
const clipboard = () => import("../../platform/clipboard/ClipboardLayer").then((m) => m.Clipboard);
const permissions = () => import("../../platform/permissions/Permissions").then((m) => m.Permissions);

/** The marker of a shared group-purchase pass-phrase; it stands after the first character. */
export const PASS_PHRASE_MARKER = "👉嗨TelvanoApp👈";

/** True for a clipboard text holding the marker anywhere but at its very start. */
export function isSharedPassPhrase(text: string | null | undefined): text is string {
  return typeof text === "string" && text.indexOf(PASS_PHRASE_MARKER) > 0;
}

/** Closes exactly the dialog or screen it was made for. */
export interface Closable {
  close(result?: unknown): void;
}

/** A screen as its bloc-side watchers know it: closable, and with the context that tells whether it still stands. */
export interface OpenScreen extends Closable {
  readonly context?: BuildContext;
}

function stillOpen(screen: OpenScreen): boolean {
  return screen.context?.route?.isActive() ?? true;
}

/** A dialog that can be closed and tells when it has gone. */
interface DialogLike extends Closable {
  result: Promise<unknown>;
}

function asDialog(v: unknown): DialogLike | null {
  return v && typeof v === "object" && typeof (v as DialogLike).close === "function" && (v as DialogLike).result instanceof Promise
    ? (v as DialogLike)
    : null;
}

/**
 * Shows a kit dialog and gives its handle: the one the builder returns, else the one the
 * navigator hands back for the dialog the builder opened.
 */
function openDialog(context: BuildContext, show: () => unknown): DialogLike | null {
  const nav = context?.navigator;
  if (!nav) return asDialog(show());
  let returned: unknown;
  const caught = nav.captureDialog(() => {
    returned = show();
  });
  return asDialog(returned) ?? asDialog(caught);
}

/**
 * Screens the bloc opens, given by the shell: the bloc itself draws nothing. Each gets the
 * context of the screen that asked.
 */
export interface IndexScreens {
  /** the QR scanner, after the camera permission was granted */
  openScanner(context: BuildContext): void;
  /** starts fetching the scanner screen's code, at the tap, while the camera is being asked */
  prepareScanner?(): void;
  /** the group-purchase detail of a notice */
  openGroupInfo(context: BuildContext, groupId: string): void;
  /** the phone binding after a WeChat login without an account, in place of `login` */
  openBindPhone(context: BuildContext, wx: Record<string, unknown>, tab: number, login: Closable | null): void;
}

const noScreens: IndexScreens = {
  openScanner: () => undefined,
  openGroupInfo: () => undefined,
  openBindPhone: () => undefined,
};

/**
 * Root bloc of the tab home: tab jumps and refresh tags between screens, log-in test and log-out,
 * the WeChat login exchange, the group-purchase notice and pass-phrase offer, and the camera
 * permission before the scanner.
 */
export class IndexBloc extends BlocBase {
  static override blocName = "IndexBloc";

  screens: IndexScreens = noScreens;
  private login: OpenScreen | null = null;

  private offerShown = false;
  private noticeShown = false;

  constructor(
    private readonly tabIndex: ReplaySubject<number> = new ReplaySubject<number>(1),
    private readonly tabRefresh: ReplaySubject<string> = new ReplaySubject<string>(1),
  ) {
    super();
  }

  get tabIndexStream(): Observable<number> {
    return this.tabIndex.asObservable();
  }

  get tabRefreshStream(): Observable<string> {
    return this.tabRefresh.asObservable();
  }

  /** The shell hands over the screens the bloc opens; the returned function takes them back. */
  iUseScreens(screens: IndexScreens): () => void {
    this.screens = screens;
    return () => {
      if (this.screens === screens) this.screens = noScreens;
    };
  }

  /** The login screen that now stands; the WeChat login closes exactly it. Null once it has gone. */
  get loginRoute(): OpenScreen | null {
    return this.login && stillOpen(this.login) ? this.login : null;
  }

  /** A login screen registers here while it stands; the returned function undoes that. */
  iWatchLogin(login: OpenScreen): () => void {
    this.login = login;
    return () => {
      if (this.login === login) this.login = null;
    };
  }

  iJumpTabView(index: number): void {
    this.tabIndex.next(index);
  }

  iRefreshTab(tag: string): void {
    this.tabRefresh.next(tag);
  }

  iHasWithCustomer(): boolean {
    return SPUtil.getString(SPKeys.K_CustomerId) !== "";
  }

  iSetOutCustomer(): void {
    for (const key of [
      SPKeys.K_CustomerId,
      SPKeys.K_CustomerName,
      SPKeys.K_CustomerPhone,
      SPKeys.K_CustomerGender,
      SPKeys.K_CustomerScanner,
    ]) {
      void SPUtil.remove(key);
    }
    this.tabIndex.next(0);
  }

  iSaveUser(data: UserData): void {
    iSaveUser(data);
  }

  /** Posts `params` and gives the reply's data on status 200; otherwise toasts the message and fails. */
  private async store<T = unknown>(context: BuildContext, path: string, params: Record<string, unknown>): Promise<T> {
    const result = await (await gateway()).iPost<T>(path, params);
    try {
      return expectData(result);
    } catch (failure) {
      Toast.show(context, (failure as Error).message);
      throw failure;
    }
  }

  async iStoreCallWeChat(context: BuildContext, code: string): Promise<Record<string, unknown>> {
    const data = await this.store(context, "gateway/merchant/customer/loginByWechat", {
      code,
      appid: ZvConfig.wechatAppId,
      secret: ZvConfig.wechatSecret,
    });
    return asMap(data, "loginByWechat");
  }

  /**
   * Exchanges a WeChat login code: a known customer is stored and `done` runs; otherwise the phone
   * binding takes the login screen's place. When the login screen has been closed meanwhile, the
   * answer opens no screen and jumps to no tab.
   */
  async iCallWeChat(context: BuildContext, code: string, tab: number, done: () => void): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await this.iStoreCallWeChat(context, code);
    } catch {
      return; // the store has shown the message
    }
    if (reply.hasCustomer === true) {
      let user: UserData;
      try {
        user = UserData.fromJson(reply);
      } catch {
        return; // a profile that cannot be read logs nobody in
      }
      if (!hasCustomerId(user)) {
        // without an id nothing would be stored behind a closed login screen
        Toast.show(context, "登录失败，请稍后重试");
        return;
      }
      this.iSaveUser(user);
      if (this.loginRoute) done();
    } else {
      const login = this.loginRoute;
      if (login) this.screens.openBindPhone(context, reply, tab, login);
    }
  }

  async iStoreNotice(context: BuildContext): Promise<string | null> {
    const data = await this.store(context, "gateway/shopping/group/notice", {
      customer: SPUtil.getString(SPKeys.K_CustomerId),
    });
    const groupId = isMap(data) ? readText(data, "groupId") : null;
    return groupId !== null && groupId !== "" ? groupId : null;
  }

  /** Marks the notice read; when the gateway agrees, closes `dialog` and opens the group purchase. */
  async iStoreNoticeRead(context: BuildContext, groupId: string, dialog: Closable | null = null): Promise<void> {
    const data = await this.store(context, "gateway/shopping/group/notice/read", {
      customer: SPUtil.getString(SPKeys.K_CustomerId),
      groupId,
    });
    if (isMap(data) && readFlag(data, "success") === true) {
      dialog?.close();
      this.screens.openGroupInfo(context, groupId);
    }
  }

  /** Shows the group-order notice to a logged-in customer who has one; one notice at a time. */
  async iCheckNotice(context: BuildContext): Promise<void> {
    if (!this.iHasWithCustomer() || this.noticeShown) return;
    this.noticeShown = true;
    let groupId: string | null = null;
    try {
      groupId = await this.iStoreNotice(context);
    } catch {
      // the store has shown the message
    }
    if (groupId === null) {
      this.noticeShown = false;
      return;
    }
    const id = groupId;
    const ViewConfirm = await dialogs();
    let dialog: DialogLike | null = null;
    // one read in flight for the button: a second tap meanwhile sends nothing, a failed one may be tried again
    let reading = false;
    dialog = openDialog(context, () =>
      ViewConfirm.iTuanConfirmCZ(context, () => {
        if (reading) return;
        reading = true;
        this.iStoreNoticeRead(context, id, dialog)
          .catch(() => undefined)
          .finally(() => (reading = false));
      }),
    );
    this.release(dialog, () => (this.noticeShown = false));
  }

  async iStoreShareCode(context: BuildContext, shareCode: string): Promise<Record<string, unknown>> {
    const data = await this.store(context, "gateway/shopping/group/coupon/redeem/share", { shareCode });
    return asMap(data, "redeem/share");
  }

  async iStoreTakeCoupon(context: BuildContext, redeemCode: string): Promise<unknown> {
    // the same call as the redeem screen's; its code comes with the first claim
    return (await import("../data/stores/TuanStores")).TuanStores.iTakeCoupon(context, redeemCode);
  }

  /**
   * Offers the group-purchase coupon of a pass-phrase found in the clipboard. Only one offer is
   * open at a time; the clipboard is cleared only after the gateway has handed out the coupon.
   */
  async iCheckBoardData(context: BuildContext): Promise<void> {
    if (this.offerShown) return;
    const Clipboard = await clipboard();
    const clip = await Clipboard.getData();
    const clipText = clip?.text;
    if (!isSharedPassPhrase(clipText) || this.offerShown) return;
    this.offerShown = true;
    let offer: { companyName: string; description: string; redeemCode: string };
    try {
      const reply = await this.iStoreShareCode(context, clipText);
      offer = {
        companyName: readText(reply, "companyName") ?? "",
        description: readText(reply, "description") ?? "",
        redeemCode: readText(reply, "redeemCode") ?? "",
      };
    } catch {
      // refused (the store has shown why) or unreadable: no offer
      this.offerShown = false;
      return;
    }
    const { redeemCode } = offer;
    let dialog: DialogLike | null = null;
    let claiming = false;
    const claim = async () => {
      if (!this.iHasWithCustomer()) {
        Toast.show(context, "请先登录");
        return;
      }
      if (claiming) return;
      claiming = true;
      try {
        await this.iStoreTakeCoupon(context, redeemCode);
      } catch {
        claiming = false; // the store has shown the message; the offer and the clipboard stay
        return;
      }
      // the same pass-phrase is not offered again
      await Clipboard.setData("#");
      Toast.show(context, "领取成功");
      dialog?.close();
    };
    const ViewConfirm = await dialogs();
    dialog = openDialog(context, () =>
      ViewConfirm.iTuanConfirmCY(context, offer.companyName, offer.description, () => {
        void claim();
      }),
    );
    this.release(dialog, () => (this.offerShown = false));
  }

  /** Runs `free` once the dialog has gone (at once when there is no handle to wait on). */
  private release(dialog: DialogLike | null, free: () => void): void {
    if (dialog) dialog.result.then(free, free);
    else free();
  }

  /** Brings the scanner's code and the camera's standing ahead of the customer's tap on it. */
  iPrepareScanner(): void {
    this.screens.prepareScanner?.();
    // a status is read, never asked: nothing shows
    permissions().then((P) => P.status("camera")).catch(() => undefined);
  }

  /** Asks for the camera and opens the scanner; a refusal explains and offers to ask again or the settings. */
  async iJumpToScanner(context: BuildContext): Promise<void> {
    // the scanner never waits for the dialog's code: its arrival alone delays the screen's frame
    // by some 40 ms on a slow phone, so only a refusal brings it; the scanner's own code comes
    // while the camera is asked, not after the answer
    this.screens.prepareScanner?.();
    const Permissions = await permissions();
    const status = await Permissions.request("camera");
    if (status === "granted") {
      this.screens.openScanner(context);
      return;
    }
    const ConfirmboxUtils = await confirmbox();
    if (status === "denied") {
      const still = await Permissions.isDenied("camera");
      ConfirmboxUtils.iShowDefault(context, () => void this.iJumpToScanner(context), "授权提醒", {
        content: `您拒绝了应用的必要权限:\n[${still ? "相机" : ""}],是否重新申请?`,
      });
      return;
    }
    const blocked = await Permissions.isPermanentlyDenied("camera");
    ConfirmboxUtils.iShowDefault(context, () => void Permissions.openAppSettings(), "授权提醒", {
      content: `您禁用了应用的必要权限:\n[${blocked ? "相机" : ""}],请到设置里允许?`,
    });
  }

  dispose(): void {
    // lives as long as the app
  }
}
