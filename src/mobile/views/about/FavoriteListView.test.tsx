import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Loader } from "../../../module_comm/util/Loader";
import { fail, replyText } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { FAVORITE_LIST, GOODS_ADVISE } from "../../data/stores/GoodsStores";
import { Toast } from "../../utils/Toast";
import { openFavorites } from "./aboutRoutes";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { recordToasts } from "../../../test/toasts";
import { gatewaySim } from "../../../test/gatewaySim";
import { giveShellScreens } from "../shell/screenPorts";

const globalBloc = new GlobalBloc(async () => ({ appName: "t", buildNumber: "1", version: "1", packageName: "t" }));
// the goods detail's recommendations ask for the app's root bloc
const withRoot = (navigator: React.ReactElement) => (
  <BlocProvider type={GlobalBloc} bloc={globalBloc}>
    {navigator}
  </BlocProvider>
);

const fx = gatewaySim({ customer: "C10001" });
const toasts = recordToasts(Toast);
// the goods detail and the coupon centre's group pages, as the shell gives them
beforeAll(giveShellScreens);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Loader.dismiss();
});

const covers = () => [...document.querySelectorAll<HTMLElement>('[data-testid="favorite-item"]')];
const recommendations = () => screen.queryAllByTestId("advise-item");
/** what the app posted to `path`, "terminal" included */
const posted = fx.bodies;

/** Opens the favourites from the screen "cart"; the favourites load 500 ms after the screen came. */
async function openFromCart(before?: () => Promise<void>) {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  const nav = renderNavigator(<Screen id="cart" />, { wrap: withRoot });
  await act(() => openFavorites(ctx("cart")));
  expect(screen.getByText("收藏夹")).toBeInTheDocument();
  expect(posted(FAVORITE_LIST)).toEqual([]);
  await before?.();
  act(() => void vi.advanceTimersByTime(500));
  vi.useRealTimers();
  return nav;
}

describe("FavoriteListView", () => {
  it("shows a cover per favourite from its first address as given, then the recommendations and the end line", async () => {
    await openFromCart();
    await waitFor(() => expect(covers()).toHaveLength(3));
    const shown = covers().map((c) => c.querySelector("img")?.getAttribute("src"));
    expect(shown).toEqual(["goods-6", "goods-7", "goods-8"].map((id) => `${fx.sim.url}gateway/archive/preview?id=${id}`));
    expect(covers().every((c) => c.textContent === "")).toBe(true);
    await waitFor(() => expect(recommendations()).toHaveLength(6));
    expect(screen.getByText("推荐商品")).toBeInTheDocument();
    expect(screen.getByText("已经到底了~")).toBeInTheDocument();
    expect(posted(GOODS_ADVISE)).toEqual([{ styleId: null, terminal: expect.any(String) }]);
  });

  it("asks for the customer stored when the request goes out, and shows none for a customer without favourites", async () => {
    await openFromCart(() => SPUtil.setString(SPKeys.K_CustomerId, "C10002"));
    await waitFor(() => expect(posted(FAVORITE_LIST)).toHaveLength(1));
    expect(posted(FAVORITE_LIST)[0].customerId).toBe("C10002");
    await waitFor(() => expect(recommendations()).toHaveLength(6));
    expect(document.querySelector("[data-favorites]")?.getAttribute("data-favorites")).toBe("0");
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a refusal", { body: { [FAVORITE_LIST]: replyText(fail("收藏服务维护中")) } }, "收藏服务维护中"],
    ["an HTTP 500", { status: { [FAVORITE_LIST]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", { nonJson: [FAVORITE_LIST] }, "服务器返回的数据有误，请稍后重试"],
  ])('says why after %s with "重新加载" instead of looking like no favourites; the retry loads them', async (_name, faults, message) => {
    fx.sim.state.setFaults(faults);
    await openFromCart();
    const failed = await waitFor(() => {
      const f = document.querySelector<HTMLElement>('[data-state="failed"]');
      expect(f?.textContent).toContain(message);
      return f!;
    });
    expect(covers()).toHaveLength(0);
    expect(toasts).toEqual([]);
    await waitFor(() => expect(recommendations()).toHaveLength(6));

    fx.sim.state.setFaults({ body: {}, status: {}, nonJson: [] });
    fireEvent.click(within(failed).getByText("重新加载"));
    fireEvent.click(within(failed).getByText("重新加载"));
    await waitFor(() => expect(covers()).toHaveLength(3));
    expect(document.querySelector('[data-state="failed"]')).toBeNull();
    expect(posted(FAVORITE_LIST)).toHaveLength(2);
  });

  it("shows the list afresh when the customer comes back from a goods whose favourite was removed there", async () => {
    const nav = await openFromCart();
    await waitFor(() => expect(covers()).toHaveLength(3));
    fireEvent.click(covers()[1].closest('[role="button"]')!);
    await waitFor(() => expect(document.querySelector('[data-screen="goods-detail"]')).not.toBeNull(), { timeout: 10000 });
    const detail = document.querySelector<HTMLElement>('[data-screen="goods-detail"]')!;
    await waitFor(() => expect(detail.querySelector('[data-favorite="true"]')).not.toBeNull());
    fireEvent.click(within(detail).getByRole("button", { name: "收藏" }));
    await waitFor(() => expect(detail.querySelector('[data-favorite="false"]')).not.toBeNull());
    act(() => nav.controller.pop());
    await waitFor(() => expect(covers()).toHaveLength(2));
    expect(posted(FAVORITE_LIST)).toHaveLength(2);
  });

  it("toasts a failed recommendation list and keeps the section empty", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_ADVISE]: replyText(fail("推荐服务维护中")) } });
    await openFromCart();
    await waitFor(() => expect(covers()).toHaveLength(3));
    await waitFor(() => expect(toasts).toEqual(["推荐服务维护中"]));
    expect(recommendations()).toHaveLength(0);
  });

  it("opens a favourite on top of the favourites, and a recommendation in their place", async () => {
    const nav = await openFromCart();
    await waitFor(() => expect(covers()).toHaveLength(3));
    fireEvent.click(covers()[0].closest('[role="button"]')!);
    await waitFor(() => expect(document.querySelector('[data-screen="goods-detail"]')).not.toBeNull(), { timeout: 10000 });
    expect(nav.controller.stackKeys()).toHaveLength(3);
    act(() => nav.controller.pop());
    await waitFor(() => expect(nav.controller.stackKeys()).toHaveLength(2));
    // the popped detail, and its own recommendations, leave the page after its slide
    await waitFor(() => expect(document.querySelector('[data-screen="goods-detail"]')).toBeNull());

    await waitFor(() => expect(recommendations()).toHaveLength(6));
    fireEvent.click(screen.getByText("纯棉免烫衬衫"));
    // the favourites leave after the slide; the detail's body may come a moment after that
    await waitFor(() => expect([screen.queryByText("收藏夹"), document.querySelector('[data-screen="goods-detail"]') !== null]).toEqual([null, true]), { timeout: 10000 });
    expect(nav.controller.stackKeys()).toHaveLength(2);
    expect(Loader.isShowing).toBe(false);
  });
});
