/*
 * Runs the group order from suit choice to placed order against a simulated gateway, with real
 * blocs and no screens. A loaded TSelectBloc yields a suit, TAttrsBloc writes the answers into
 * that suit's garments, and TConfirmBloc turns the same suit object into the order body. The steps
 * share state through that object, so the answers must be in before a body is built. The last
 * group posts bodies directly to check what the gateway itself refuses. Posted bodies and toasts
 * are recorded, and the tests read them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { fail, ok, replyText } from "../../../module_dio/dio/testing";
import type { JsonMap } from "../../data/models/JsonRead";
import { WaresStores } from "../../data/stores/WaresStores";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { gatewaySim } from "../../../test/gatewaySim";
import { recordToasts } from "../../../test/toasts";
import { Toast } from "../../utils/Toast";
import { CategoryList, type InfoData } from "./info/InfoData";
import { allAnswered, TAttrsBloc } from "./TAttrsBloc";
import { TConfirmBloc, GROUP_ORDER } from "./TConfirmBloc";
import { groupChild, sumAmounts, TConfirmData, GoodsChild } from "./TConfirmData";
import { GROUP_DETAIL, preselect, selectedSuit, TSelectBloc } from "./TSelectBloc";

const fx = gatewaySim({ customer: "C10001" });
const { bodies } = fx;
/**
 * An empty object is enough while the code under test only hands the context on. A bloc that read
 * a member from it would get undefined.
 */
const context = {} as BuildContext;
const toasts = recordToasts(Toast);
const IDEFAULT = "gateway/merchant/customer/shipping/idefault";
const MEASURE = "gateway/merchant/customer/availableMeasureId";

// Some cases store another customer's id, so it is emptied after each test and cannot carry over
// into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

/**
 * Subscribes before loading, so that selected also holds the value the load itself publishes. The
 * model is set by the time the load resolves, because no second load overtakes it here.
 */
async function loaded(groupId: string): Promise<{ bloc: TSelectBloc; info: InfoData; selected: boolean[] }> {
  const bloc = new TSelectBloc();
  const selected: boolean[] = [];
  bloc.selectedStream.subscribe((v) => selected.push(v));
  await bloc.iGetTuanInfo(context, groupId);
  return { bloc, info: bloc.model!, selected };
}

/** The garment's questionnaire answered with the options of these values, as the sheet hands it back. */
async function answers(category: string | null, ...values: string[]): Promise<JsonMap> {
  const qa = await WaresStores.iGoodsOption(category);
  // Every option is written, true or false, so ticks left from an earlier call cannot remain.
  // Matching is by value over all questions: a value offered by two questions would be ticked in
  // both.
  for (const q of qa.questions ?? []) for (const o of q.options ?? []) o.isSelected = values.includes(o.value ?? "");
  return qa.toJson();
}

/**
 * One value per question, keyed by questionCategoryId. A garment with an id that has no entry here
 * makes answerAll throw, since undefined cannot be spread into arguments.
 */
const VALUES: Record<string, string[]> = { XF: ["PEAK", "2B", "SIDE"], XK: ["FLAT", "CUFFED"], MJ: ["5B", "SAME"], CS: ["STD", "FRENCH"] };

/** Every garment of the suit answered through the preference bloc. */
async function answerAll(suit: CategoryList): Promise<void> {
  const attrs = new TAttrsBloc();
  attrs.setModel(suit);
  // Saved under the garment's position in goodsList, which is how iSetGoodsQA addresses it.
  for (const [i, g] of (suit.goodsList ?? []).entries()) attrs.iSetGoodsQA(i, await answers(g.questionCategoryId, ...VALUES[g.questionCategoryId ?? ""]));
}

/**
 * Only the id and the remaining count are filled: suitOf(0, 5) gives C0 with none left and C5 with
 * five.
 */
function suitOf(...left: (number | null)[]): CategoryList[] {
  return left.map((n) => CategoryList.fromJson({ categoryId: `C${n}`, lastQuantity: n }));
}

