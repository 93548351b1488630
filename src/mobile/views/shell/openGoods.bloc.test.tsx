import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { Loader } from "../../../module_comm/util/Loader";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { giveGoodsDetail, openGoods } from "./openGoods";

class DetailBloc {
  static blocName = "DetailBloc";
  dispose = vi.fn();
}
const made: DetailBloc[] = [];

// the catalogue's detail comes with a bloc of its own; its route must own it
beforeAll(() =>
  giveGoodsDetail(async () => ({
    loadCode: async () => undefined,
    prefetch: () => undefined,
    screen: () => {
      const bloc = new DetailBloc();
      made.push(bloc);
      return { view: <Screen id="detail" />, bloc: { type: DetailBloc, bloc } };
    },
  })),
);

afterEach(() => {
  // The test reads made[0], so blocs of an earlier row must be gone or it would check a bloc
  // already disposed.
  made.length = 0;
  Loader.dismiss();
});

describe("the goods detail's bloc", () => {
  it.each([false, true])("belongs to the detail's route (replacing: %s) and goes with it", async (replace) => {
    const nav = renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="list" />));
    await act(() => openGoods(ctx("list"), async () => new GoodsDetailModel(), { message: false, replace }));
    await waitFor(() => expect(ctx("detail").blocs?.bloc).toBe(made[0]));
    expect(made[0].dispose).not.toHaveBeenCalled();
    act(() => nav.controller.pop());
    await waitFor(() => expect(made[0].dispose).toHaveBeenCalledTimes(1));
    // Pushed, the stack was home, list, detail, so the pop leaves 2; replacing had dropped the
    // list, which leaves only home.
    expect(nav.controller.stackKeys()).toHaveLength(replace ? 1 : 2);
  });
});
