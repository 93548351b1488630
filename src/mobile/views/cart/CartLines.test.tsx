/*
 * Renders the cart tab with thirty lines over the simulated gateway and checks three things: how
 * the lines arrive in slices, what a tick or a count change builds again, and when a post leaves
 * relative to the painted frame. Each test mounts its own page with new blocs through openTab and
 * compares the DOM with the simulation's state. Posts are counted per path in stats.signed. Calls
 * to ViewUnit.iCover stand for a line's goods being built, so the spy has to start after the first
 * build is complete.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { cartLines } from "../../../../sim/routes/shared/cart";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { FIRST_SLICE } from "../../../module_comm/unit/useSlices";
import { richCart } from "../../../test/richCart";
import { renderNavigator } from "../../../test/navHarness";
import { AVAILABLE_MEASURE, CART_SET, CartBloc } from "../../blocs/CartBloc";
import { IndexBloc } from "../../blocs/IndexBloc";
import { ViewUnit } from "../../unit/ViewUnit";
import { CartView } from "./CartView";

/**
 * Keep this at FIRST_SLICE or above: with fewer lines, a page that drew them all at once would
 * also pass the slicing test.
 */
const LINES = 30;
const fx = richCart(LINES);

const lineEls = () => [...document.querySelectorAll<HTMLElement>("[data-cart-line]")];
const bottom = () => document.querySelector<HTMLElement>("[data-cart-bottom]")!;
/** the sum of the ticked lines' prices at one piece each, in cents */
const tickedCents = () =>
  cartLines(fx.sim.state)
    .filter((l) => l.customerId === "C10001")
    .reduce((n, l) => n + Math.round(Number(l.line.detailDiscountPrice) * 100), 0);

/**
 * Resolves as soon as some lines are there, so a test that needs the whole cart has to wait for
 * LINES itself.
 */
async function openTab() {
  renderNavigator(
    <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
      <BlocProvider bloc={new CartBloc()} type={CartBloc} noKeepAlive>
        <CartView showBack={false} />
      </BlocProvider>
    </BlocProvider>,
  );
  await waitFor(() => expect(lineEls().length).toBeGreaterThan(0));
}

describe("a long cart", () => {
  it("shows a screenful with the reply and the other lines in later slices, all of them in the end, in cart order", async () => {
    await openTab();
    // A group's header takes up one row of the slice, so the lines drawn so far stay strictly
    // below FIRST_SLICE.
    expect(lineEls().length).toBeLessThan(FIRST_SLICE);
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    // the groups in the order their styles first come, each with its lines in cart order
    const his = cartLines(fx.sim.state).filter((l) => l.customerId === "C10001");
    const styles = [...new Set(his.map((l) => l.styleId))];
    const ids = styles.flatMap((s) => his.filter((l) => l.styleId === s).map((l) => l.line.dataId));
    expect(lineEls().map((e) => e.dataset.cartLine)).toEqual(ids);
  });

  it("全选 ticks every box without building a line's goods again, and the total is the ticked lines' sum", async () => {
    await openTab();
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    const covers = vi.spyOn(ViewUnit, "iCover");
    fireEvent.click(within(bottom()).getByRole("checkbox"));
    // fireEvent runs inside act(), which also flushes the deferred render of the lines, so the
    // boxes can be read without waiting.
    const boxes = screen.getAllByRole("checkbox");
    expect(boxes.every((b) => b.getAttribute("aria-checked") === "true")).toBe(true);
    expect(covers).not.toHaveBeenCalled();
    const cents = tickedCents();
    // The expected text is made from whole cents to keep float rounding out: 1205 cents give 12
    // and a rest of 5, padded to "¥ 12.05".
    expect(within(bottom()).getByText(`¥ ${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`)).toBeInTheDocument();
    expect(within(bottom()).getByText(`结算(${LINES})`)).toBeInTheDocument();
    // one line unticked: the others stay, the sum goes down by its price
    fireEvent.click(within(lineEls()[4]).getByRole("checkbox"));
    expect(within(bottom()).getByText(`结算(${LINES - 1})`)).toBeInTheDocument();
    expect(within(bottom()).getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
    expect(covers).not.toHaveBeenCalled();
  });

  // Each row holds the path to watch, what to tap and what proves the answer: the count going from
  // 1 to 2, or the spinner in the button.
  it.each([
    ['"+"', CART_SET, (line: HTMLElement) => within(line).getByRole("button", { name: "增加" }), (line: HTMLElement) => within(line).getByText("2", { selector: "[data-count] *" })],
    ["结算", AVAILABLE_MEASURE, () => within(bottom()).getByRole("button", { name: /结算/ }), () => within(bottom()).getByRole("button", { name: /结算/ }).querySelector(".zv-spinner")],
  ])("%s shows its answer in the tap's own frame and posts once that frame has been painted", async (_name, path, target, shown) => {
    await openTab();
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    fireEvent.click(within(bottom()).getByRole("checkbox"));
    const line = lineEls()[6];
    // as in the browser, not in act(): the frame is the point
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnv = g.IS_REACT_ACT_ENVIRONMENT;
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only collected, so no frame comes until the test runs them; push returns the
    // new length, which serves as a non-zero request id.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A native click, because fireEvent would wrap the tap in act() and flush everything at
      // once.
      target(line).click();
      await waitFor(() => expect(shown(line)).toBeTruthy());
      // Gives a post that did not wait for the frame time to show up before the count is checked.
      await new Promise((r) => setTimeout(r, 30));
      expect(fx.sim.state.stats.signed[path] ?? []).toHaveLength(0);
      // the frame comes: the post leaves after it
      for (const f of frames.splice(0)) f(performance.now());
      await waitFor(() => expect(fx.sim.state.stats.signed[path]).toHaveLength(1));
    } finally {
      // The flag is global, so it is put back even after a failed expectation, or later tests
      // would run outside act().
      g.IS_REACT_ACT_ENVIRONMENT = actEnv;
      raf.mockRestore();
    }
  });

  it("a count taken by the gateway builds that line again, no other; a refused one shows the stored count again", async () => {
    await openTab();
    await waitFor(() => expect(lineEls()).toHaveLength(LINES));
    const covers = vi.spyOn(ViewUnit, "iCover");
    const line = lineEls()[6];
    fireEvent.click(within(line).getByRole("button", { name: "增加" }));
    await waitFor(() => expect(fx.sim.state.stats.signed[CART_SET]?.length).toBe(1));
    // The count is among the keys sameGoods compares, so only the changed line differs; the other
    // 29 keep their built goods.
    await waitFor(() => expect(covers).toHaveBeenCalledTimes(1));
    expect(within(line).getByText("2", { selector: "[data-count] *" })).toBeInTheDocument();
    expect(lineEls().filter((e) => within(e).queryByText("2", { selector: "[data-count] *" }) !== null)).toEqual([line]);
    // its stock is 2: a third piece is refused
    cartLines(fx.sim.state).find((l) => l.line.dataId === line.dataset.cartLine)!.stock = 2;
    fireEvent.click(within(line).getByRole("button", { name: "增加" }));
    // The counter shows 3 before the gateway answers; the refusal then raises the line's refused
    // number, which is part of the counter's key, so it starts again from the stored 2.
    expect(within(line).getByText("3", { selector: "[data-count] *" })).toBeInTheDocument();
    await waitFor(() => expect(fx.sim.state.stats.signed[CART_SET]?.length).toBe(2));
    await waitFor(() => expect(within(line).getByText("2", { selector: "[data-count] *" })).toBeInTheDocument());
  });
});
