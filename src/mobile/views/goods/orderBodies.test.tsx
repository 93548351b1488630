import { beforeEach, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { ConfirmBloc as RouteConfirmBloc } from "../../blocs/ConfirmBloc";
import { ConfirmBloc as CartConfirmBloc } from "./confirm/ConfirmBloc";
import { orderNowCreate, orderNowTrial } from "../../data/beans/orderNowBodies";
import { CartListModel } from "../../data/models/CartListModel";
import { CouponItem } from "../../data/models/CouponItem";
import { GoodsItem, GoodsList } from "../../data/models/GoodsList";
import { cartIdOf, TrialChild, TrialChildItem, TrialPrice } from "../../data/beans/TrialPrice";
import { OrderChild, OrderChildItem, OrderCreate } from "../../data/beans/OrderCreate";

const ANSWERS = '[{"label":"枪驳领","value":"PEAK","pruneId":"XF-LAPEL"}]';

function cartGroups(): GoodsList[] {
  const item = (dataId: string, detail: string, count: number) =>
    Object.assign(new GoodsItem(), { dataId, goodsDetail: detail, count, attributes: `{"fabric":"${detail}"}`, questionAttributes: ANSWERS });
  const a = Object.assign(new GoodsList(), { styleId: "XF", styleName: "西服套装", couponId: "CP1", items: [item("A", "D1", 1), item("B", "D2", 2)] });
  const b = Object.assign(new GoodsList(), { styleId: "CS", styleName: "衬衫", couponId: "", items: [item("C", "D3", 3)] });
  return [a, b];
}

function routeBloc(): RouteConfirmBloc {
  const line = (dataId: string, detail: string, isSelected: unknown) => ({
    cartGoods: "G",
    styleName: "s",
    locale: "zh_CN",
    cartGoodsSnapshot: "",
    cartAttributes: `{"fabric":"${detail}"}`,
    goodsSubtitle: "",
    dataId,
    cartStyle: "XF",
    cartGoodsDetail: detail,
    goodsTitle: "t",
    goodsImage: "",
    cartGoodsCount: 1,
    detailDiscountPrice: "1.00",
    cartQuestionAttributes: ANSWERS,
    isSelected,
  });
  const bloc = new RouteConfirmBloc();
  bloc.iFormatCartItem(
    CartListModel.fromJson({
      data: [
        { styleId: "XF", styleName: "西服套装", child: [line("A", "D1", true), line("X", "D9", ""), line("B", "D2", true)] },
        { styleId: "TS", styleName: "T恤", child: [line("Y", "D8", false)] },
        { styleId: "CS", styleName: "衬衫", child: [line("C", "D3", true)] },
      ],
      failure: false,
      success: true,
    }),
  );
  bloc.applyCoupon(Object.assign(new CouponItem(), { dataId: "CP1" }), 0);
  return bloc;
}

type Body = { childOrder: { couponId: unknown; childOrder: Record<string, unknown>[] }[]; cartId?: unknown };

/** what a body puts where, as the senders' table lists it */
function shape(body: Record<string, unknown>) {
  const b = body as Body;
  const lines = b.childOrder.flatMap((g) => g.childOrder);
  return {
    groups: b.childOrder.length,
    couponId: b.childOrder.map((g) => g.couponId),
    itemCoupon: [...new Set(lines.map((l) => l.itemCoupon))],
    itemAttributes: [...new Set(lines.map((l) => l.itemAttributes))],
    itemQuestionAttributes: [...new Set(lines.map((l) => l.itemQuestionAttributes))],
    cartId: "cartId" in b ? b.cartId : "(none)",
  };
}

beforeEach(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
});

