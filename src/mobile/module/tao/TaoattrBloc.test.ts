/*
 * Checks the suit's preference answers and its way into the cart against a simulated gateway. The
 * helpers load three goods, join them into one suit and answer their questionnaires, and the tests
 * then read back the posted cart lines, the toasts and the loader calls. Those three records are
 * shared by the tests, so their order of entries is part of what is asserted. Goods are addressed
 * by position throughout: 0 is G0011, 1 is G0012 and 2 is G0013.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { fail, replyText } from "../../../module_dio/dio/testing";
import { gatewaySim } from "../../../test/gatewaySim";
import { recordToasts } from "../../../test/toasts";
import { GoodsStores } from "../../data/stores/GoodsStores";
import { CART_ADD, WaresStores } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { GoodsQAData } from "../../data/models/GoodsQAData";
import { goodsQASummary, goodsToAdd, TaoattrBloc } from "./TaoattrBloc";
import { taoInfoOf } from "./TaoInfoBloc";

/**
 * The customer id given here is the one the cart test expects back in each posted line.
 */
const fx = gatewaySim({ customer: "C10001" });
/** What the app posted to the cart, "terminal" left out, oldest first. */
const posted = () => fx.posted(CART_ADD);
/**
 * An empty object is enough as context, because the bloc only passes it on to Loader and Toast,
 * which are replaced or recorded here.
 */
const context = {} as BuildContext;
const toasts = recordToasts(Toast);
/**
 * Holds the loader calls in order, so that a test can tell one show and dismiss pair for the whole
 * suit from one pair per goods.
 */
let loader: string[];

beforeEach(() => {
  loader = [];
  vi.spyOn(Loader, "show").mockImplementation(() => void loader.push("show"));
  vi.spyOn(Loader, "dismiss").mockImplementation(() => void loader.push("dismiss"));
});
// Puts the real Loader methods back and clears the stored customer id, so neither carries over
// from one test to the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

/** The "MATZ01" suit as the catalogue opens it, in the fabric "炭灰羊毛". */
async function suit(): Promise<TaoattrBloc> {
  // Promise.all keeps the order of the ids whichever reply comes first, which is what lets the
  // tests use fixed indexes.
  const details = await Promise.all(["G0011", "G0012", "G0013"].map((id) => GoodsStores.iGoodsInfo(id)));
  const data = taoInfoOf(details);
  data.selectFabric = "炭灰羊毛";
  const bloc = new TaoattrBloc();
  bloc.iSetTaoinfo(data);
  return bloc;
}

/** The goods' questionnaire answered with the options of these values, as the sheet hands it back. */
async function answered(bloc: TaoattrBloc, index: number, ...values: string[]): Promise<JsonMap> {
  // The questionnaire is looked up by the category of the goods at this index, so the suit must
  // have been set on the bloc before.
  const qa = await WaresStores.iGoodsOption(bloc.taoInfoData!.goodsDetailList[index].goodsQuestionCategory);
  // Each option is written true or false, so defaults are overwritten too. A value that belongs to
  // no option of this questionnaire has no effect.
  for (const q of qa.questions ?? []) for (const o of q.options ?? []) o.isSelected = values.includes(o.value ?? "");
  return qa.toJson();
}

async function configureAll(bloc: TaoattrBloc, vest = "SAME"): Promise<void> {
  // Only the vest's second answer varies: "SAME" goes through, while "SILK" is the choice the
  // gateway refuses in the retry test.
  bloc.iSetGoodsQA(0, await answered(bloc, 0, "NOTCH", "2B", "CENTER"));
  bloc.iSetGoodsQA(1, await answered(bloc, 1, "FLAT", "PLAIN"));
  bloc.iSetGoodsQA(2, await answered(bloc, 2, "5B", vest));
}

describe("the answers of a suit", () => {
  it.each([
    ["none set", [], false],
    ["goods 1 and 3 set", [0, 2], false],
    ["all set", [0, 1, 2], true],
  ])("%s: ready is %s", async (_what, set, ready) => {
    const bloc = await suit();
    // The same three values go to whichever goods is being set; readiness depends on an entry
    // being there, not on which options are chosen.
    for (const i of set) bloc.iSetGoodsQA(i, await answered(bloc, i, "NOTCH", "FLAT", "5B"));
    expect(bloc.hasSetQA).toBe(ready);
  });

  it("a dismissed sheet unconfigures its goods again; opening the screen again starts unconfigured", async () => {
    const bloc = await suit();
    await configureAll(bloc);
    bloc.iSetGoodsQA(1, null);
    expect([bloc.hasSetQA, bloc.iFormatGoodsQA(1)]).toEqual([false, ""]);
    bloc.iSetGoodsQA(1, await answered(bloc, 1, "FLAT"));
    const data = bloc.taoInfoData!;
    // A second bloc is given the same data object, and the reset shows on that object because the
    // answers live in data.qas and not in the bloc.
    new TaoattrBloc().iSetTaoinfo(data);
    expect(data.qas).toEqual([null, null, null]);
  });

  // Each chosen label is followed by "; ", the last one included, so A and B give "A; B; ". Label
  // C has no isSelected and is left out.
  it.each([
    ["two chosen labels", { questions: [{ options: [{ label: "A", isSelected: true }, { label: "C" }], pruneId: "P1" }, { options: [{ label: "B", isSelected: true }] }] }, "A; B; "],
    ["nothing chosen", { questions: [{ options: [{ label: "A" }], pruneId: "P1" }] }, ""],
    ["no entry", null, ""],
  ])("the summary of %s", (_what, entry, text) => {
    expect(goodsQASummary(entry === null ? null : GoodsQAData.fromJson(entry).toJson())).toBe(text);
  });

  it.each([
    ["nothing added yet", 3, [], [0, 1, 2]],
    ["goods 1 and 3 added", 3, [0, 2], [1]],
    ["all added", 3, [0, 1, 2], []],
  ])("a retry after %s adds %j", (_what, count, added, rest) => {
    // With a count of 3 and indexes 0 and 2 added, the candidates 0, 1, 2 are filtered down to 1.
    expect(goodsToAdd(count, new Set(added))).toEqual(rest);
  });
});

