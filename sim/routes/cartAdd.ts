// Putting a configured garment into a cart.
import { fail, ok, type SimRouter } from "../router";
import { cartLines, cartPriceText } from "./shared/cart";
import { customerById } from "./shared/customers";
import { goodsDetailById } from "./shared/goods";

export const CART_ADD = "gateway/merchant/customer/cart/add";

export function register(r: SimRouter): void {
  r.signed(
    CART_ADD,
    { customer: "string", count: "integer", goodsDetail: "string", "attributes?": "string", cartQuestionAttributes: "string" },
    (p, ctx) => {
      if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
      if (p.count < 1) return fail("购买数量有误", 400);
      const found = goodsDetailById(ctx.state, p.goodsDetail);
      if (!found) return fail("商品不存在", 404);
      let answers: unknown;
      try {
        // Parsed only to be checked; the line stores the text exactly as it was sent. Broken JSON
        // is refused before anything is stored.
        answers = JSON.parse(p.cartQuestionAttributes);
      } catch {
        return fail("喜好数据有误", 400);
      }
      // a chosen answer that is out of stock refuses the line
      const unavailable = ctx.state.slice("goodsOptions").unavailable ?? {};
      // JSON that is not a list passes with no answers to check.
      for (const a of Array.isArray(answers) ? (answers as { value?: unknown }[]) : []) {
        // Null entries and answers whose value is not a string are skipped. The table's text for a
        // value is itself the refusal message.
        const refusal = typeof a?.value === "string" ? unavailable[a.value] : undefined;
        if (refusal) return fail(refusal, 400);
      }
      const { goods, detail } = found;
      // Kept as a string because the cart list groups lines by it.
      const styleId = String(goods.goodsStyle);
      const core = detail.coreImageList as string[];
      // Each call adds a line of its own, even for a garment already in the cart. The new dataId
      // is what the cart's set and delete routes look for. The picture's "archive:" prefix is cut
      // off, so "archive:a1" ends in id=a1, and a garment without pictures gets an empty id.
      cartLines(ctx.state).push({
        customerId: p.customer,
        styleId,
        styleName: String(goods.goodsStyleName),
        line: {
          cartGoods: goods.goodsId,
          styleName: goods.goodsStyleName,
          locale: "zh_CN",
          cartGoodsSnapshot: "",
          cartAttributes: p.attributes ?? "",
          goodsSubtitle: goods.goodsSubtitle,
          dataId: ctx.state.nextId("CL"),
          cartStyle: styleId,
          cartGoodsDetail: p.goodsDetail,
          goodsTitle: detail.detailTitle,
          goodsImage: `http://${ctx.req.headers.host ?? "127.0.0.1"}/gateway/archive/preview?id=${encodeURIComponent((core[0] ?? "").replace(/^archive:/, ""))}`,
          cartGoodsCount: p.count,
          detailDiscountPrice: cartPriceText(detail.detailDiscountPrice),
          cartQuestionAttributes: p.cartQuestionAttributes,
          isSelected: "",
        },
      });
      return ok(null);
    },
  );
}