describe("the suit choice", () => {
  // The columns are a name, the remaining counts and the expected ticks. For [0, 5] nothing is
  // ticked: the choice does not move on to the second suit although five of it are left.
  it.each([
    ["first left", [3, 5], [true, false]],
    ["first none left", [0, 5], [false, false]],
    ["first below zero", [-1, 2], [false, false]],
    ["first without a count", [null, 2], [false, false]],
    ["one suit", [1], [true]],
    ["no suits", [], []],
  ])("preselects only the first suit with some left: %s", (_what, left, ticks) => {
    const suits = suitOf(...left);
    // All suits start selected, so the case also proves that preselect clears old ticks instead of
    // only adding one.
    suits.forEach((s) => (s.isSelected = true));
    preselect(suits);
    expect(suits.map((s) => s.isSelected)).toEqual(ticks);
  });

  it("takes the last selected suit as the chosen one", () => {
    // With the first and third selected, the search keeps overwriting its result while it walks
    // the list, so C3 wins over C1.
    const suits = suitOf(1, 2, 3);
    suits[0].isSelected = true;
    suits[2].isSelected = true;
    expect(selectedSuit(suits)?.categoryId).toBe("C3");
    expect(selectedSuit([])).toBeNull();
    expect(selectedSuit(null)).toBeNull();
  });

  it("asks the purchase of the coupon and selects nothing when the first suit has none left", async () => {
    const { bloc, info, selected } = await loaded("G20240601");
    // The bloc posts only customer and groupId; terminal is added on the way to the gateway.
    expect(bodies(GROUP_DETAIL)).toEqual([{ customer: "C10001", groupId: "G20240601", terminal: "other" }]);
    expect(info.categoryList?.map((s) => [s.categoryId, s.lastQuantity, s.isSelected])).toEqual([
      ["CAT-1", 0, false],
      ["CAT-2", 5, false],
    ]);
    // CAT-1 comes first and has 0 left, so the load publishes false even though CAT-2 still has 5.
    expect(selected).toEqual([false]);
    // Choosing the same suit twice must not toggle it off. Each call publishes true again, hence
    // the two trailing values.
    bloc.iSelectList(1);
    bloc.iSelectList(1);
    expect(bloc.chosen?.categoryId).toBe("CAT-2");
    expect(selected).toEqual([false, true, true]);
  });

  it("preselects the other purchase's first suit", async () => {
    const { bloc, selected } = await loaded("G20240701");
    expect(bloc.chosen?.categoryId).toBe("CAT-7");
    expect(selected).toEqual([true]);
  });

  it("fails with the refusal, for the screen to show, and publishes nothing", async () => {
    const bloc = new TSelectBloc();
    // The load rejects before the model is assigned, so it stays null. The bloc raises no toast,
    // because the screen shows the reason itself.
    await expect(bloc.iGetTuanInfo(context, "G-NONE")).rejects.toThrow("团购不存在");
    expect(toasts).toEqual([]);
    expect(bloc.model).toBeNull();
  });

  it("fails an unreadable purchase with a failure the kit reads in Chinese", async () => {
    // The gateway accepts this request, so the failure comes from reading the data, not from a
    // refusal.
    fx.sim.state.setFaults({ body: { [GROUP_DETAIL]: replyText(ok({ groupId: "G1", status: 160 })) } });
    const bloc = new TSelectBloc();
    const error = await bloc.iGetTuanInfo(context, "G1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(describeFailure(error)).toBe("服务器返回的数据有误，请稍后重试");
    expect(toasts).toEqual([]);
  });
});

describe("the preference answers", () => {
  it("keeps a finished sheet's answers and clears them when a sheet is dismissed", async () => {
    const { bloc } = await loaded("G20240601");
    bloc.iSelectList(1);
    const suit = bloc.chosen!;
    const attrs = new TAttrsBloc();
    attrs.setModel(suit);
    const sheet = await answers("XF", "PEAK", "2B", "SIDE");
    attrs.iSetGoodsQA(0, sheet);
    attrs.iSetGoodsQA(1, await answers("XK", "FLAT", "CUFFED"));
    // Two of three garments are answered, which is not enough.
    expect(allAnswered(suit)).toBe(false);
    // Each chosen label is followed by "; ", the last one too, so the trailing space belongs to
    // the expected text.
    expect(attrs.iFormatGoodsQA(suit.goodsList![0].question)).toBe("枪驳领; 单排两粒扣; 两侧开衩; ");
    attrs.iSetGoodsQA(2, await answers("MJ", "5B", "SAME"));
    expect(allAnswered(suit)).toBe(true);
    // Null is what a dismissed sheet hands back. It wipes the first garment's earlier answers, so
    // the whole suit counts as unanswered again.
    attrs.iSetGoodsQA(0, null);
    expect(allAnswered(suit)).toBe(false);
    expect(attrs.iFormatGoodsQA(suit.goodsList![0].question)).toBe("");
    // A suit without garments has nothing left to answer, so it counts as complete.
    expect(allAnswered(CategoryList.fromJson({ categoryId: "E", goodsList: [] }))).toBe(true);
  });
});

describe("the group order body", () => {
  it("writes one line per garment, in order, with the answers of every question", async () => {
    const { bloc } = await loaded("G20240601");
    bloc.iSelectList(1);
    const suit = bloc.chosen!;
    await answerAll(suit);
    const lines = groupChild(suit).map((c) => c.toJson());
    // Compares the key order as well as the names, for all three garments.
    expect(lines.map((l) => Object.keys(l))).toEqual(Array(3).fill(["itemCount", "categoryGoodsId", "itemAttributes", "itemQuestionAttributes"]));
    expect(lines.map((l) => [l.itemCount, l.categoryGoodsId, l.itemAttributes])).toEqual([
      [1, "CG-21", null],
      [1, "CG-22", null],
      [1, "CG-23", null],
    ]);
    // The answers travel as JSON text inside the body, not as a nested array, so the exact string
    // is compared, including the order of its keys.
    expect(lines[0].itemQuestionAttributes).toBe(
      '[{"label":"枪驳领","value":"PEAK","pruneId":"XF-LAPEL"},{"label":"单排两粒扣","value":"2B","pruneId":"XF-BUTTON"},{"label":"两侧开衩","value":"SIDE","pruneId":"XF-VENT"}]',
    );
    // A garment that was never answered is written as an empty list in text form, not as null.
    expect(GoodsChild.of(CategoryList.fromJson({ goodsList: [{ categoryGoodsId: "X" }] }).goodsList![0]).itemQuestionAttributes).toBe("[]");
    const data = new TConfirmData("C10001", "A1", "M1", "CAT-2", "TQ0001", groupChild(suit));
    expect(Object.keys(data.toJson())).toEqual(["customerId", "receiverId", "measureId", "categoryId", "groupCouponId", "groupChild"]);
  });

  // The sum has two decimals, with a half rounded up: "0.005" gives 0.01 and "0.004" gives 0.00.
  // Texts that are not plain decimals add nothing, so "abc", null, "" and "1e3" leave the 10 as
  // 10.00, while a negative amount does count.
  it.each([
    [["299", "99.5"], "398.50"],
    [["1599.5", "599", "399.0"], "2597.50"],
    [["0.1", "0.2"], "0.30"],
    [["0.005"], "0.01"],
    [["0.004"], "0.00"],
    [["12.345", "1"], "13.35"],
    [["-5", "10"], "5.00"],
    [["abc", "10", null, "", "1e3"], "10.00"],
    [[], "0.00"],
  ])("adds %j up to %s", (texts, sum) => {
    expect(sumAmounts(texts)).toBe(sum);
  });

  it("counts the suits' amounts as the reply wrote them", async () => {
    const confirm = new TConfirmBloc();
    const { bloc } = await loaded("G20240701");
    confirm.setModel(bloc.chosen!);
    expect(confirm.iCountAmount()).toBe("398.50");
    confirm.setModel(CategoryList.fromJson({ categoryId: "E" }));
    expect(confirm.iCountAmount()).toBe("0.00");
  });
});

describe("placing the group order", () => {
  // Brings a confirm bloc to the point where it can submit: load, choose, answer, hand over the
  // suit, fetch the default address. A failing address fetch must not reject here, since two cases
  // below rely on getting past it.
  async function ready(groupId: string, suitIndex: number): Promise<TConfirmBloc> {
    const { bloc } = await loaded(groupId);
    bloc.iSelectList(suitIndex);
    await answerAll(bloc.chosen!);
    const confirm = new TConfirmBloc();
    confirm.setModel(bloc.chosen!);
    await confirm.iGetAddress(context);
    return confirm;
  }

  it("sends the body with the default address and measurement, and spends the coupon", async () => {
    const confirm = await ready("G20240601", 1);
    expect(confirm.address?.addressId).toBe("A1000101");
    expect(await confirm.iSubmitOrder(context, "TQ0001")).toBe(true);
    const [body] = bodies(GROUP_ORDER);
    // The six keys of TConfirmData come first in their own order, and terminal is appended when
    // the body is posted.
    expect(Object.keys(body)).toEqual(["customerId", "receiverId", "measureId", "categoryId", "groupCouponId", "groupChild", "terminal"]);
    expect(body).toMatchObject({ customerId: "C10001", receiverId: "A1000101", categoryId: "CAT-2", groupCouponId: "TQ0001" });
    expect(body.measureId).not.toBe("");
    expect(toasts).toEqual([]);
    // the same coupon a second time
    expect(await confirm.iSubmitOrder(context, "TQ0001")).toBe(false);
    expect(toasts).toEqual(["该团购券已使用"]);
  });

  it("keeps an address picked before the default arrives, and on a later load", async () => {
    const { bloc } = await loaded("G20240701");
    const confirm = new TConfirmBloc();
    confirm.setModel(bloc.chosen!);
    // Holds back the default address, which leaves time to pick another one while the request is
    // still open.
    fx.sim.state.setFaults({ hold: [IDEFAULT] });
    // Not awaited yet: the reply is held, so waiting here would never end.
    const loading = confirm.iGetAddress(context);
    confirm.iSetAddress({ addressId: "A1000102", addressDefault: false, addressDetail: "莫干山路1418号" });
    // Setting null, as when nothing was picked, must leave the earlier pick alone.
    confirm.iSetAddress(null);
    // Lifts the hold before releasing the waiting reply, so that the second load further down is
    // answered straight away.
    fx.sim.state.setFaults({ hold: [] });
    await fx.ctl.release(IDEFAULT);
    await loading;
    await confirm.iGetAddress(context);
    expect(confirm.address?.addressId).toBe("A1000102");
  });

  // The columns are name, customer, coupon, faults, last toast and number of orders posted. A null
  // toast means that some toast is needed but its words are not fixed. Only the refused order
  // reaches the gateway, hence its 1; the other cases stop before posting.
  it.each([
    ["an unmeasured customer", "C10002", "TQ0013", {}, "您还没有量体", 0],
    ["a failed measurement check", "C10001", "TQ0002", { status: { [MEASURE]: 500 } }, null, 0],
    ["no address", "C10001", "TQ0002", { body: { [IDEFAULT]: replyText(ok(null)) } }, "请选择收货地址", 0],
    ["a default address refused", "C10001", "TQ0002", { body: { [IDEFAULT]: replyText(fail("地址服务繁忙")) } }, "请选择收货地址", 0],
    ["a refused order", "C10001", "TQ0002", { body: { [GROUP_ORDER]: replyText(fail("团购已结束", 400)) } }, "团购已结束", 1],
  ])("sends nothing or keeps the screen for %s", async (_what, customer, coupon, faults, last, sent) => {
    // Must come before ready, because the loads in it send the stored customer id.
    await SPUtil.setString(SPKeys.K_CustomerId, customer);
    fx.sim.state.setFaults(faults);
    const confirm = await ready("G20240701", 0);
    expect(await confirm.iSubmitOrder(context, coupon)).toBe(false);
    if (last) expect(toasts.at(-1)).toBe(last);
    else expect(toasts.length).toBeGreaterThan(0);
    expect(bodies(GROUP_ORDER)).toHaveLength(sent);
  });
});

describe("the gateway's checks of a group order", () => {
  /** A body the gateway takes: C10001's coupon TQ0002 on the suit CAT-7, every sheet answered. */
  async function validBody(): Promise<Record<string, unknown>> {
    const { bloc } = await loaded("G20240701");
    // CAT-7 is already preselected by the load, so no suit has to be picked first.
    await answerAll(bloc.chosen!);
    const confirm = new TConfirmBloc();
    const measureId = String((await confirm.iCheckScanner()).measureId);
    return new TConfirmData("C10001", "A1000101", measureId, "CAT-7", "TQ0002", groupChild(bloc.chosen!)).toJson();
  }

  type Body = Record<string, unknown> & { groupChild: Record<string, unknown>[] };
  const answersOf = (b: Body, i: number) => JSON.parse(b.groupChild[i].itemQuestionAttributes as string) as Record<string, unknown>[];

  // Each case spoils one thing in a body that is otherwise valid, so the message can be traced to
  // that one check. CAT-2, for example, is a real suit but belongs to G20240601, and slice(1)
  // drops just the first answer of the second garment.
  it.each<[string, (b: Body) => void, string]>([
    ["another customer's coupon", (b) => (b.groupCouponId = "TQ0013"), "团购券不存在"],
    ["a used coupon", (b) => (b.groupCouponId = "TQ0006"), "该团购券已使用"],
    ["an expired coupon", (b) => (b.groupCouponId = "TQ0010"), "该团购券已过期"],
    ["a suit of another purchase", (b) => (b.categoryId = "CAT-2"), "套装不存在"],
    ["a garment left out", (b) => b.groupChild.pop(), "商品信息有误"],
    ["the garments swapped", (b) => b.groupChild.reverse(), "商品信息有误"],
    ["two pieces", (b) => (b.groupChild[0].itemCount = 2), "参数 itemCount 错误"],
    ["attributes", (b) => (b.groupChild[0].itemAttributes = "[]"), "参数 itemAttributes 错误"],
    ["a question unanswered", (b) => (b.groupChild[1].itemQuestionAttributes = JSON.stringify(answersOf(b, 1).slice(1))), "请完善喜好配置"],
    ["another sheet's answer", (b) => (b.groupChild[0].itemQuestionAttributes = JSON.stringify([{ label: "平驳领", value: "NOTCH", pruneId: "XF-LAPEL" }])), "喜好配置有误"],
    ["answers that are no JSON", (b) => (b.groupChild[0].itemQuestionAttributes = "领型"), "喜好配置有误"],
    ["another measurement", (b) => (b.measureId = "M-OTHER"), "您还没有量体"],
    ["another customer's address", (b) => (b.receiverId = "A-NONE"), "收货地址不存在"],
  ])("refuses %s", async (_what, spoil, message) => {
    const body = (await validBody()) as Body;
    spoil(body);
    // Posts past TConfirmBloc, whose own checks would stop some of these bodies before the gateway
    // saw them.
    const result = await ZvDio.iPost<unknown>(GROUP_ORDER, body);
    expect([result.status === 200, result.message]).toEqual([false, message]);
  });

  it("refuses a text count, and takes a valid body once", async () => {
    const body = (await validBody()) as Body;
    // Text in place of the garment list is refused without spending the coupon, which is why the
    // valid body after it still succeeds. Only the third post finds the coupon used.
    const typed = await ZvDio.iPost<unknown>(GROUP_ORDER, { ...body, groupChild: "CG-71" });
    expect(typed.status).not.toBe(200);
    expect((await ZvDio.iPost<unknown>(GROUP_ORDER, body)).status).toBe(200);
    expect((await ZvDio.iPost<unknown>(GROUP_ORDER, body)).message).toBe("该团购券已使用");
  });
});
