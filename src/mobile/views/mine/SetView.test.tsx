import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { PackVersion } from "../../../module_basic/data/PackVersion";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { IndexBloc } from "../../blocs/IndexBloc";
import { UserData } from "../../data/models/UserData";
import { Toast } from "../../utils/Toast";
import { SetView } from "./SetView";
import { recordToasts } from "../../../test/toasts";

const toasts = recordToasts(Toast);

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
afterEach(() => {
  delete window.__platformSim;
  vi.restoreAllMocks();
});

function open(data: UserData | null = null) {
  const globalBloc = new GlobalBloc(async () => ({ appName: "app", buildNumber: "1", version: "1.0.0", packageName: "p" }));
  const indexBloc = new IndexBloc();
  render(
    <BlocProvider bloc={globalBloc} type={GlobalBloc}>
      <BlocProvider bloc={indexBloc} type={IndexBloc}>
        <SetView data={data} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { globalBloc, indexBloc };
}

describe("SetView", () => {
  it.each([
    ["ios", false],
    ["android", true],
  ] as const)("on %s shows the version check: %s", (platform, shown) => {
    window.__platformSim = platform;
    open();
    expect(screen.queryByText("检测版本") !== null).toBe(shown);
    expect(screen.getByText("收货地址")).toBeInTheDocument();
    expect(screen.getByText("关于")).toBeInTheDocument();
  });

  it("opens before any profile arrived, with the robot and no name", () => {
    open(null);
    expect(document.querySelector('[data-asset="icon_chat_robot"]')).not.toBeNull();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it("says there is no update, runs one check however often it is tapped, and offers an update when there is one", async () => {
    window.__platformSim = "android";
    const { globalBloc } = open();
    let answer!: (v: PackVersion) => void;
    const check = vi.spyOn(globalBloc, "iCheckVersion").mockImplementation(() => new Promise((r) => (answer = r)));
    const show = vi.spyOn(globalBloc, "iShowUpdate").mockImplementation(() => undefined);
    fireEvent.click(screen.getByText("检测版本"));
    fireEvent.click(screen.getByText("检测版本"));
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer(new PackVersion(null, "1.0.0", "1")));
    expect(toasts).toEqual(["暂无版本更新"]);

    fireEvent.click(screen.getByText("检测版本"));
    const offer = new PackVersion("http://x/a.apk", "1.1.0", "2", null, null, true);
    await act(async () => answer(offer));
    expect(show).toHaveBeenCalledWith(offer);
    expect(toasts).toEqual(["暂无版本更新"]);
  });

  it("shows nothing when the check fails", async () => {
    window.__platformSim = "android";
    const { globalBloc } = open();
    vi.spyOn(globalBloc, "iCheckVersion").mockRejectedValue(new Error("Bad Gateway"));
    await act(async () => {
      fireEvent.click(screen.getByText("检测版本"));
    });
    expect(toasts).toEqual([]);
  });

  it("logs out on 安全退出: the five keys go and the home is asked for tab 0", async () => {
    for (const k of [SPKeys.K_CustomerId, SPKeys.K_CustomerName, SPKeys.K_CustomerPhone, SPKeys.K_CustomerGender, SPKeys.K_CustomerScanner]) {
      await SPUtil.setString(k, "x");
    }
    const { indexBloc } = open(UserData.fromJson({ customerName: "陈一鸣" }));
    const tabs: number[] = [];
    indexBloc.tabIndexStream.subscribe((t) => tabs.push(t));
    fireEvent.click(screen.getByText("安全退出"));
    expect([SPKeys.K_CustomerId, SPKeys.K_CustomerName, SPKeys.K_CustomerPhone, SPKeys.K_CustomerGender, SPKeys.K_CustomerScanner].map((k) => SPUtil.getString(k))).toEqual(["", "", "", "", ""]);
    expect(tabs).toEqual([0]);
    expect(indexBloc.iHasWithCustomer()).toBe(false);
  });
});
