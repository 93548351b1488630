// The user centre's service paths: friends (following by mobile number, the request list and
// accepting) and the help pages its tools open.
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";
import { htmlReply } from "../refusals";
import { customerById, customerByMobile, type SimCustomer } from "./shared/customers";

declare module "../state" {
  interface SeedSlices {
    friends: FriendsData;
  }
}


/** One follow: `customerId` follows `friendCustomerId`; "0" waits for acceptance, "1" accepted. */
export interface SimRelation {
  dataId: string;
  customerId: string;
  friendCustomerId: string;
  friendConfirm: "0" | "1";
  friendTypeCode: string;
  dataCreateTime: number;
}

interface FriendsData {
  /** at most this many records in one reply; "total" counts them all */
  pageCap: number;
  relations: SimRelation[];
}

function friends(state: SimState): FriendsData {
  return state.slice("friends");
}

/** The relations of the run, for tests and journeys that look behind the screens. */
export function simRelations(state: SimState): SimRelation[] {
  return friends(state).relations;
}

function recordOf(rel: SimRelation, state: SimState): Record<string, unknown> {
  const from: SimCustomer | undefined = customerById(state, rel.customerId);
  const to: SimCustomer | undefined = customerById(state, rel.friendCustomerId);
  return {
    dataId: rel.dataId,
    customerId: rel.customerId,
    customerName: from?.customerName ?? null,
    customerMobile: from?.customerMobile ?? null,
    customerHead: from?.customerHead ?? null,
    friendCustomerId: rel.friendCustomerId,
    friendName: to?.customerName ?? null,
    friendMobile: to?.customerMobile ?? null,
    friendHead: to?.customerHead ?? null,
    friendConfirm: rel.friendConfirm,
    friendTypeCode: rel.friendTypeCode,
    dataCreateTime: rel.dataCreateTime,
  };
}

const HELP: Record<string, { title: string; body: string[] }> = {
  "gateway/toolkit/help/ltzn": {
    title: "量体指南",
    body: [
      "1. 量体前请预约附近的量体门店，到店后由店员为您开启量体仪。",
      "2. 请穿着贴身衣物，取下外套、腰带和口袋中的物品。",
      "3. 站在量体仪的脚印标记上，双臂微微张开，保持自然呼吸，约 10 秒即可完成。",
      "4. 量体完成后，可在“量体记录”中查看报告，下单时选择这次量体数据。",
    ],
  },
  "gateway/toolkit/help/shfw": {
    title: "售后服务",
    body: [
      "定制商品签收后，如尺寸不合适可申请免费修改或重做；商品存在质量问题可申请退款。",
      "申请路径：我的衣橱 → 我的订单 → 选择商品 → 申请售后。",
      "寄回商品时请填写物流单号，我们收到后会尽快处理。",
    ],
  },
  "maintain/index.html": {
    title: "洗涤保养",
    body: [
      "西装：建议干洗，不宜水洗和机洗；穿着后挂在宽肩衣架上通风。",
      "衬衫：30 ℃ 以下温水手洗或轻柔机洗，反面中温熨烫。",
      "羊毛面料：避免暴晒，收纳时放置防虫用品。",
    ],
  },
};

export function register(r: SimRouter): void {
  // {customerId, friendConfirm}: whom the customer follows; {friendCustomerId, friendConfirm "0"}:
  // the requests waiting for the customer
  r.signed("gateway/merchant/customer/friend/page", { "customerId?": "string", "friendCustomerId?": "string", friendConfirm: "string" }, (p, ctx) => {
    const byFollower = typeof p.customerId === "string";
    const byFollowed = typeof p.friendCustomerId === "string";
    if (byFollower === byFollowed) return fail("参数 customerId 与 friendCustomerId 须且仅须给出一个", 400);
    const id = (byFollower ? p.customerId : p.friendCustomerId) as string;
    if (!customerById(ctx.state, id)) return fail("用户不存在", 404);
    const d = friends(ctx.state);
    const rows = d.relations.filter(
      (rel) => rel.friendConfirm === p.friendConfirm && (byFollower ? rel.customerId === id : rel.friendCustomerId === id),
    );
    rows.sort((a, b) => b.dataCreateTime - a.dataCreateTime);
    return ok({ total: rows.length, record: rows.slice(0, d.pageCap).map((rel) => recordOf(rel, ctx.state)) });
  });

  r.signed("gateway/merchant/customer/friend/confirm", { friendCustomerId: "string", friendConfirm: "string", dataId: "string" }, (p, ctx) => {
    if (p.friendConfirm !== "1") return fail("参数 friendConfirm 错误", 400);
    const rel = friends(ctx.state).relations.find((x) => x.dataId === p.dataId);
    if (!rel || rel.friendCustomerId !== p.friendCustomerId) return fail("好友申请不存在", 404);
    if (rel.friendConfirm === "1") return fail("该申请已同意", 400);
    rel.friendConfirm = "1";
    return ok({ success: true });
  });

  r.signed("gateway/merchant/customer/friend/create", { customerId: "string", friendMobile: "string", friendTypeCode: "string" }, (p, ctx) => {
    const me = customerById(ctx.state, p.customerId);
    if (!me) return fail("用户不存在", 404);
    const other = customerByMobile(ctx.state, p.friendMobile);
    if (!other) return fail("该手机号尚未注册", 404);
    if (other.customerId === me.customerId) return fail("不能关注自己", 400);
    const d = friends(ctx.state);
    const known = d.relations.find((x) => x.customerId === me.customerId && x.friendCustomerId === other.customerId);
    if (known) return fail(known.friendConfirm === "1" ? "已经是好友了" : "已发送关注申请，请等待对方同意", 400);
    const rel: SimRelation = {
      dataId: ctx.state.nextId("F"),
      customerId: me.customerId,
      friendCustomerId: other.customerId,
      friendConfirm: "0",
      friendTypeCode: p.friendTypeCode,
      dataCreateTime: Date.now(),
    };
    d.relations.push(rel);
    return ok({ dataId: rel.dataId });
  });

  for (const [path, entry] of Object.entries(HELP)) {
    r.raw("GET", path, () => htmlReply(entry.title, entry.body));
  }
}
