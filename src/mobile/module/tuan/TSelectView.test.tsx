/*
 * Checks how the suit choice behaves when its first load fails. Each case sets one fault at the
 * simulated gateway, renders the screen, and expects the reason in the page with a retry that then
 * loads the suits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { FaultSwitches } from "../../../../sim/control";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { fail, replyText } from "../../../module_dio/dio/testing";
import { renderNavigator } from "../../../test/navHarness";
import { Toast } from "../../utils/Toast";
import { GROUP_DETAIL, TSelectBloc } from "./TSelectBloc";
import { TSelectView } from "./TSelectView";
import { recordToasts } from "../../../test/toasts";
import { gatewaySim } from "../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10002" });
const toasts = recordToasts(Toast);
afterEach(() => vi.restoreAllMocks());

describe("the suit choice's first load", () => {
  it.each<[string, FaultSwitches, string]>([
    ["a refusal", { body: { [GROUP_DETAIL]: replyText(fail("团购已结束", 400)) } }, "团购已结束"],
    ["an HTTP 500", { status: { [GROUP_DETAIL]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", { nonJson: [GROUP_DETAIL] }, "服务器返回的数据有误，请稍后重试"],
  ])('failing by %s says why once, on the page with "重新加载", which loads the suits', async (_name, faults, message) => {
    // Set before rendering, because the screen starts its load as soon as it is created.
    fx.sim.state.setFaults(faults);
    renderNavigator(
      <BlocProvider bloc={new TSelectBloc()} type={TSelectBloc}>
        <TSelectView couponId="TQ0002" groupId="G20240701" title="团购福利券" />
      </BlocProvider>,
    );
    await screen.findByText(message);
    // The message may appear once in the page and not in a toast as well.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(toasts).toEqual([]);

    // Empties all three kinds of fault the cases use, so the retry gets a normal reply.
    fx.sim.state.setFaults({ body: {}, status: {}, nonJson: [] });
    fireEvent.click(screen.getByText("重新加载"));
    // The tick proves that the retry also preselected the suit.
    await waitFor(() => expect(document.querySelector('[data-suit="CAT-7"][data-ticked="true"]')).not.toBeNull());
  });
});
