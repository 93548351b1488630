/*
 * Checks the goods search at three levels: the body built from a query, the repository reading
 * real or forged replies of a simulated gateway, and the bloc paging through the results. The same
 * endpoint serves them all, so one helper reads back what was posted. A load-more asks for the
 * offset of the last page that arrived plus 10, and a refresh starts again at 0. Faults set on the
 * simulator make a request fail, change its answer or hold it until a later one has finished.
 */
import { describe, expect, it } from "vitest";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import type { ItemData } from "../data/models/GoodsListModel";
import { GOODS_SEARCH, goodsSearchBody, GoodsRepository } from "../data/repository/GoodsRepository";
import { GoodsBloc } from "./GoodsBloc";
import { ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";

const fx = gatewaySim();
/** The parameters the app posted to the search, "terminal" left out, oldest first. */
const posted = () => fx.posted(GOODS_SEARCH);

/**
 * Gives undefined when there is no page or no list, which stays distinct from the empty array of a
 * search without matches.
 */
const titles = (page: RefreshData<ItemData> | null | undefined) => page?.list?.map((g) => g.goodsTitle);

describe("the search body", () => {
  // An empty code or word is left out of the body just like a missing one, while a word with
  // spaces around it is sent untrimmed.
  it.each([
    ["neither code nor word", {}, { start: 0, limit: 10 }],
    ["empty code and word", { code: "", word: "" }, { start: 0, limit: 10 }],
    ["a code", { code: "C-XF" }, { classifyCode: "C-XF", start: 0, limit: 10 }],
    ["a word with spaces", { word: " 衬衫 " }, { keyword: " 衬衫 ", start: 0, limit: 10 }],
    ["both, in order", { word: "西", code: "C-XF" }, { classifyCode: "C-XF", keyword: "西", start: 0, limit: 10 }],
  ])("%s", (_n, q, body) => {
    const sent = goodsSearchBody({ ...q, start: 0, limit: 10 });
    expect(sent).toEqual(body);
    // toEqual ignores both the order of keys and keys whose value is undefined. Comparing the key
    // lists catches either: a keyword placed before classifyCode, or a keyword present but
    // undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe("GoodsRepository over the simulator", () => {
  it("reads a page of a keyword, prices as written", async () => {
    const page = await new GoodsRepository().iGoodsList({ word: "衬衫", start: 0, limit: 10 });
    expect(titles(page)).toEqual(["纯棉免烫衬衫"]);
    expect(page.total).toBe(1);
    expect(posted()).toEqual([{ keyword: "衬衫", start: 0, limit: 10 }]);
  });

  // Code and word narrow the search together: C-XF alone finds two goods, and adding the word
  // leaves G0007. An unknown code is no failure but an empty page with a total of 0.
  it.each([
    ["a style's code", { code: "C-XF" }, ["G0001", "G0007"]],
    ["a code and a word", { code: "C-XF", word: "亚麻" }, ["G0007"]],
    ["an unknown code", { code: "C-NONE" }, []],
  ])("lists the goods of %s", async (_n, q, ids) => {
    const page = await new GoodsRepository().iGoodsList({ ...q, start: 0, limit: 10 });
    // The total can be compared with the number of ids because these results all fit into one page
    // of 10.
    expect([page.list?.map((g) => g.goodsId), page.total]).toEqual([ids, ids.length]);
  });

  it("fails with the gateway's refusal", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText({ data: null, errorCode: "E1", status: 400, errorMessage: "搜索服务繁忙", success: false }) } });
    await expect(new GoodsRepository().iGoodsList({ start: 0, limit: 10 })).rejects.toThrow("搜索服务繁忙");
  });

  it("fails a row of the wrong kind", async () => {
    // The id is the number 7 where a string is expected. It is not converted to "7"; the read
    // throws, and the page fails with it.
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText(ok({ data: [{ goodsId: 7 }], start: 0, limit: 10, total: 1 })) } });
    await expect(new GoodsRepository().iGoodsList({ start: 0, limit: 10 })).rejects.toThrow(TypeError);
  });
});

