import { describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { act, waitFor } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { IndexBloc } from "../../blocs/IndexBloc";
import { rootBuildContext } from "../../../module_comm/bloc/BuildContext";
import { FIRST_SLICE } from "../../../module_comm/unit/useSlices";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { richCart } from "../../../test/richCart";
import { renderNavigator } from "../../../test/navHarness";
import { CartBloc } from "../../blocs/CartBloc";
import { Utils } from "../../utils/Utils";
import { ConfirmBloc } from "../goods/confirm/ConfirmBloc";
import { cartSettlementScreen } from "./cartSettlement";

const LINES = 30;
richCart(LINES);

/** 陈一鸣's 30 lines, all ticked, as the cart hands them to its settlement */
async function settled() {
  const cart = new CartBloc();
  await cart.iGetCartData(null);
  cart.iSetSelectContent(true);
  return cart.iFormatCart();
}

const open = (screen: ReactElement) =>
  renderNavigator(
    <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
      {screen}
    </BlocProvider>,
  );
const lineEls = () => document.querySelectorAll("[data-confirm-line]");

describe("the cart settlement's confirmation", () => {
  it("asks the default address and then the trial when it is pushed, before its body is built, and once", async () => {
    const groups = await settled();
    const posted = vi.spyOn(ZvDio, "iPost");
    const paths = () => posted.mock.calls.map((c) => c[0]);
    const screen = cartSettlementScreen(groups, "SF202503190023", rootBuildContext());
    await waitFor(() => expect(paths()).toEqual(["gateway/merchant/customer/shipping/idefault", "gateway/shopping/goods/trial"]));
    expect(lineEls()).toHaveLength(0);
    open(screen);
    await waitFor(() => expect(document.querySelector("[data-confirm-amount]")?.getAttribute("data-confirm-amount")).toMatch(/^\d+\.\d\d$/));
    await waitFor(() => expect(document.querySelector("[data-confirm-address]")?.getAttribute("data-confirm-address")).not.toBe(""));
    expect(paths()).toHaveLength(2);
  });

  it("shows a screenful of lines first and every line of every group in the end, in order", async () => {
    const groups = await settled();
    open(cartSettlementScreen(groups, "SF202503190023", rootBuildContext()));
    await waitFor(() => expect(lineEls().length).toBeGreaterThan(0));
    expect(lineEls().length).toBeLessThan(FIRST_SLICE);
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    const shown = [...document.querySelectorAll<HTMLElement>("[data-confirm-group]")].map((g) => [
      g.dataset.confirmGroup,
      [...g.querySelectorAll<HTMLElement>("[data-confirm-line]")].map((l) => l.dataset.confirmLine),
    ]);
    expect(shown).toEqual(groups.map((g) => [g.styleId, g.items.map((i) => i.dataId)]));
  });

  it("shows a coupon chosen for a group on that group without building any line again", async () => {
    const groups = await settled();
    const opened = vi.spyOn(ConfirmBloc.prototype, "iOpen");
    open(cartSettlementScreen(groups, "SF202503190023", rootBuildContext()));
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    const bloc = opened.mock.contexts[0] as ConfirmBloc;
    // each line reads its answers when it is built
    const built = vi.spyOn(Utils, "formatQA");
    const coupons = () => [...document.querySelectorAll<HTMLElement>("[data-confirm-group]")].map((g) => g.dataset.groupCoupon);
    await act(async () => bloc.iSetSelectCoupon(rootBuildContext(), 1, "CP30001"));
    expect(coupons()).toEqual(groups.map((_g, i) => (i === 1 ? "CP30001" : "")));
    expect(built).not.toHaveBeenCalled();
    // the cart's own groups are not changed by the choice
    expect(groups.map((g) => g.couponId)).toEqual(groups.map(() => ""));
  });
});
