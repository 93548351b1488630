/*
 * Opens the cart page in both ways, as the tab page and pushed over another screen, and checks
 * that each one asks cartScreens to prefetch the settlement once the cart has loaded. This guards
 * the wiring of the openers, which the two entries reach through different route modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { act, render, waitFor } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { AppNavigator } from "../../../module_comm/nav/Navigator";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { simFixture } from "../../../module_dio/dio/testing";
import { ctx, Screen } from "../../../test/navHarness";
import { IndexBloc } from "../../blocs/IndexBloc";
import { Toast } from "../../utils/Toast";
import { openCart } from "./cartRoutes";
import { cartScreens } from "./cartScreens";
import { cartTabPage } from "./cartTabRoutes";

simFixture();
beforeEach(async () => {
  vi.spyOn(Toast, "show").mockImplementation(() => undefined);
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});
afterEach(() => vi.restoreAllMocks());

/**
 * IndexBloc stands above the navigator because CartView looks it up on pushed screens too.
 */
const home = (page: ReactElement) =>
  render(
    <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
      <AppNavigator home={page} history={false} />
    </BlocProvider>,
  );

describe("the cart page, however it is opened, has the cart's openers", () => {
  it.each([
    { entry: "the tab page", open: () => home(cartTabPage()) },
    {
      entry: "pushed over a goods detail",
      // The detail screen has to be mounted first, as the push goes through its context.
      open: () => {
        home(<Screen id="detail" />);
        act(() => openCart(ctx("detail")));
      },
    },
  ])("$entry fetches the settlement's code through them once its lines came", async ({ open }) => {
    // Replaced before opening, so no call is missed and no settlement code is really fetched.
    const prefetch = vi.spyOn(cartScreens, "prefetchSettlement").mockImplementation(() => undefined);
    open();
    await waitFor(() => expect(document.querySelector('[data-screen="cart"]')?.getAttribute("data-cart-state")).toBe("loaded"), { timeout: 10000 });
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
