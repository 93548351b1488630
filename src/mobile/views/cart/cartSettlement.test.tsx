import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { rootBuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { simFixture } from "../../../module_dio/dio/testing";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { CartBloc } from "../../blocs/CartBloc";
import { IndexBloc } from "../../blocs/IndexBloc";
import { Toast } from "../../utils/Toast";
import { loadConfirmCode } from "../goods/goodsRoutes";
import { cartScreens } from "./cartScreens";
import { cartSettlementScreen } from "./cartSettlement";

simFixture();

beforeEach(async () => {
  vi.spyOn(Toast, "show").mockImplementation(() => undefined);
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the cart settlement's opener", () => {
  it("fetches the confirmation's code while the cart rests, so the push builds it and sends its loads at once", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idle.push(f));
    const cart = new CartBloc(cartScreens);
    await cart.iGetCartData(null);
    // nothing is fetched while the cart's lines are being shown
    expect(idle).toHaveLength(1);
    idle[0]();
    await loadConfirmCode();
    await new Promise((r) => setTimeout(r, 0));
    // and its faces are laid out once, one idle period each
    const queued = idle.length;
    expect(queued).toBeGreaterThan(1);
    cart.iSetSelectContent(true);
    const posted = vi.spyOn(ZvDio, "iPost");
    const screen = cartSettlementScreen(cart.iFormatCart(), "SF202503190023", rootBuildContext());
    expect(posted.mock.calls.map((c) => c[0])).toEqual(["gateway/merchant/customer/shipping/idefault", "gateway/shopping/goods/trial"]);
    render(
      <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
        {screen}
      </BlocProvider>,
    );
    expect(document.querySelector("[data-loading]")).toBeNull();
    expect(document.querySelector('[data-screen="cart-confirm"]')).not.toBeNull();
    // a later load of the cart asks for nothing more
    await cart.iGetCartData(null);
    expect(idle).toHaveLength(queued);
  });
});
