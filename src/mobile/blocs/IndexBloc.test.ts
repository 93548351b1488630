import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, take, toArray } from "rxjs";
import { startSim, type SimHandle } from "../../../sim/server";
import { simControl } from "../../../sim/control";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { Clipboard, MemoryClipboard } from "../../platform/clipboard/ClipboardLayer";
import { FixedPermissions, Permissions } from "../../platform/permissions/Permissions";
import { ViewConfirm } from "../unit/ViewConfirm";
import { ConfirmboxUtils } from "../utils/ConfirmboxUtils";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { Toast } from "../utils/Toast";
import { createElement } from "react";
import { NavigatorController } from "../../module_comm/nav/NavigatorController";
import { IndexBloc, isSharedPassPhrase, PASS_PHRASE_MARKER, type IndexScreens } from "./IndexBloc";

vi.mock("../unit/ViewConfirm", () => ({ ViewConfirm: { iTuanConfirmCZ: vi.fn(), iTuanConfirmCY: vi.fn() } }));
vi.mock("../utils/ConfirmboxUtils", () => ({ ConfirmboxUtils: { iShowDefault: vi.fn() } }));
vi.mock("../utils/Toast", () => ({ Toast: { show: vi.fn() } }));
// the result unwrap toasts a refusal itself
vi.mock("../../module_comm/util/ToastUtil", () => ({ ToastUtil: { show: vi.fn() } }));

const PHRASE = `￥T8XK2Q9${PASS_PHRASE_MARKER}复制这段话，打开嗨Telvano领取团购福利`;
const ctx = {} as never;

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  ZvConfig.base = sim.url;
});
afterAll(async () => {
  await sim.close();
});

let clipboard: MemoryClipboard;
beforeEach(async () => {
  await simControl(sim.url).reset();
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  clipboard = new MemoryClipboard();
  Clipboard.use(clipboard);
  vi.mocked(ViewConfirm.iTuanConfirmCY).mockReset();
  vi.mocked(ViewConfirm.iTuanConfirmCZ).mockReset();
  vi.mocked(ConfirmboxUtils.iShowDefault).mockReset();
  vi.mocked(Toast.show).mockReset();
  vi.mocked(ToastUtil.show).mockReset();
});

async function received(path: string): Promise<Record<string, unknown>[]> {
  const stats = await simControl(sim.url).stats();
  return (stats.signed[path] ?? []).map((r) => JSON.parse(JSON.parse(r.body).data));
}

/** A dialog handle as the kit returns it, closed by hand or by the bloc. */
function fakeDialog() {
  let resolve!: (v: unknown) => void;
  const result = new Promise((r) => (resolve = r));
  const close = vi.fn(() => resolve(undefined));
  return { result, close };
}

function toasts(): string[] {
  return [...vi.mocked(Toast.show).mock.calls, ...vi.mocked(ToastUtil.show).mock.calls].map((c) => String(c[1]));
}

describe("the pass-phrase marker", () => {
  it.each([
    [PHRASE, true],
    [`x${PASS_PHRASE_MARKER}`, true],
    [`👀${PASS_PHRASE_MARKER}abc`, true],
    [`${PASS_PHRASE_MARKER}T8XK2Q9`, false],
    ["￥T8XK2Q9 嗨TelvanoApp", false],
    ["", false],
    [null, false],
  ])("%j counts as a shared pass-phrase: %s", (text, expected) => {
    expect(isSharedPassPhrase(text)).toBe(expected);
  });
});

describe("tabs and log-out", () => {
  it("replays the latest tab to a late listener", async () => {
    const b = new IndexBloc();
    b.iJumpTabView(3);
    b.iRefreshTab("CART");
    expect(await firstValueFrom(b.tabIndexStream)).toBe(3);
    expect(await firstValueFrom(b.tabRefreshStream)).toBe("CART");
  });

  it("logs out by removing the five customer keys and asking for tab 0, also when nobody was logged in", async () => {
    const b = new IndexBloc();
    const keys = [SPKeys.K_CustomerId, SPKeys.K_CustomerName, SPKeys.K_CustomerPhone, SPKeys.K_CustomerGender, SPKeys.K_CustomerScanner];
    for (const k of keys) await SPUtil.setString(k, "x");
    await SPUtil.setString(SPKeys.K_First, "false");
    expect(b.iHasWithCustomer()).toBe(true);
    const tabs = firstValueFrom(b.tabIndexStream.pipe(take(2), toArray()));
    b.iSetOutCustomer();
    expect(keys.map((k) => SPUtil.getString(k))).toEqual(["", "", "", "", ""]);
    expect(SPUtil.getString(SPKeys.K_First)).toBe("false");
    expect(b.iHasWithCustomer()).toBe(false);
    b.iSetOutCustomer();
    expect(await tabs).toEqual([0, 0]);
  });
});

