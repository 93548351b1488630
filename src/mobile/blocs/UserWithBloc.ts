import { ReplaySubject, type Observable, type Observer } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { viewOf } from "../../module_comm/bloc/SubjectView";
import { asMap } from "../../module_comm/json/JsonRead";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectData } from "../../module_dio/dio/ZvExpect";
import type { ZvResult } from "../../module_dio/dio/ZvResult";
import { WeChat } from "../../platform/wechat/WeChat";
import { hasCustomerId, iSaveUser, UserData } from "../data/models/UserData";
import { MatchUtil } from "../utils/MatchUtil";
import { Toast } from "../utils/Toast";

/** 10 for 男, 20 for 女, as `CustGender` reports them. */
export type GenderValue = 10 | 20;

export const LOGIN_PATH = "gateway/merchant/customer/loginByMobile";
export const HAS_ACCOUNT_PATH = "gateway/merchant/customer/hasCustomerAccount";
export const REGIST_PATH = "gateway/merchant/customer/registByMobile";

/** The first problem of a phone number and SMS code, or null when both may be sent. */
export function iCheckMobile(phone: string | null | undefined, code: string | null | undefined): string | null {
  if (!MatchUtil.hasMobile(phone)) return "请输入正确的手机号码";
  if (code === null || code === undefined || [...code].length < 4) return "短信验证码长度不够";
  return null;
}

/** The first problem of a profile to register, or null when it may be sent. */
export function iCheckProfile(
  gender: number | null | undefined,
  nickname: string | null | undefined,
  weight: string | null | undefined,
): string | null {
  if (gender !== 10 && gender !== 20) return "请选择性别";
  if (nickname === null || nickname === undefined || nickname === "") return "请输入昵称";
  if (!MatchUtil.hasDetail(nickname)) return "昵称不能包含特殊字符";
  if (weight === null || weight === undefined || weight === "") return "请输入体重";
  if (!MatchUtil.hasWeight(weight)) return "请输入2~3位数字";
  if (Number.parseInt(weight, 10) > 300) return "请认真填写体重哦";
  return null;
}

/** A failed request; `shown` tells whether its message has already been toasted. */
export class UserWithError extends Error {
  override name = "UserWithError";
  constructor(
    message: string,
    readonly shown: boolean,
  ) {
    super(message);
  }
}

function show(context: BuildContext, message: string): void {
  // a refusal without a text shows nothing rather than an empty or "null" toast
  if (message !== "") Toast.show(context, message);
}

/** The reply's data; a failure is shown and fails the call. */
function expectShown(context: BuildContext, result: ZvResult<unknown>): unknown {
  try {
    return expectData(result);
  } catch (failure) {
    const message = (failure as Error).message;
    show(context, message);
    throw new UserWithError(message, true);
  }
}

/**
 * The logic of the login, phone-binding and registration screens: checks in a fixed order with
 * the first problem toasted, the requests, storing the customer and handing back to the screen.
 *
 * One request at a time: a tap while one runs sends nothing, and after a success the bloc stays
 * spent, so the screen that is leaving cannot log in or close twice.
 */
export class UserWithBloc extends BlocBase {
  static override blocName = "UserWithBloc";

  private busy = false;
  private done = false;
  // one observable for the screen's whole life, so its subscription is not renewed at each render
  private readonly hasWeChatView: Observable<boolean>;

  constructor(private readonly hasWeChat: ReplaySubject<boolean> = new ReplaySubject<boolean>(1)) {
    super();
    this.hasWeChatView = viewOf(hasWeChat);
  }

  /** The state of the app's latest WeChat authorisation request; its answer is taken only with it. */
  static get latestWeChatState(): string | null {
    return WeChat.latestAuthState;
  }

  get hasWeChatStream(): Observable<boolean> {
    return this.hasWeChatView;
  }

  private get _HaxWeChatSink(): Observer<boolean> {
    return this.hasWeChat;
  }

  /** True while a request runs or after a success: taps are ignored then. */
  get isBusy(): boolean {
    return this.busy || this.done;
  }

  iHasWeChat(): void {
    WeChat.bridge.isInstalled().then(
      (installed) => this._HaxWeChatSink.next(installed === true),
      () => this._HaxWeChatSink.next(false),
    );
  }