describe("GoodsBloc paging", () => {
  it("pages the long list by 10 and replaces everything on a refresh", async () => {
    const bloc = new GoodsBloc({ iSearchCode: "C-LONG" });
    const seen = values(bloc.dataRefreshStream);
    await bloc.iGoodsList({ refresh: true });
    await bloc.iGoodsList({ refresh: false });
    // After two pages the start is 10, the offset of the second, while 20 rows are held. The
    // refresh below goes back to 0 and leaves 10 rows, not 30.
    expect([bloc.start, bloc.heldPage?.list?.length, bloc.heldPage?.total]).toEqual([10, 20, 1000]);
    await bloc.iGoodsList({ refresh: true });
    expect(posted().map((p) => [p.classifyCode, p.start, p.limit])).toEqual([
      ["C-LONG", 0, 10],
      ["C-LONG", 10, 10],
      ["C-LONG", 0, 10],
    ]);
    expect(seen.at(-1)?.list).toHaveLength(10);
    // The price keeps the text form with its decimal; passed through a number it would come out as
    // "200".
    expect(seen.at(-1)?.list?.[0].maxPriceText).toBe("200.0");
  });

  it("asks for the same page again after a failed pull-up, keeping the rows", async () => {
    const bloc = new GoodsBloc({ iSearchCode: "C-LONG" });
    const seen = values(bloc.dataRefreshStream);
    await bloc.iGoodsList({ refresh: true });
    fx.sim.state.setFaults({ status: { [GOODS_SEARCH]: 500 } });
    await expect(bloc.iGoodsList({ refresh: false })).rejects.toThrow();
    // The start is still 0 after the failure, so the retry asks for 0 + 10 = 10 again and no page
    // is skipped.
    expect([seen.length, bloc.start, bloc.heldPage?.list?.length]).toEqual([1, 0, 10]);
    fx.sim.state.setFaults({ status: {} });
    await bloc.iGoodsList({ refresh: false });
    expect(posted().map((p) => p.start)).toEqual([0, 10, 10]);
    // The slice takes the last row of the first page and the first row of the second. Their
    // numbers, 10 and 11, show that the join neither repeats nor loses a row.
    expect(bloc.heldPage?.list?.map((g) => g.goodsSubtitle).slice(9, 11)).toEqual(["第 10 件 · 定制面料", "第 11 件 · 定制面料"]);
  });

  it("keeps the first page's total when a later page reports another", async () => {
    const bloc = new GoodsBloc({ iSearchWord: "x" });
    // The index makes the rows distinct across pages: the first reply holds G0 to G9 and the
    // second G10 to G14.
    const row = (i: number) => ({ goodsId: `G${i}`, goodsTitle: `T${i}` });
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText(ok({ data: Array.from({ length: 10 }, (_, i) => row(i)), start: 0, limit: 10, total: 15 })) } });
    await bloc.iGoodsList({ refresh: true });
    // The second reply claims a total of 99. The 10 + 5 rows are joined, but the total stays at
    // the 15 that came with the first page.
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText(ok({ data: Array.from({ length: 5 }, (_, i) => row(10 + i)), start: 10, limit: 10, total: 99 })) } });
    await bloc.iGoodsList({ refresh: false });
    expect([bloc.heldPage?.list?.length, bloc.heldPage?.total]).toEqual([15, 15]);
  });

  it("leaves a failed first page unpublished", async () => {
    const bloc = new GoodsBloc({ iSearchWord: "衬衫" });
    const seen = values(bloc.dataRefreshStream);
    fx.sim.state.setFaults({ status: { [GOODS_SEARCH]: 500 } });
    await expect(bloc.iGoodsList({ refresh: true })).rejects.toThrow();
    // Not even an empty page is published, so a listener cannot mistake the failure for a search
    // without matches.
    expect(seen).toEqual([]);
  });

  it("drops a pull-up that answers after a pull-down", async () => {
    const bloc = new GoodsBloc({ iSearchCode: "C-LONG" });
    const seen = values(bloc.dataRefreshStream);
    await bloc.iGoodsList({ refresh: true });
    fx.sim.state.setFaults({ hold: [GOODS_SEARCH] });
    const more = bloc.iGoodsList({ refresh: false });
    // The pull-up must have reached the simulator before the hold is lifted; otherwise it might be
    // answered ahead of the refresh.
    await fx.ctl.held(GOODS_SEARCH);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iGoodsList({ refresh: true });
    await fx.ctl.release(GOODS_SEARCH);
    await more;
    // If the late page were accepted, this would read 10 and 20: its offset, and its rows added to
    // the refreshed ones.
    expect([bloc.start, seen.at(-1)?.list?.length]).toEqual([0, 10]);
  });
});