describe("the clipboard pass-phrase", () => {
  it("asks the gateway with the whole text and offers the coupon", async () => {
    clipboard.text = PHRASE;
    vi.mocked(ViewConfirm.iTuanConfirmCY).mockReturnValue(fakeDialog() as never);
    await new IndexBloc().iCheckBoardData(ctx);
    expect(await received("gateway/shopping/group/coupon/redeem/share")).toEqual([{ shareCode: PHRASE, terminal: "other" }]);
    const [, company, description] = vi.mocked(ViewConfirm.iTuanConfirmCY).mock.calls[0];
    expect([company, description]).toEqual(["星河科技有限公司", "员工定制西装券"]);
  });

  it.each([
    ["begins with the marker", `${PASS_PHRASE_MARKER}T8XK2Q9`],
    ["has no marker", "T8XK2Q9"],
    ["is empty", null],
  ])("sends nothing when the text %s", async (_name, text) => {
    clipboard.text = text;
    await new IndexBloc().iCheckBoardData(ctx);
    expect(await received("gateway/shopping/group/coupon/redeem/share")).toEqual([]);
    expect(ViewConfirm.iTuanConfirmCY).not.toHaveBeenCalled();
  });

  it("shows the gateway's refusal and no offer for an unknown pass-phrase", async () => {
    clipboard.text = `￥NOPE${PASS_PHRASE_MARKER}`;
    await new IndexBloc().iCheckBoardData(ctx);
    expect(toasts()).toEqual(["口令无效或已过期"]);
    expect(ViewConfirm.iTuanConfirmCY).not.toHaveBeenCalled();
  });

  it("keeps one offer open at a time, and offers again once it is closed", async () => {
    clipboard.text = PHRASE;
    const dialog = fakeDialog();
    vi.mocked(ViewConfirm.iTuanConfirmCY).mockReturnValue(dialog as never);
    const b = new IndexBloc();
    await Promise.all([b.iCheckBoardData(ctx), b.iCheckBoardData(ctx)]);
    await b.iCheckBoardData(ctx);
    expect(ViewConfirm.iTuanConfirmCY).toHaveBeenCalledTimes(1);
    dialog.close();
    await dialog.result;
    vi.mocked(ViewConfirm.iTuanConfirmCY).mockReturnValue(fakeDialog() as never);
    await b.iCheckBoardData(ctx);
    expect(ViewConfirm.iTuanConfirmCY).toHaveBeenCalledTimes(2);
  });

  async function offer(text = PHRASE) {
    clipboard.text = text;
    const dialog = fakeDialog();
    vi.mocked(ViewConfirm.iTuanConfirmCY).mockReturnValue(dialog as never);
    await new IndexBloc().iCheckBoardData(ctx);
    const claim = vi.mocked(ViewConfirm.iTuanConfirmCY).mock.calls[0][3] as () => void;
    return { dialog, claim };
  }

  it("asks a logged-out customer to log in, keeping the offer and the clipboard", async () => {
    const { dialog, claim } = await offer();
    claim();
    expect(toasts()).toEqual(["请先登录"]);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(clipboard.text).toBe(PHRASE);
    expect(await received("gateway/shopping/group/coupon/redeem")).toEqual([]);
  });

  it("reports success only after the gateway handed out the coupon, then clears the clipboard and closes the offer", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C30003");
    const { dialog, claim } = await offer();
    claim();
    await vi.waitFor(() => expect(toasts()).toEqual(["领取成功"]));
    expect(clipboard.text).toBe("#");
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(await received("gateway/shopping/group/coupon/redeem")).toEqual([{ customer: "C30003", redeemCode: PHRASE, terminal: "other" }]);
  });

  it("closes the offer by the handle of the dialog the kit opened, even when the kit hands none back", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C30003");
    clipboard.text = PHRASE;
    const nav = new NavigatorController(createElement("div"));
    const navigator = nav.rootHandle;
    vi.mocked(ViewConfirm.iTuanConfirmCY).mockImplementation((c: { navigator: { pushDialog(b: unknown): unknown } }) => {
      c.navigator.pushDialog(() => null);
    });
    await new IndexBloc().iCheckBoardData({ navigator, route: null, overlay: {}, blocs: null } as never);
    const [, offerKey] = nav.stackKeys();
    // another dialog opened on top afterwards must not be the one closed
    navigator.pushDialog(() => null);
    const [, , otherKey] = nav.stackKeys();
    (vi.mocked(ViewConfirm.iTuanConfirmCY).mock.calls[0][3] as () => void)();
    await vi.waitFor(() => expect(nav.stackKeys()).not.toContain(offerKey));
    expect(nav.stackKeys()).toContain(otherKey);
  });

  it("on a refused claim shows the message and keeps the offer and the clipboard", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C30003");
    const exhausted = `￥T0EMPTY${PASS_PHRASE_MARKER}复制这段话，打开嗨Telvano领取团购福利`;
    const { dialog, claim } = await offer(exhausted);
    claim();
    await vi.waitFor(() => expect(toasts()).toEqual(["福利已领完"]));
    expect(dialog.close).not.toHaveBeenCalled();
    expect(clipboard.text).toBe(exhausted);
  });
});

