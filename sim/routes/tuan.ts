// The company contact's side of a group purchase: the list of purchases applied for, a new
// application, confirming or cancelling, confirming the contract, the payment voucher, the
// progress counters and member lists, and the contract preview page.
import { LosslessNumber } from "lossless-json";
import { fail, ok, type SimRouter } from "../router";
import { htmlReply, invalidToken, notFound } from "../refusals";
import type { SimState } from "../state";
import { customerById } from "./shared/customers";
import { simGroups, type SimGroup } from "./shared/groups";

interface Member {
  customerHead: string;
  customerId: string;
  locale: string;
  mobile: string;
  name: string;
  time: number;
}

type MemberKind = "redeemed" | "scanned" | "ordered" | "completed";

/** What the contact's side keeps besides the purchases (sim/data/tuan.json). */
interface TuanExtra {
  /** the progress counters, by group id; a group without them counts nothing yet */
  statistics: Record<string, Record<string, unknown>>;
  members: Record<string, Partial<Record<MemberKind, Member[]>>>;
  /** the applications received, in order */
  applications: { contactName: string; contactMobile: string }[];
}

function extra(state: SimState): TuanExtra {
  return state.slice("tuan") as unknown as TuanExtra;
}

const MOBILE = /^1[3-9]\d{9}$/;
const CANCEL_REMARK = "取消申请";

/** An amount as the gateway writes it: the seed's written text when it has one. */
function written(g: SimGroup, key: string): unknown {
  const text = (g._written as Record<string, string> | undefined)?.[key];
  return typeof g[key] === "number" && typeof text === "string" ? new LosslessNumber(text) : (g[key] ?? null);
}

/** One row of the page: the purchase's pictures are those of every garment of its suits. */
function pageRow(g: SimGroup): Record<string, unknown> {
  const pictures: string[] = [];
  for (const c of (g.categoryList ?? []) as { goodsList?: { goodsPicId?: string }[] }[]) {
    for (const goods of c.goodsList ?? []) if (goods.goodsPicId && !pictures.includes(goods.goodsPicId)) pictures.push(goods.goodsPicId);
  }
  return {
    companyName: g.companyName ?? null,
    amountActual: written(g, "amountActual"),
    goodsImageList: pictures,
    groupCode: g.groupCode ?? null,
    groupId: g.groupId,
    locale: g.locale ?? null,
    quantity: g.quantity ?? null,
    totalAmount: written(g, "amountTotal"),
  };
}

const MISSING = "团购不存在";

/** The customer's own purchase, or the refusal to answer with. */
function ownGroup(state: SimState, customer: string, groupId: string): SimGroup | ReturnType<typeof fail> {
  if (!customerById(state, customer)) return fail("用户不存在", 404);
  const g = simGroups(state).find((x) => x.groupId === groupId && x.customerId === customer);
  return g ?? fail(MISSING, 404);
}

function isGroup(v: SimGroup | ReturnType<typeof fail>): v is SimGroup {
  return typeof (v as SimGroup).groupId === "string";
}

const MEMBER_PATHS: Record<MemberKind, string> = {
  redeemed: "gateway/shopping/group/member/redeemed/list",
  scanned: "gateway/shopping/group/member/scanned/list",
  ordered: "gateway/shopping/group/member/ordered/list",
  completed: "gateway/shopping/group/member/completed/list",
};

/** A status move: allowed from `from` only, to `to`. */
function move(path: string, from: readonly string[], to: string, refusal: string, r: SimRouter, extraKeys: Record<string, "string"> = {}): void {
  r.signed(path, { customer: "string", groupId: "string", ...extraKeys }, (p, ctx) => {
    const g = ownGroup(ctx.state, p.customer, p.groupId);
    if (!isGroup(g)) return g;
    if (!from.includes(g.status)) return fail(refusal, 400);
    g.status = to;
    return ok(null);
  });
}