describe("the bodies each sender fills", () => {
  const garment = { styleId: "XF", detailId: "D1", count: 2, attrs: ANSWERS, couponId: "CP1" };
  it.each([
    ["order-now trial", () => orderNowTrial(garment).toJsonTrial(), { groups: 1, couponId: [null], itemCoupon: ["CP1"], itemAttributes: [null], itemQuestionAttributes: [null], cartId: "(none)" }],
    ["order-now create", () => orderNowCreate(garment, "M1", "R1", "C10001").toJson(), { groups: 1, couponId: ["CP1"], itemCoupon: [""], itemAttributes: [null], itemQuestionAttributes: [ANSWERS], cartId: null }],
    [
      "cart trial",
      () => CartConfirmBloc.trialBody(cartGroups()).toJsonTrial(),
      { groups: 2, couponId: ["CP1", ""], itemCoupon: [null], itemAttributes: ['{"fabric":"D1"}', '{"fabric":"D2"}', '{"fabric":"D3"}'], itemQuestionAttributes: [ANSWERS], cartId: "(none)" },
    ],
    [
      "cart create",
      () => CartConfirmBloc.trialBody(cartGroups()).toJsonOrder("M1", "R1", "C10001", cartIdOf(["A", "B", "C"])),
      { groups: 2, couponId: ["CP1", ""], itemCoupon: [null], itemAttributes: ['{"fabric":"D1"}', '{"fabric":"D2"}', '{"fabric":"D3"}'], itemQuestionAttributes: [ANSWERS], cartId: "A,B,C," },
    ],
    ["route trial", () => routeBloc().trialBody().toJsonTrial(), { groups: 2, couponId: ["CP1", ""], itemCoupon: [null], itemAttributes: [null], itemQuestionAttributes: [null], cartId: "(none)" }],
    ["route create", () => routeBloc().orderBody("M1").toJson(), { groups: 2, couponId: ["CP1", ""], itemCoupon: [null], itemAttributes: [""], itemQuestionAttributes: [ANSWERS], cartId: "A,B,C," }],
  ])("%s", (_name, body, expected) => {
    expect(shape(body())).toEqual(expected);
  });

  it("writes the keys in the gateway's order, nulls included", () => {
    expect(JSON.stringify(orderNowCreate(garment, "M1", "R1", "C10001").toJson())).toBe(
      '{"childOrder":[{"childOrder":[{"itemGoodsDetail":"D1","itemQuestionAttributes":' +
        JSON.stringify(ANSWERS) +
        ',"itemAttributes":null,"itemCoupon":"","itemCount":2}],"styleId":"XF","couponId":"CP1"}],"measureId":"M1","cartId":null,"receiverId":"R1","customerId":"C10001","invoiceTypeCode":"10"}',
    );
    const trial = new TrialPrice([new TrialChild([new TrialChildItem(1, null, "D1", null, null)], "XF", null)]);
    expect(JSON.stringify(trial.toJsonTrial())).toBe(
      '{"childOrder":[{"childOrder":[{"itemCount":1,"itemCoupon":null,"itemGoodsDetail":"D1","itemAttributes":null,"itemQuestionAttributes":null}],"styleId":"XF","couponId":null}]}',
    );
    expect(Object.keys(trial.toJsonOrder("M", "R", "C", "A,"))).toEqual(["childOrder", "cartId", "measureId", "receiverId", "customerId", "invoiceTypeCode"]);
    expect(new TrialPrice([]).toJsonTrial()).toEqual({ childOrder: [] });
    // the constant, whatever the record holds
    expect(new OrderCreate([new OrderChild([new OrderChildItem("D", null, null, "", 1)], "XF", "")], "M", "R", "C", null, "99").toJson().invoiceTypeCode).toBe("10");
  });

  it.each([
    [["A"], "A,"],
    [["A", "B", "C"], "A,B,C,"],
    [[], ""],
  ])("the cart id of %j is %j", (ids, text) => {
    expect(cartIdOf(ids)).toBe(text);
  });

  it("the route confirmation leaves out groups without a ticked line and counts positions without them", () => {
    const bloc = routeBloc();
    expect(bloc.confirmModels.map((m) => [m.styleId, m.child.map((c) => c.dataId)])).toEqual([
      ["XF", ["A", "B"]],
      ["CS", ["C"]],
    ]);
  });
});
