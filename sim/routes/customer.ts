// The customer record: SMS codes, phone login, the phone check, registration, the WeChat login,
// the profile and the order counters; plus the agreement pages the login and about screens show.
import { fail, ok, type SimRouter } from "../router";
import { badRequest, htmlReply, jsonBody, notFound, refuseRemote } from "../refusals";
import type { SimState } from "../state";
import { customerById, customerByMobile, customerData as data, simCustomers, type CustomerData, type OrderCount, type SimCustomer } from "./shared/customers";
import { simOrders } from "./shared/orders";
import { takeWeChatCode } from "./shared/shell";

const MOBILE = /^1[3-9]\d{9}$/;
const TENANT = "T0001";

/** The profile map the app reads, keys in the gateway's order. */
export function profileOf(c: SimCustomer): Record<string, unknown> {
  return {
    currentAccountId: `A-${c.customerId}`,
    currentMemberId: `M-${c.customerId}`,
    currentTenantId: TENANT,
    customerChannel: c.customerChannel,
    customerGender: c.customerGender,
    customerHead: c.customerHead,
    customerId: c.customerId,
    customerMobile: c.customerMobile,
    customerName: c.customerName,
    customerScaned: c.customerScaned,
    customerTenant: TENANT,
    customerShop: c.customerShop,
    customerWeight: c.customerWeight,
    customerScanedUsable: c.customerScanedUsable,
    hasCustomer: true,
    locale: "zh_CN",
  };
}

function codeAccepted(d: CustomerData, mobile: string, code: string): boolean {
  return code === d.demoCode || (d.smsCodes[mobile] !== undefined && d.smsCodes[mobile] === code);
}

function newCustomerId(d: CustomerData): string {
  let n = 10001 + d.customers.length;
  while (d.customers.some((c) => c.customerId === `C${n}`)) n += 1;
  return `C${n}`;
}


const PAGES: Record<string, { title: string; body: string[] }> = {
  SERVICE_AGREEMENT: {
    title: "嗨Telvano用户协议",
    body: [
      "欢迎使用嗨Telvano。本协议是您与嗨Telvano之间关于使用本应用各项服务所订立的协议。",
      "一、账号：您可以使用手机号码和短信验证码或微信登录。请妥善保管您的账号，因您保管不善造成的损失由您自行承担。",
      "二、定制服务：量体数据用于为您制作合身的服装，订单确认后将按您选择的面料和款式制作。",
      "三、售后：定制商品按售后规则提供退款、重做和修改服务，具体以订单页面说明为准。",
      "四、协议的变更：我们可能适时修订本协议，修订后的协议将在应用内公布。",
    ],
  },
  PRIVACY_AGREEMENT: {
    title: "嗨Telvano隐私政策",
    body: [
      "我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。",
      "一、我们收集的信息：手机号码、昵称、性别、体重及量体数据，用于登录和为您定制服装。",
      "二、信息的使用：仅用于提供和改进服务，未经您同意不会向第三方提供。",
      "三、信息的保存：我们采取合理的安全措施保存您的信息，您可以随时在应用内退出登录。",
    ],
  },
};