export function register(r: SimRouter): void {
  r.signed("gateway/shopping/group/page", { customer: "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    if (p.start < 0 || p.limit < 1) return fail("分页参数错误", 400);
    const own = simGroups(ctx.state)
      .filter((g) => g.customerId === p.customer)
      .sort((a, b) => Number(b.applyTime ?? 0) - Number(a.applyTime ?? 0));
    return ok({ data: own.slice(p.start, p.start + p.limit).map(pageRow), limit: p.limit, start: p.start, total: own.length });
  });

  // no customer: the business calls the contact back
  r.signed("gateway/shopping/group/intention/apply", { contactName: "string", contactMobile: "string" }, (p, ctx) => {
    if (p.contactName.trim() === "") return fail("请填写联系人姓名", 400);
    if (!MOBILE.test(p.contactMobile)) return fail("联系电话格式不正确", 400);
    extra(ctx.state).applications.push({ contactName: p.contactName, contactMobile: p.contactMobile });
    return ok(null);
  });

  move("gateway/shopping/group/confirm", ["40"], "50", "当前状态不可确认", r);
  move("gateway/shopping/group/contact/confirm", ["80"], "90", "当前状态不可确认合同", r);

  r.signed("gateway/shopping/group/close", { customer: "string", groupId: "string", closeRemark: "string" }, (p, ctx) => {
    const g = ownGroup(ctx.state, p.customer, p.groupId);
    if (!isGroup(g)) return g;
    if (!["30", "40"].includes(g.status)) return fail("当前状态不可取消", 400);
    if (p.closeRemark !== CANCEL_REMARK) return fail("取消原因不正确", 400);
    g.status = "200";
    return ok(null);
  });

  r.signed("gateway/shopping/group/voucher/upload", { customer: "string", groupId: "string", payArchiveId: "string" }, (p, ctx) => {
    const g = ownGroup(ctx.state, p.customer, p.groupId);
    if (!isGroup(g)) return g;
    if (g.status !== "130") return fail("当前状态不可上传凭证", 400);
    if (!ctx.state.archive.has(p.payArchiveId)) return fail("付款凭证不存在", 400);
    g.payArchiveId = p.payArchiveId;
    g.status = "140";
    return ok(null);
  });

  r.signed("gateway/shopping/group/statistics", { customer: "string", groupId: "string" }, (p, ctx) => {
    const g = ownGroup(ctx.state, p.customer, p.groupId);
    if (!isGroup(g)) return g;
    const seeded = extra(ctx.state).statistics[g.groupId];
    const quantity = typeof g.quantity === "number" ? g.quantity : 0;
    return ok(
      seeded ?? {
        completedQuantity: 0, groupId: g.groupId, locale: "zh_CN", orderedQuantity: 0, quantity, redeemCode: g.redeemCode ?? "",
        redeemedQuantity: 0, redoQuantity: 0, repairQuantity: 0, scannedQuantity: 0, unredeemedQuantity: quantity,
      },
    );
  });

  for (const [kind, path] of Object.entries(MEMBER_PATHS) as [MemberKind, string][]) {
    r.signed(path, { customer: "string", groupId: "string" }, (p, ctx) => {
      const g = ownGroup(ctx.state, p.customer, p.groupId);
      if (!isGroup(g)) return g;
      const rows = extra(ctx.state).members[g.groupId]?.[kind] ?? [];
      return ok({ data: rows, failure: false, limit: rows.length, start: 0, success: true, total: rows.length });
    });
  }

  // a web page, opened in the app's web view with the token in its address
  r.raw("GET", "gateway/archive/previewHtml", (ctx) => {
    if (!ctx.state.isValidToken(ctx.query.get("access_token"))) return invalidToken();
    const id = ctx.query.get("id") ?? "";
    const g = simGroups(ctx.state).find((x) => x.contractPreviewArchiveIds === id && id !== "");
    if (!g) return notFound();
    return htmlReply("团购合同（预览）", [
      `甲方：${String(g.companyName ?? "")}`,
      `团购单号：${String(g.groupCode ?? "")}`,
      `定制数量：${String(g.quantity ?? "")}`,
      "甲乙双方就员工定制服装事宜达成如下协议，具体条款以归档合同为准。",
    ]);
  });
}
