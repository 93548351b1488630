import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { FriendBloc } from "../../blocs/FriendBloc";
import { FriendsListModel } from "../../data/models/FriendsListModel";
import { Toast } from "../../utils/Toast";
import { FriendTabView } from "./FriendTabView";
import { recordToasts } from "../../../test/toasts";

const toasts = recordToasts(Toast);

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});

const request = { dataId: "F2", customerName: "周航", customerMobile: "13500135000", customerHead: "avatar-c10004", friendCustomerId: "C10001" };

function bloc(pages: unknown[]) {
  const b = new FriendBloc();
  const loads = vi.spyOn(b.stores, "iGetFriendsPage");
  for (const p of pages) loads.mockResolvedValueOnce(FriendsListModel.fromJson(p));
  const confirms = vi.spyOn(b.stores, "iConfirmFriends");
  return { b, loads, confirms };
}

describe("FriendTabView", () => {
  it("shows the loader until the first reply, then the cards without any absent value", async () => {
    const { b, loads } = bloc([{ total: 1, record: [{ dataId: "F1", friendName: "林晓", friendMobile: "13600136000" }] }]);
    render(<FriendTabView title="我的好友" bloc={b} />);
    expect(document.querySelector('[data-state="loader"]')).not.toBeNull();
    await screen.findByText("林晓");
    expect(loads).toHaveBeenCalledWith("C10001", "1");
    expect(screen.getAllByTestId("friend-card")).toHaveLength(1);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByText("没有更多数据了")).toBeInTheDocument();
  });

  it("shows a reply without records like an empty list", async () => {
    const { b } = bloc([{ total: 0 }]);
    render(<FriendTabView title="好友申请" bloc={b} />);
    await screen.findByText("没有更多数据了");
    expect(screen.queryAllByTestId("friend-card")).toHaveLength(0);
  });

  it("accepts once however often '同意' is tapped, then reloads the requests", async () => {
    const { b, loads, confirms } = bloc([{ total: 1, record: [request] }, { total: 0, record: [] }]);
    let done!: () => void;
    confirms.mockReturnValue(new Promise((r) => (done = () => r(true))));
    render(<FriendTabView title="好友申请" bloc={b} />);
    const button = await screen.findByText("同意");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(confirms).toHaveBeenCalledTimes(1);
    expect(confirms).toHaveBeenCalledWith("C10001", "F2");
    await act(async () => done());
    await waitFor(() => expect(screen.queryByText("周航")).toBeNull());
    expect(loads.mock.calls).toEqual([
      ["C10001", "0"],
      ["C10001", "0"],
    ]);
  });

  it("shows the message of a refused accept and reloads the requests, where it shows again", async () => {
    const { b, loads, confirms } = bloc([{ total: 1, record: [request] }, { total: 1, record: [request] }]);
    confirms.mockRejectedValue(new Error("好友申请不存在"));
    render(<FriendTabView title="好友申请" bloc={b} />);
    await act(async () => {
      fireEvent.click(await screen.findByText("同意"));
    });
    expect(toasts).toEqual(["好友申请不存在"]);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    expect(screen.getByText("周航")).toBeInTheDocument();
  });

  it.each(["我的好友", "好友申请"])("says a failed first load of %s with its message, and loads on 重新加载", async (title) => {
    const { b, loads } = bloc([]);
    loads.mockRejectedValueOnce(new Error("服务繁忙"));
    loads.mockResolvedValueOnce(FriendsListModel.fromJson({ total: 1, record: [{ ...request, friendName: "林晓" }] }));
    render(<FriendTabView title={title} bloc={b} />);
    expect(await screen.findByText("服务繁忙")).toBeInTheDocument();
    expect(document.querySelector('[data-state="loader"]')).toBeNull();
    fireEvent.click(screen.getByText("重新加载"));
    await screen.findAllByTestId("friend-card");
    expect(screen.queryByText("服务繁忙")).toBeNull();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
