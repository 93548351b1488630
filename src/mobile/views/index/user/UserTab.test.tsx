import { beforeAll, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { BlocProvider } from "../../../../module_comm/bloc/BlocProvider";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../../platform/preferences/KeyValueStore";
import { IndexBloc } from "../../../blocs/IndexBloc";
import type { UserBloc } from "../../../blocs/UserBloc";
import { userTabPage, userTabShown } from "./UserTab";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});

function blocOf(el: ReturnType<typeof userTabPage>): unknown {
  return (el.props as { bloc: unknown }).bloc;
}

describe("userTabPage", () => {
  it("keeps the bloc while the customer stays, and gives another customer a fresh one", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const first = userTabPage();
    expect(blocOf(userTabPage())).toBe(blocOf(first));
    expect((first.props as { noKeepAlive?: boolean }).noKeepAlive).toBe(true);
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    expect(blocOf(userTabPage())).not.toBe(blocOf(first));
  });
});

describe("userTabShown", () => {
  it("starts the centre's loads on the tab's tap; the centre that tap brings asks for nothing more, a later one loads itself", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const page = userTabPage();
    const bloc = blocOf(page) as UserBloc;
    const loads = [
      vi.spyOn(bloc, "iGetUserInfo").mockResolvedValue(undefined),
      vi.spyOn(bloc, "iGetUserOrder").mockResolvedValue(undefined),
      vi.spyOn(bloc, "iGetCouponCount").mockResolvedValue(undefined),
    ];
    const index = new IndexBloc();
    userTabShown({} as BuildContext, index);
    for (const l of loads) expect(l).toHaveBeenCalledTimes(1);

    const shown = render(<BlocProvider bloc={index} type={IndexBloc}>{page}</BlocProvider>);
    for (const l of loads) expect(l).toHaveBeenCalledTimes(1);
    shown.unmount();

    render(<BlocProvider bloc={index} type={IndexBloc}>{userTabPage()}</BlocProvider>);
    for (const l of loads) expect(l).toHaveBeenCalledTimes(2);
  });

  it("called off before the tap's frame is out, sends nothing, and the centre then loads itself", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10002");
    const bloc = blocOf(userTabPage()) as UserBloc;
    const info = vi.spyOn(bloc, "iGetUserInfo").mockResolvedValue(undefined);
    vi.spyOn(bloc, "iGetUserOrder").mockResolvedValue(undefined);
    vi.spyOn(bloc, "iGetCouponCount").mockResolvedValue(undefined);
    const index = new IndexBloc();
    // outside act(), the loads wait for a painted frame
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnv = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      userTabShown({} as BuildContext, index)();
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = actEnv;
    }
    expect(info).not.toHaveBeenCalled();
    render(<BlocProvider bloc={index} type={IndexBloc}>{userTabPage()}</BlocProvider>);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
