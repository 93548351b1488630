import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderNavigator } from "../../../test/navHarness";
import { ClassItem, ClassList } from "../../data/models/ClassData";
import { GoodsRefreshView } from "./GoodsRefreshView";

const opened = vi.hoisted(() => ({ tabs: [] as string[] }));
vi.mock("../search/searchRoutes", () => ({
  openSearch: () => undefined,
  openGoodsList: () => undefined,
  GoodsTabPage: ({ code }: { code: string }) => {
    opened.tabs.push(code);
    return <div data-testid={`goods-${code}`} />;
  },
}));

afterEach(() => {
  opened.tabs = [];
});

describe("the section screen", () => {
  it("opens on the tapped item's tab, mounts a list when its tab is first shown and keeps it", async () => {
    const section = ClassList.fromJson({
      classifyText: "经典款",
      classifyCode: "S",
      children: ["A", "B", "C", "D"].map((c) => ({ classifyText: `item ${c}`, classifyCode: c })),
    });
    expect(section.children?.[0]).toBeInstanceOf(ClassItem);
    renderNavigator(<GoodsRefreshView section={section} index={2} />);
    await screen.findByTestId("goods-C");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("item C");
    expect(opened.tabs.filter((c, i, all) => all.indexOf(c) === i)).toEqual(["C"]);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "item A" })));
    await waitFor(() => expect(screen.getByTestId("goods-A")).toBeTruthy());
    expect(screen.getByTestId("goods-C")).toBeTruthy();
    expect(screen.queryByTestId("goods-B")).toBeNull();
  });
});
