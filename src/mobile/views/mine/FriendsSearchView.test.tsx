import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { FriendBloc, type SearchResult } from "../../blocs/FriendBloc";
import { Toast } from "../../utils/Toast";
import { FriendsSearchView } from "./FriendsSearchView";
import { recordToasts } from "../../../test/toasts";

const toasts = recordToasts(Toast);

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
  await SPUtil.setString(SPKeys.K_CustomerPhone, "13800138000");
});

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The search screen over a bloc whose lookup answers `answer`. */
function open(answer: SearchResult) {
  const bloc = new FriendBloc();
  const lookups = vi.spyOn(bloc, "iValidMobile").mockResolvedValue(answer);
  const follows = vi.spyOn(bloc.stores, "iSendFriendsCreate");
  render(
    <BlocProvider bloc={bloc} type={FriendBloc}>
      <FriendsSearchView />
    </BlocProvider>,
  );
  return { bloc, lookups, follows };
}

async function search(number: string) {
  fireEvent.change(screen.getByRole("textbox"), { target: { value: number } });
  await act(async () => {
    fireEvent.click(screen.getByText("搜索"));
  });
}

const other = { hasCustomer: true, customerMobile: "13700137000", customerHead: "avatar-c10002" };

describe("FriendsSearchView", () => {
  it.each(["1380013800", "12800138000", "23800138000", "1380013800a"])("refuses %j with the toast and looks nothing up", async (typed) => {
    const { lookups } = open(other);
    await search(typed);
    expect(toasts).toEqual(["请输入正确的手机号码"]);
    expect(lookups).not.toHaveBeenCalled();
  });

  it("opens without the result an earlier search left in the bloc", () => {
    const bloc = new FriendBloc();
    vi.spyOn(bloc, "iValidMobile").mockResolvedValue(other);
    return bloc.iSearchCustomer("13700137000").then(() => {
      render(
        <BlocProvider bloc={bloc} type={FriendBloc}>
          <FriendsSearchView />
        </BlocProvider>,
      );
      expect(screen.getByTestId("search-notice")).toHaveTextContent("根据用户手机号，搜索到用户信息");
    });
  });

  it.each([
    ["an explicit false", { hasCustomer: false, customerMobile: "13900139000" }, "不存在该用户"],
    ["no hasCustomer at all", { customerMobile: "13900139000" }, "+ 关注"],
  ])("shows a lookup with %s accordingly", async (_what, answer, shown) => {
    open(answer);
    await search("13900139000");
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("follows once however often '+ 关注' is tapped while the follow runs, with the found number", async () => {
    const { follows } = open(other);
    const pending = deferred();
    follows.mockReturnValue(pending.promise);
    await search("13700137000");
    expect(screen.getByTestId("search-found")).toHaveTextContent("13700137000");
    const button = screen.getByText("+ 关注");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(follows).toHaveBeenCalledTimes(1);
    expect(follows).toHaveBeenCalledWith("C10001", "13700137000", "10");
    await act(async () => pending.resolve());
    fireEvent.click(button);
    expect(follows).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it("shows the gateway's message when the follow is refused", async () => {
    const { follows } = open(other);
    follows.mockRejectedValue(new Error("已发送关注申请，请等待对方同意"));
    await search("13700137000");
    await act(async () => {
      fireEvent.click(screen.getByText("+ 关注"));
    });
    expect(toasts).toEqual(["已发送关注申请，请等待对方同意"]);
  });

  it("offers no follow for one's own number", async () => {
    const { follows } = open({ hasCustomer: true, customerMobile: "13800138000", customerHead: null });
    await search("13800138000");
    fireEvent.click(screen.getByText("自己"));
    expect(follows).not.toHaveBeenCalled();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});