describe("the group-order notice", () => {
  function screens(): IndexScreens {
    return { openScanner: vi.fn(), openGroupInfo: vi.fn(), openBindPhone: vi.fn() };
  }

  it("asks nothing for a logged-out customer", async () => {
    await new IndexBloc().iCheckNotice(ctx);
    expect(await received("gateway/shopping/group/notice")).toEqual([]);
  });

  it("shows nothing when the customer has no notice", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C30003");
    await new IndexBloc().iCheckNotice(ctx);
    expect(await received("gateway/shopping/group/notice")).toEqual([{ customer: "C30003", terminal: "other" }]);
    expect(ViewConfirm.iTuanConfirmCZ).not.toHaveBeenCalled();
  });

  it("opens the group purchase from the notice and closes exactly the notice", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const dialog = fakeDialog();
    vi.mocked(ViewConfirm.iTuanConfirmCZ).mockReturnValue(dialog as never);
    const b = new IndexBloc();
    b.screens = screens();
    await b.iCheckNotice(ctx);
    const details = vi.mocked(ViewConfirm.iTuanConfirmCZ).mock.calls[0][1];
    details();
    await vi.waitFor(() => expect(dialog.close).toHaveBeenCalledTimes(1));
    expect(b.screens.openGroupInfo).toHaveBeenCalledWith(ctx, "G20240601");
    expect(await received("gateway/shopping/group/notice/read")).toEqual([{ customer: "C10001", groupId: "G20240601", terminal: "other" }]);
  });

  it("sends one read for taps while it runs, and one more after a failed read", async () => {
    const READ = "gateway/shopping/group/notice/read";
    const control = simControl(sim.url);
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const dialog = fakeDialog();
    vi.mocked(ViewConfirm.iTuanConfirmCZ).mockReturnValue(dialog as never);
    const b = new IndexBloc();
    b.screens = screens();
    await b.iCheckNotice(ctx);
    const details = vi.mocked(ViewConfirm.iTuanConfirmCZ).mock.calls[0][1];

    await control.faults({ status: { [READ]: 500 } });
    details();
    details();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(await received(READ)).toHaveLength(1);
    expect(dialog.close).not.toHaveBeenCalled();

    await control.faults({ status: {}, hold: [READ] });
    details();
    await control.held(READ);
    details();
    details();
    await control.release(READ);
    await vi.waitFor(() => expect(dialog.close).toHaveBeenCalledTimes(1));
    expect(await received(READ)).toHaveLength(2);
    expect(b.screens.openGroupInfo).toHaveBeenCalledTimes(1);
  });
});

describe("the camera before the scanner", () => {
  let fixed: FixedPermissions;
  beforeEach(() => {
    fixed = new FixedPermissions();
    Permissions.use(fixed);
  });

  it("opens the scanner when the camera is allowed", async () => {
    const b = new IndexBloc();
    b.screens = { openScanner: vi.fn(), openGroupInfo: vi.fn(), openBindPhone: vi.fn() };
    fixed.answers.set("camera", "granted");
    await b.iJumpToScanner(ctx);
    expect(b.screens.openScanner).toHaveBeenCalledWith(ctx);
    expect(ConfirmboxUtils.iShowDefault).not.toHaveBeenCalled();
  });

  it.each([
    ["denied", "您拒绝了应用的必要权限:\n[相机],是否重新申请?"],
    ["permanentlyDenied", "您禁用了应用的必要权限:\n[相机],请到设置里允许?"],
    ["restricted", "您禁用了应用的必要权限:\n[],请到设置里允许?"],
  ] as const)("explains a %s camera", async (status, content) => {
    fixed.answers.set("camera", status);
    await new IndexBloc().iJumpToScanner(ctx);
    const [, , title, opts] = vi.mocked(ConfirmboxUtils.iShowDefault).mock.calls[0];
    expect(title).toBe("授权提醒");
    expect(opts).toEqual({ content });
  });

  it("asks again from the first dialog and opens the settings from the second", async () => {
    const b = new IndexBloc();
    b.screens = { openScanner: vi.fn(), openGroupInfo: vi.fn(), openBindPhone: vi.fn() };
    fixed.answers.set("camera", "denied");
    await b.iJumpToScanner(ctx);
    fixed.answers.set("camera", "granted");
    vi.mocked(ConfirmboxUtils.iShowDefault).mock.calls[0][1]?.();
    await vi.waitFor(() => expect(b.screens.openScanner).toHaveBeenCalled());

    fixed.answers.set("camera", "permanentlyDenied");
    await b.iJumpToScanner(ctx);
    vi.mocked(ConfirmboxUtils.iShowDefault).mock.calls[1][1]?.();
    expect(fixed.settingsOpened).toBe(1);
  });
});