describe("putting a suit into the cart", () => {
  it("sends one line of count 1 per goods, its detail of the chosen fabric, answers with a question id only", async () => {
    const bloc = await suit();
    await configureAll(bloc);
    // a question without an id is left out of the answers sent, even when answered
    const vest = bloc.taoInfoData!.qas![2]!;
    // This changes the very map the bloc reads when sending, so the vest's second answer drops out
    // and only "5B" is expected below.
    (vest.questions as JsonMap[])[1].pruneId = null;
    expect(await bloc.iTaoAddToCart(context)).toBe(true);
    // The lines are sent at the same time and their order of arrival is not part of the contract,
    // so they are sorted by goodsDetail before being compared by position.
    const sent = posted().sort((a, b) => String(a.goodsDetail).localeCompare(String(b.goodsDetail)));
    expect(sent.map((p) => [p.customer, p.count, p.goodsDetail, p.attributes])).toEqual([
      ["C10001", 1, "G0011D2", null],
      ["C10001", 1, "G0012D1", null],
      ["C10001", 1, "G0013D3", null],
    ]);
    expect(Object.keys(sent[0])).toEqual(["customer", "count", "goodsDetail", "attributes", "cartQuestionAttributes"]);
    expect(sent[2].cartQuestionAttributes).toBe('[{"label":"五粒扣","value":"5B","pruneId":"MJ-BUTTON"}]');
    expect(JSON.parse(String(sent[1].cartQuestionAttributes))).toEqual([
      { label: "无褶", value: "FLAT", pruneId: "XK-PLEAT" },
      { label: "平脚", value: "PLAIN", pruneId: "XK-HEM" },
    ]);
    expect([toasts, loader]).toEqual([[], ["show", "dismiss"]]);
  });

  it("logged out: asks to log in and sends nothing", async () => {
    const bloc = await suit();
    await configureAll(bloc);
    // The id is emptied after configuring, so the login check is what stops the call. It comes
    // before Loader.show, hence the empty loader list.
    await SPUtil.setString(SPKeys.K_CustomerId, "");
    expect(await bloc.iTaoAddToCart(context)).toBe(false);
    expect([posted(), toasts, loader]).toEqual([[], ["请先登录"], []]);
  });

  it("a refused goods: its message, then one error; the retry sends only that goods, the screen's answers kept", async () => {
    const bloc = await suit();
    await configureAll(bloc, "SILK");
    expect(await bloc.iTaoAddToCart(context)).toBe(false);
    expect(toasts).toEqual(["真丝后背暂时缺货", "出现了点错误"]);
    // The refused line counts as posted as well: the first attempt leaves three entries, which is
    // why the retry is read from slice(3).
    expect(posted().map((p) => p.goodsDetail).sort()).toEqual(["G0011D2", "G0012D1", "G0013D3"]);
    expect(bloc.iFormatGoodsQA(0)).toBe("平驳领; 单排两粒扣; 后中开衩; ");

    bloc.iSetGoodsQA(2, await answered(bloc, 2, "5B", "SAME"));
    // Emptied in place, because the recorder keeps pushing to this same array.
    toasts.length = 0;
    expect(await bloc.iTaoAddToCart(context)).toBe(true);
    expect(posted().slice(3).map((p) => p.goodsDetail)).toEqual(["G0013D3"]);
    expect(toasts).toEqual([]);
    expect(loader).toEqual(["show", "dismiss", "show", "dismiss"]);
  });

  it.each([
    ["HTTP 500", () => ({ status: { [CART_ADD]: 500 } }), "服务器繁忙，请稍后重试"],
    ["a refusal", () => ({ body: { [CART_ADD]: replyText(fail("购物车已满", 400)) } }), "购物车已满"],
  ])("after %s every goods toasts its message, then one error", async (_what, faults, message) => {
    const bloc = await suit();
    await configureAll(bloc);
    // The fault is set once the suit and its questionnaires are loaded, and it names the cart path
    // alone.
    await fx.ctl.faults(faults());
    expect(await bloc.iTaoAddToCart(context)).toBe(false);
    // Three goods fail separately, giving three messages, and the general error follows once after
    // all of them have settled. The loader still shows and closes a single time.
    expect(toasts).toEqual([message, message, message, "出现了点错误"]);
    expect(loader).toEqual(["show", "dismiss"]);
  });
});
