/*
 * Tests the recommendation panel against a simulated server: cover addresses, the loaded, empty
 * and failed states, the hand-off of a tapped goods, and the disposal of its bloc. Faults are set
 * on the simulation before `show`, because mounting the panel already sends the request. `show`
 * mounts it under a GlobalBloc with a recording listener and returns that recorder, so a test can
 * check which goods was opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { BlocProvider } from "../module_comm/bloc/BlocProvider";
import { Loader } from "../module_comm/util/Loader";
import { GlobalBloc } from "../module_basic/bloc/GlobalBloc";
import { ZvConfig } from "../module_dio/dio/ZvConfig";
import { fail, ok, replyText, simFixture } from "../module_dio/dio/testing";
import { disposedBlocs, hasEnded } from "../test/blocLife";
import { renderNavigator } from "../test/navHarness";
import { AdviseView } from "./AdviseView";
import { AdviseBloc } from "./bloc/AdviseBloc";
import { GOODS_ADVISE } from "./data/AdviseStore";

const fx = simFixture();
// The loader is reached by static calls, not through the rendered tree, so one left up by a test
// could carry over into the next.
afterEach(() => Loader.dismiss());

function globalBloc() {
  const g = new GlobalBloc(async () => ({ appName: "t", buildNumber: "1", version: "1", packageName: "t" }));
  const opened = vi.fn();
  // The listener's first argument is ignored; only the goods id is recorded, and so the
  // expectation names the id alone.
  g.iAddListener({ toWaresListener: (_c, goodsId) => opened(goodsId) });
  return { g, opened };
}

function show(bloc?: AdviseBloc) {
  const { g, opened } = globalBloc();
  const shown = renderNavigator(
    <BlocProvider type={GlobalBloc} bloc={g}>
      <AdviseView first={<div>宿主内容</div>} bloc={bloc} />
    </BlocProvider>,
  );
  // `unmount` is attached to the mock itself, so one return value serves both the check of the
  // calls and the end of the panel.
  return Object.assign(opened, { unmount: shown.unmount });
}

/** the tiles in the order of the reply (the grid lists them column by column) */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-tile]")]
    .sort((a, b) => Number(a.dataset.tile) - Number(b.dataset.tile))
    .map((t) => t.querySelector<HTMLElement>('[data-testid="advise-tile"]')!);
/**
 * Reads through tiles(), which sorts by tile number, so the prices can be compared with a plain
 * list in reply order.
 */
const prices = () => tiles().map((t) => t.querySelector("[data-price]")?.textContent);

describe("the recommendation cover address", () => {
  // Only the id before the first comma is used, and it is encoded for the query: "a&b,c" is cut to
  // "a&b", which becomes "a%26b". Unencoded, the "&" would start a new parameter.
  it.each([
    ["a1,b2", "gateway/archive/preview?id=a1"],
    ["a1", "gateway/archive/preview?id=a1"],
    ["a&b,c", "gateway/archive/preview?id=a%26b"],
    ["", "gateway/archive/preview?id="],
  ])("%j → the base and %j", (ids, tail) => {
    expect(AdviseView.iCoverUrl(ids)).toBe(ZvConfig.base + tail);
  });

  it.each([null, undefined])("%j gives no address", (ids) => {
    expect(AdviseView.iCoverUrl(ids)).toBe("");
  });
});

describe("AdviseView", () => {
  it("shows the host's section, the header, the loader, then one tile per goods with the price as written", async () => {
    show();
    expect(screen.getByText("宿主内容")).toBeInTheDocument();
    expect(screen.getByText("推荐商品")).toBeInTheDocument();
    // Checked before the first await, while the reply cannot have been handled yet.
    expect(document.querySelector('[data-state="loader"]')).not.toBeNull();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(prices()).toEqual(["¥1280", "¥399.0", "¥2680", "¥459.5", "¥699.0", "¥1880.0"]);
    expect(screen.getByText("已经到底了~")).toBeInTheDocument();
    expect(document.querySelector('[data-state="loader"]')).toBeNull();
    // The request body is JSON whose `data` field is itself JSON text, hence the two parses.
    const sent = (fx.sim.state.stats.signed[GOODS_ADVISE] ?? []).map((r) => JSON.parse(JSON.parse(r.body).data));
    expect(sent).toHaveLength(1);
    // The key must be sent with the value null; leaving it out of the request would fail here.
    expect(sent[0]).toHaveProperty("styleId", null);
  });

  it("opens a goods through the shell's hand-off with its id", async () => {
    const opened = show();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    fireEvent.click(screen.getByText("复古双排扣大衣"));
    expect(opened).toHaveBeenCalledWith("G0003");
  });

  it("shows nothing for an absent price, title or picture", async () => {
    // The goods has nothing but an id, so price, title and picture are all missing at once. The
    // currency sign still stands, without a number behind it.
    fx.sim.state.setFaults({ body: { [GOODS_ADVISE]: replyText(ok({ data: [{ goodsId: "G1" }], total: 1 })) } });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(prices()).toEqual(["¥"]);
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it("shows an empty page as the header and the footer alone", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_ADVISE]: replyText(ok({ data: [], total: 0 })) } });
    show();
    // Waits for the grid, not for a tile count of zero, which would already hold while the panel
    // is loading.
    await waitFor(() => expect(document.querySelector("[data-advise-grid]")).not.toBeNull());
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText("已经到底了~")).toBeInTheDocument();
  });

  // Each case gives a factory, so a handed bloc is made inside the test, after disposedBlocs has
  // been set up. With undefined the panel makes its own.
  it.each([
    ["made by the panel", () => undefined],
    ["handed by the screen that started its load", () => new AdviseBloc()],
  ])("takes its bloc, %s, along when it goes: disposed once, its streams ended", async (_how, given) => {
    const disposed = disposedBlocs(AdviseBloc);
    const { unmount } = show(given());
    unmount();
    // An empty async act lets work queued by the unmount finish before the disposals are counted.
    await act(async () => {});
    expect(disposed()).toHaveLength(1);
    expect([disposed()[0].refreshStream, disposed()[0].failureStream].map(hasEnded)).toEqual([true, true]);
  });

  // The refusal shows the server's own words, while the HTTP 500 and the malformed reply, a number
  // where a title belongs, each show a fixed text.
  it.each([
    ["a refusal", { body: { [GOODS_ADVISE]: replyText(fail("推荐服务维护中")) } }, "推荐服务维护中"],
    ["an HTTP 500", { status: { [GOODS_ADVISE]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply of the wrong kind", { body: { [GOODS_ADVISE]: replyText(ok({ data: [{ goodsTitle: 5 }] })) } }, "服务器返回的数据有误，请稍后重试"],
  ])("says why after %s instead of spinning, and loads again on 重新加载", async (_name, faults, message) => {
    fx.sim.state.setFaults(faults);
    show();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(document.querySelector('[data-state="loader"]')).toBeNull();
    // Both kinds of fault are emptied, since a case fills either `body` or `status`; the retry
    // then gets the usual six goods.
    fx.sim.state.setFaults({ body: {}, status: {} });
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(screen.queryByText(message)).toBeNull();
  });
});
