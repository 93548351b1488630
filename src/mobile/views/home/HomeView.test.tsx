import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { fail, ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { renderNavigator } from "../../../test/navHarness";
import { CLASSIFY, HomeBloc } from "../../blocs/HomeBloc";
import { HomeView } from "./HomeView";

const opened = vi.hoisted(() => ({ lists: [] as unknown[], searches: 0, tabs: [] as string[] }));
vi.mock("../search/searchRoutes", () => ({
  openSearch: () => void opened.searches++,
  openGoodsList: (_c: unknown, o: unknown) => void opened.lists.push(o),
  GoodsTabPage: ({ code }: { code: string }) => {
    opened.tabs.push(code);
    return <div data-testid={`goods-${code}`} />;
  },
}));

const fx = simFixture();
afterEach(() => {
  opened.lists = [];
  opened.searches = 0;
  opened.tabs = [];
});

function home() {
  return renderNavigator(
    <BlocProvider bloc={new HomeBloc()} type={HomeBloc}>
      <HomeView />
    </BlocProvider>,
  );
}

describe("the home page", () => {
  it('opens the goods list of a banner titled by it from "查看更多", and the search from its icon', async () => {
    home();
    const more = await screen.findAllByRole("button", { name: "查看更多" });
    // the three banners of the shown group; the other groups are hidden
    expect(more).toHaveLength(3);
    act(() => void fireEvent.click(more[1]));
    expect(opened.lists).toEqual([{ title: "衬衫定制", code: "C-CS" }]);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "搜索" })));
    expect(opened.searches).toBe(1);
  });

  it("shows the message and a retry after a failed first load; the retry shows the groups", async () => {
    fx.sim.state.setFaults({ body: { [CLASSIFY]: replyText(fail("分类维护中")) } });
    home();
    await screen.findByText("分类维护中");
    fx.sim.state.setFaults({ body: {} });
    act(() => void fireEvent.click(screen.getByText("重新加载")));
    await screen.findByRole("tab", { name: "推荐" });
  });

  it('a reply without groups says "无分类信息"', async () => {
    fx.sim.state.setFaults({ body: { [CLASSIFY]: replyText(ok([])) } });
    home();
    await screen.findByText("无分类信息");
  });
});
