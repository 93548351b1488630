// The app shell's gateway paths: version check, payment confirmations, the group-purchase notice
// and pass-phrase, and a stand-in for the WeChat app (login codes and payment results).
import { fail, ok, type SimRouter } from "../router";
import { badRequest, jsonBody, refuseRemote } from "../refusals";
import { findGroup, groupByRedeemCode, issueGroupCoupon } from "./shared/groups";
import { markPaidByPrepay } from "./shared/orders";
import { markRepairPaidByPrepay } from "./shared/payments";
import { shellData as shell } from "./shared/shell";

export function register(r: SimRouter): void {
  r.signed("gateway/toolkit/application/version", {}, (_p, ctx) => ok({ ...shell(ctx.state).version }));

  r.signed("gateway/shopping/goods/payment/success", { dataId: "string" }, (p, ctx) => {
    shell(ctx.state).confirmedOrders.push(p.dataId);
    return ok({ dataId: p.dataId, success: true });
  });

  r.signed("gateway/after/repair/success", { repairId: "string" }, (p, ctx) => {
    shell(ctx.state).confirmedRepairs.push(p.repairId);
    return ok({ repairId: p.repairId, success: true });
  });

  r.signed("gateway/shopping/group/notice", { customer: "string" }, (p, ctx) => {
    const n = shell(ctx.state).notices.find((x) => x.customer === p.customer && !x.read);
    return ok({ groupId: n ? n.groupId : "" });
  });

  r.signed("gateway/shopping/group/notice/read", { customer: "string", groupId: "string" }, (p, ctx) => {
    const n = shell(ctx.state).notices.find((x) => x.customer === p.customer && x.groupId === p.groupId);
    if (!n) return ok({ success: false });
    n.read = true;
    return ok({ success: true });
  });

  r.signed("gateway/shopping/group/coupon/redeem/share", { shareCode: "string" }, (p, ctx) => {
    const text = p.shareCode;
    const share = shell(ctx.state).shares.find((s) => s.redeemCode === text || text.includes(s.code));
    if (!share) return fail("口令无效或已过期");
    return ok({ companyName: share.companyName, description: share.description, redeemCode: share.redeemCode });
  });

  r.signed("gateway/shopping/group/coupon/redeem", { customer: "string", redeemCode: "string" }, (p, ctx) => {
    const customer = p.customer;
    if (customer === "") return fail("请先登录", 401);
    const share = shell(ctx.state).shares.find((s) => s.redeemCode === p.redeemCode);
    if (!share) {
      // a running purchase's own pass-phrase, typed on the redeem screen
      const group = groupByRedeemCode(ctx.state, p.redeemCode);
      if (!group) return fail("口令无效或已过期");
      const taken = ((group._redeemedBy as string[] | undefined) ??= []);
      if (taken.includes(customer)) return fail("您已领取过该福利");
      taken.push(customer);
      issueGroupCoupon(ctx.state, customer, group.groupId);
      return ok({ success: true, groupId: group.groupId });
    }
    if (share.exhausted) return fail("福利已领完");
    if (share.redeemedBy.includes(customer)) return fail("您已领取过该福利");
    share.redeemedBy.push(customer);
    if (findGroup(ctx.state, share.groupId)) issueGroupCoupon(ctx.state, customer, share.groupId);
    return ok({ success: true, groupId: share.groupId });
  });

  // The simulated WeChat app: the development and test builds post here instead of opening WeChat.
  r.raw("POST", "sim/wechat/auth", (ctx) => {
    const body = jsonBody(ctx);
    if (!body || typeof body.state !== "string" || typeof body.appId !== "string") {
      return { status: 400, body: { errCode: -1, errStr: "bad request" } };
    }
    const wx = shell(ctx.state).wechat;
    if (wx.auth === "cancel") return { body: { errCode: -2, code: null, state: body.state } };
    if (wx.auth === "deny") return { body: { errCode: -4, code: null, state: body.state } };
    const code = ctx.state.nextId("wxcode-");
    wx.codes[code] = { appId: body.appId, state: body.state, openid: `openid-${code.slice(-6)}`, used: false };
    return { body: { errCode: 0, code, state: body.state } };
  });

  r.raw("POST", "sim/wechat/pay", (ctx) => {
    const body = jsonBody(ctx);
    if (!body) return { status: 400, body: { errCode: -1, errStr: "bad request" } };
    const wx = shell(ctx.state).wechat;
    wx.payments.push(body);
    // WeChat's notice to the gateway: the prepay's order or repair is paid
    if (wx.payResult === 0 && typeof body.prepayId === "string") {
      markPaidByPrepay(ctx.state, body.prepayId);
      markRepairPaidByPrepay(ctx.state, body.prepayId);
    }
    return { body: { errCode: wx.payResult, errStr: wx.payResult === 0 ? null : "simulated" } };
  });

  // Loopback only: how the simulated WeChat answers next, and what it and the shell's paths saw.
  r.raw("*", "sim/wechat/control", (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const data = shell(ctx.state);
    if (ctx.method === "POST") {
      const body = jsonBody(ctx);
      if (!body) return badRequest();
      if (body.auth === "ok" || body.auth === "cancel" || body.auth === "deny") data.wechat.auth = body.auth;
      if (typeof body.payResult === "number") data.wechat.payResult = body.payResult;
    }
    return {
      body: {
        auth: data.wechat.auth,
        payResult: data.wechat.payResult,
        payments: data.wechat.payments,
        confirmedOrders: data.confirmedOrders,
        confirmedRepairs: data.confirmedRepairs,
        redeemed: data.shares.map((s) => ({ code: s.code, redeemedBy: s.redeemedBy })),
      },
    };
  });
}