  /** Asks WeChat for a login; the answer arrives on the home, which checks its state. */
  async iCallWeChat(context: BuildContext): Promise<void> {
    const handed = await WeChat.sendAuth("snsapi_userinfo").catch(() => false);
    if (handed !== true) Toast.show(context, "微信唤起失败");
  }

  iSaveUser(data: UserData): void {
    iSaveUser(data);
  }

  /** Runs `work` unless a request runs or a success has already happened. */
  private async once(work: () => Promise<boolean>): Promise<void> {
    if (this.busy || this.done) return;
    this.busy = true;
    try {
      this.done = await work();
    } catch {
      // the store has shown what there is to show
    } finally {
      this.busy = false;
    }
  }

  /** Phone login: a known customer is stored and `onLogin` runs; a free number goes to `onRegister`. */
  iCallMobile(context: BuildContext, phone: string, code: string, onLogin: () => void, onRegister: () => void): Promise<void> {
    const problem = iCheckMobile(phone, code);
    if (problem) {
      Toast.show(context, problem);
      return Promise.resolve();
    }
    return this.once(async () => {
      const data = await this.iStoreCallMobile(context, phone, code);
      if (data.hasCustomer !== true) {
        onRegister();
        return true;
      }
      if (!hasCustomerId(data)) {
        // an account without an id would leave the customer logged out behind a closed screen
        Toast.show(context, "登录失败，请稍后重试");
        return false;
      }
      this.iSaveUser(data);
      onLogin();
      return true;
    });
  }

  async iStoreCallMobile(context: BuildContext, phone: string, code: string): Promise<UserData> {
    const result = await ZvDio.iPost<unknown>(LOGIN_PATH, { mobile: phone, random: code });
    return UserData.fromJson(expectShown(context, result));
  }

  /** Phone binding: a number that belongs to nobody goes on to `onFree`. */
  iValidMobile(context: BuildContext, phone: string, code: string, onFree: () => void): Promise<void> {
    const problem = iCheckMobile(phone, code);
    if (problem) {
      Toast.show(context, problem);
      return Promise.resolve();
    }
    return this.once(async () => {
      const reply = await this.iStoreValidMobile(phone);
      if (reply.hasCustomer === true) {
        Toast.show(context, "手机号已绑定过用户");
        return false;
      }
      onFree();
      return true;
    });
  }

  async iStoreValidMobile(phone: string): Promise<Record<string, unknown>> {
    const result = await ZvDio.iPost<unknown>(HAS_ACCOUNT_PATH, { mobile: phone });
    return asMap(expectData(result), "hasCustomerAccount");
  }

  /** Registration: the profile checks, then the request; the new customer is stored and `onSaved` runs. */
  iSaveCustomer(
    context: BuildContext,
    phone: string,
    code: string,
    weight: string,
    nickname: string,
    gender: number | null | undefined,
    header: string | null | undefined,
    openid: string | null | undefined,
    onSaved: () => void,
  ): Promise<void> {
    const problem = iCheckProfile(gender, nickname, weight);
    if (problem) {
      Toast.show(context, problem);
      return Promise.resolve();
    }
    const chosen = gender as GenderValue;
    return this.once(async () => {
      const data = await this.iStoreSaveCustomer(context, phone, code, weight, nickname, chosen, header, openid);
      if (!hasCustomerId(data)) {
        Toast.show(context, "注册失败，请稍后重试");
        return false;
      }
      this.iSaveUser(data);
      onSaved();
      return true;
    });
  }

  async iStoreSaveCustomer(
    context: BuildContext,
    phone: string,
    code: string,
    weight: string,
    nickname: string,
    gender: GenderValue,
    header: string | null | undefined,
    openid: string | null | undefined,
  ): Promise<UserData> {
    const result = await ZvDio.iPost<unknown>(REGIST_PATH, {
      mobile: phone,
      random: code,
      gender,
      weight,
      header: header ?? null,
      name: nickname,
      openid: openid ?? null,
    });
    return UserData.fromJson(expectShown(context, result));
  }

  dispose(): void {
    // the subject is left open: a late answer of the WeChat check has somewhere to go
  }
}