export function register(r: SimRouter): void {
  // the SMS code of the login and the phone binding
  r.signed("gateway/message/sms/registByMobile", { mobile: "string" }, (p, ctx) => {
    const mobile = p.mobile;
    if (!MOBILE.test(mobile)) return fail("手机号码格式不正确", 400);
    const code = String(Math.floor(1000 + Math.random() * 9000));
    data(ctx.state).smsCodes[mobile] = code;
    return ok({ success: true });
  });

  r.signed("gateway/merchant/customer/loginByMobile", { mobile: "string", random: "string" }, (p, ctx) => {
    const d = data(ctx.state);
    const mobile = p.mobile;
    if (!MOBILE.test(mobile)) return fail("手机号码格式不正确", 400);
    if (!codeAccepted(d, mobile, p.random)) return fail("验证码错误", 400);
    const c = customerByMobile(ctx.state, mobile);
    // a number without an account goes on to registration
    return ok(c ? profileOf(c) : { customerMobile: mobile, hasCustomer: false });
  });

  r.signed("gateway/merchant/customer/hasCustomerAccount", { mobile: "string" }, (p, ctx) => {
    const c = customerByMobile(ctx.state, p.mobile);
    if (!c) return ok({ hasCustomer: false, customerMobile: p.mobile, customerHead: null });
    return ok({ hasCustomer: true, customerMobile: c.customerMobile, customerHead: c.customerHead });
  });

  r.signed("gateway/merchant/customer/registByMobile", {
      mobile: "string",
      random: "string",
      gender: "integer",
      weight: "string",
      "header?": "string",
      name: "string",
      "openid?": "string",
    }, (p, ctx) => {
    const d = data(ctx.state);
    const mobile = p.mobile;
    const name = p.name;
    const weight = p.weight;
    const openid = p.openid ?? null;
    if (!MOBILE.test(mobile)) return fail("手机号码格式不正确", 400);
    if (!codeAccepted(d, mobile, p.random)) return fail("验证码错误", 400);
    if (customerByMobile(ctx.state, mobile)) return fail("该手机号已注册", 400);
    if (p.gender !== 10 && p.gender !== 20) return fail("性别参数错误", 400);
    if (name.trim() === "" || [...name].length > 12) return fail("昵称格式不正确", 400);
    if (!/^[1-9]\d{1,2}$/.test(weight) || Number(weight) > 300) return fail("体重格式不正确", 400);
    if (openid !== null && d.customers.some((c) => c.openid === openid)) return fail("该微信已绑定其他账号", 400);
    const c: SimCustomer = {
      customerId: newCustomerId(d),
      customerMobile: mobile,
      customerName: name,
      customerGender: p.gender === 10 ? "MAN" : "WOMAN",
      // the gateway keeps a copy of the WeChat avatar in its archive
      customerHead: p.header ? "avatar-wx" : null,
      customerWeight: Number(weight),
      customerScanedUsable: "0",
      customerScaned: "0",
      customerChannel: openid ? "WECHAT" : "APP",
      customerShop: null,
      openid,
      orderCount: { toBePayCount: 0, toBeReceivedCount: 0, toBedeliveredCount: 0 },
    };
    d.customers.push(c);
    return ok(profileOf(c));
  });

  r.signed("gateway/merchant/customer/loginByWechat", { code: "string", appid: "string", secret: "string" }, (p, ctx) => {
    const issued = takeWeChatCode(ctx.state, p.code);
    if (!issued) return fail("微信授权码无效或已使用", 400);
    if (issued.appId !== p.appid) return fail("appid 与授权码不符", 400);
    const d = data(ctx.state);
    const wx = d.wechatUsers.find((u) => u.openid === d.wechatAs);
    if (!wx) return fail("微信用户不存在", 400);
    const c = simCustomers(ctx.state).find((x) => x.openid === wx.openid);
    return ok(c ? profileOf(c) : { ...wx, hasCustomer: false });
  });

  r.signed("gateway/merchant/customer/info", { customer: "string" }, (p, ctx) => {
    const c = customerById(ctx.state, p.customer);
    return c ? ok(profileOf(c)) : fail("用户不存在", 404);
  });

  r.signed("gateway/merchant/customer/orderCount", { customer: "string" }, (p, ctx) => {
    const c = customerById(ctx.state, p.customer);
    if (!c) return fail("用户不存在", 404);
    return ok({
      currentAccountId: `A-${c.customerId}`,
      currentMemberId: `M-${c.customerId}`,
      currentTenantId: TENANT,
      locale: "zh_CN",
      ...orderCounts(ctx.state, c.customerId),
    });
  });

  r.raw("GET", "gateway/toolkit/agreement/", (ctx) => {
    const entry = Object.hasOwn(PAGES, ctx.rest) ? PAGES[ctx.rest] : undefined;
    if (!entry) return notFound();
    return htmlReply(entry.title, entry.body);
  });

  // Loopback only: the codes issued so far, and which WeChat user the simulated WeChat is.
  r.raw("*", "sim/customer/control", (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const d = data(ctx.state);
    if (ctx.method === "POST") {
      const body = jsonBody(ctx);
      if (!body) return badRequest();
      if (typeof body.wechatAs === "string") {
        if (!d.wechatUsers.some((u) => u.openid === body.wechatAs)) return { status: 400, body: { error: "unknown WeChat user" } };
        d.wechatAs = body.wechatAs;
      }
    }
    return {
      body: {
        smsCodes: d.smsCodes,
        wechatAs: d.wechatAs,
        customers: d.customers.map((c) => ({ customerId: c.customerId, customerMobile: c.customerMobile, openid: c.openid })),
      },
    };
  });
}

/** The badges of the user centre, counted from the customer's orders. */
function orderCounts(state: SimState, customerId: string): OrderCount {
  const mine = simOrders(state).filter((o) => o.customerId === customerId);
  const count = (statuses: string[]) => mine.filter((o) => statuses.includes(o.status)).length;
  return {
    toBePayCount: count(["TO_BE_PAID"]),
    toBedeliveredCount: count(["PAID", "WAITING_LIST", "RECEIVED_ORDER", "IN_PRODUCTION", "PRODUCTIO_NED"]),
    toBeReceivedCount: count(["SHIPPED"]),
  };
}
