/*
 * Opens the redeem screen over another one, enters a pass-phrase and checks what the user is told.
 * One test covers a plain refusal, the other a redeem that took effect although its reply was
 * unreadable. In the second, the result the screen closes with and the couponsRedeemed event are
 * checked too.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { COUPON_REDEEM } from "../../data/stores/TuanStores";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { TakeView } from "./TakeView";
import { couponsRedeemed } from "./TuanEvents";
import { recordToasts } from "../../../test/toasts";
import { gatewaySim } from "../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10001" });
const toasts = recordToasts(Toast);

afterEach(async () => {
  vi.restoreAllMocks();
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

/**
 * A function, so that each use finds the input as it is now rendered.
 */
const field = () => screen.getByPlaceholderText("请输入口令") as HTMLInputElement;
const message = () => document.querySelector("[data-unknown-outcome]")?.textContent ?? null;

/** "兑换券" over a screen; its result is what it closed with. */
function openTake(): Promise<unknown> {
  renderNavigator(<Screen id="centre" />);
  let closed!: Promise<unknown>;
  // The promise is stored, not returned to act, so act does not wait for a screen that closes only
  // later.
  act(() => void (closed = RouteUtils.iPush(ctx("centre"), <TakeView />)));
  return closed;
}

async function redeem(text: string): Promise<void> {
  await waitFor(() => field());
  act(() => void fireEvent.change(field(), { target: { value: text } }));
  act(() => void fireEvent.click(screen.getByText("兑换", { exact: true })));
  // Waits until the gateway has answered, not until the screen has reacted, so the tests wait
  // again for their own text.
  await waitFor(() => expect(fx.sim.state.stats.signed[COUPON_REDEEM]?.[0]?.status).toBeGreaterThan(0));
}

describe("兑换 on the redeem screen", () => {
  it("a refusal toasts the gateway's words and keeps the pass-phrase", async () => {
    void openTake();
    await redeem("NOPE");
    await waitFor(() => expect(toasts).toEqual(["口令无效或已过期"]));
    expect([message(), field().value]).toEqual([null, "NOPE"]);
  });

  it("a redeem done whose reply cannot be read says where to look; its button shows the group coupons, asked again", async () => {
    const closed = openTake();
    const asked = vi.fn();
    const sub = couponsRedeemed.subscribe(asked);
    // The gateway carries out the redeem and then garbles its reply, so the screen cannot tell
    // whether it worked.
    fx.sim.state.setFaults({ appliedThen: { [COUPON_REDEEM]: "garbled" } });
    await redeem("YF2024GZ");
    await waitFor(() => expect(message()).toBe("网络异常，兑换可能已成功，请到 卡券中心 → 团购券 查看"));
    // The notice stands in the page instead of a toast, and the pass-phrase stays in the field.
    expect([toasts, field().value]).toEqual([[], "YF2024GZ"]);
    // The click goes to the enclosing element marked data-action, not to the text itself.
    act(() => void fireEvent.click(screen.getByText("查看团购券").closest("[data-action]")!));
    expect(await closed).toBe("TGQ");
    // Listeners are told once that the coupons have to be fetched again.
    expect(asked).toHaveBeenCalledOnce();
    sub.unsubscribe();
  });
});
