/*
 * Checks which kinds of service an order item offers and how the choice leads to the form and
 * back. The first group calls serviceRows directly with different statuses. The second pushes the
 * chooser on a navigator and clicks through the terms, finding elements by their data attributes,
 * roles and texts. Both groups build their items with the same helper.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { ctx, renderNavigator, Screen, screens } from "../../../test/navHarness";
import { ChildOrder } from "../../data/models/OrderDetailModel";
import { iPushSelectService, serviceRows } from "./SelectServiceView";

beforeAll(async () => {
  // Memory stores replace the persistent ones for the whole file, so no test depends on data kept
  // on the machine.
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
// The screens collection is shared through the harness; clearing it keeps the entries of one test
// out of the next.
beforeEach(() => screens.clear());

/**
 * The statuses are spread last and a key left out stays absent, so item({}) is an item with no
 * status at all.
 */
const item = (statuses: Record<string, string | null>) =>
  ChildOrder.fromJson({ itemId: "I1", itemCount: 1, goodsTitle: "防泼水商务夹克", amountTotal: 699, ...statuses });

describe("the kinds an item offers", () => {
  // Only "not_after" takes a kind away. In the third case null and the unknown "later" both keep
  // theirs, leaving two of the three titles.
  it.each<[string, Record<string, string | null>, string[]]>([
    ["repair closed, the others free", { repairStatus: "not_after", redoStatus: "not_fee", refundStatus: "not_fee" }, ["重做", "退货"]],
    ["all charged", { repairStatus: "yes_fee", redoStatus: "yes_fee", refundStatus: "yes_fee" }, ["返修", "重做", "退货"]],
    ["missing and unknown statuses offer their kind", { repairStatus: null, redoStatus: "later", refundStatus: "not_after" }, ["返修", "重做"]],
    ["all closed", { repairStatus: "not_after", redoStatus: "not_after", refundStatus: "not_after" }, []],
  ])("%s: %j", (_name, statuses, titles) => {
    expect(serviceRows(item(statuses)).map((r) => r.title)).toEqual(titles);
  });

  it("shows the return terms for a return and the same alteration terms for repair and redo", () => {
    // Without statuses nothing is filtered out, so the order and the texts of the whole table can
    // be compared at once.
    const rows = serviceRows(item({}));
    expect(rows.map((r) => [r.kind, r.icon, r.termsTitle, r.terms().length])).toEqual([
      ["REPAIR", "icon_after_repair", "免费改衣或重做服务", 9],
      ["REDO", "icon_after_barter", "免费改衣或重做服务", 9],
      ["REFUND", "icon_after_retreat", "嗨Telvano定制商品7日退货准则", 12],
    ]);
    expect(rows[0].terms()).toEqual(rows[1].terms());
  });
});

describe("choosing a kind", () => {
  // The click handler sits on the button inside the row, so the selector goes one step further
  // than the row's own attribute.
  const row = (kind: string) => document.querySelector<HTMLElement>(`[data-service-row="${kind}"] [role="button"]`)!;

  // Resolves once the chooser is on screen. The closed flag is handed out as a function, because a
  // plain boolean would be copied while still false.
  async function opened(statuses: Record<string, string | null>) {
    const view = renderNavigator(<Screen id="detail" />);
    let closed = false;
    // The push is not awaited: its promise settles only when the chooser closes, and waiting here
    // would block the test.
    act(() => void iPushSelectService(ctx("detail"), item(statuses)).then(() => (closed = true)));
    await waitFor(() => expect(document.querySelector("[data-screen='select-service']")).not.toBeNull());
    return { view, isClosed: () => closed };
  }

  it("a tap outside the terms opens nothing and leaves the choice as it was", async () => {
    const { isClosed } = await opened({ refundStatus: "not_fee" });
    fireEvent.click(row("REFUND"));
    expect(await screen.findByText("嗨Telvano定制商品7日退货准则")).toBeInTheDocument();
    expect(document.querySelectorAll("[data-terms] [data-paragraph]").length).toBe(12);
    fireEvent.click(document.querySelector("[data-barrier]")!);
    await waitFor(() => expect(document.querySelector("[data-terms]")).toBeNull());
    expect(document.querySelector("[data-screen='create-service']")).toBeNull();
    expect(document.querySelector("[data-screen='select-service']")).not.toBeNull();
    // Still false because the push promise is pending: dismissing the terms must not end the
    // choice.
    expect(isClosed()).toBe(false);
  });

  it("agreeing opens the form of the kind; leaving the form closes the choice too", async () => {
    const { view, isClosed } = await opened({});
    fireEvent.click(row("REDO"));
    fireEvent.click(await screen.findByRole("button", { name: "我已了解并同意，请继续" }));
    await waitFor(() => expect(document.querySelector("[data-service-form='REDO']")).not.toBeNull());
    expect(document.querySelector("[data-terms]")).toBeNull();
    // Popping the form settles the promise the chooser waits on, and the chooser then closes
    // itself. One pop therefore removes two screens and uncovers the detail.
    act(() => view.controller.pop());
    await waitFor(() => expect(isClosed()).toBe(true));
    await waitFor(() => expect(document.querySelector("[data-screen='select-service']")).toBeNull());
    expect(screen.getByTestId("screen-detail")).toBeInTheDocument();
  });
});
