// After-sales: the customer's return, redo and repair applications (pages, details, withdrawing,
// the return shipment number, signing for goods sent back, new applications), the repair parts
// of a garment style and the express trace of a shipment.
import { fail, ok, type Envelope, type Members, type ParamSchema, type Shape, type SimRouter } from "../router";
import type { SimState } from "../state";
import type { SimAfter, TraceEvent } from "./shared/after";
import { customerById } from "./shared/customers";
import { simOrders } from "./shared/orders";

type KindName = "refund" | "redo" | "repair";

/** What differs between the three kinds: the records, the keys and the status moves. */
interface Kind {
  /**
   * Also the stem of the route paths and of many record keys, such as refundId, refundCount and
   * refundIncomeNumber, so changing it changes both.
   */
  name: KindName;
  /**
   * Must return the stored array, not a copy: createApplication adds new records directly to what
   * it gets.
   */
  records(state: SimState): SimAfter[];
  /** the keys a list row carries */
  rowKeys: readonly string[];
  /**
   * The record key that holds the status; the shared handlers read and write the status only
   * through it.
   */
  statusKey: string;
  /**
   * The status a new application starts in.
   */
  opened: string;
  /** may be withdrawn, and the status it goes to */
  withdrawable: readonly string[];
  closed: string;
  /** waiting for the customer's shipment, and the status the shipment number moves it to */
  awaitingShipment: readonly string[];
  shipped: string;
  /** signing for goods sent to the customer: status → status */
  signFor: Record<string, string>;
  /** no longer open: a new application of the kind may follow */
  finished: readonly string[];
  /** the reason code's key; none for a repair */
  reasonKey: string | null;
  /**
   * The last part of the withdraw route: "close" for a refund, "cancel" for the other two.
   */
  withdrawPath: string;
}

const SHARED_ROW = ["goodsAmount", "goodsImage", "goodsSubtitle", "goodsTitle", "locale", "orderId", "orderItemId"];

/**
 * One table drives the shared handlers, so a rule for a kind is changed here and not in them.
 * Statuses are compared as exact text, so a status must be spelled the same in each list of its
 * kind and in the stored records.
 */
const KINDS: Record<KindName, Kind> = {
  refund: {
    name: "refund",
    records: (s) => s.slice("after").refunds,
    rowKeys: [...SHARED_ROW, "orderPayAmount", "refundCode", "refundCount", "refundDesc", "refundId", "refundStatus", "refundType", "refundQuestion"],
    statusKey: "refundStatus",
    opened: "TO_BE_REVIREWED",
    withdrawable: ["TO_BE_REVIREWED", "UNDER_REVIREW", "TO_BE_DELIVERED"],
    closed: "CLOSED",
    awaitingShipment: ["TO_BE_DELIVERED"],
    shipped: "DELIVERED",
    signFor: { RETURNING: "RETURN_COMPLETED" },
    finished: ["REVIEW_REJECTED", "RETURN_COMPLETED", "REFUND_COMPLETE", "CLOSED"],
    reasonKey: "refundTypeCode",
    withdrawPath: "close",
  },
  redo: {
    name: "redo",
    records: (s) => s.slice("after").redos,
    rowKeys: [...SHARED_ROW, "redoCode", "redoCount", "redoDesc", "redoId", "redoStatus", "redoType", "redoQuestion"],
    statusKey: "redoStatus",
    opened: "under_review",
    withdrawable: ["under_review", "successful_audit", "to_be_delivered_platform"],
    closed: "close",
    awaitingShipment: ["successful_audit", "to_be_delivered_platform"],
    shipped: "delivered_platform",
    signFor: { to_be_sign_user: "signed_in", delivered: "redo_completed" },
    finished: ["rejection", "signed_in", "redo_completed", "close"],
    reasonKey: "redoTypeCode",
    withdrawPath: "cancel",
  },
  repair: {
    name: "repair",
    records: (s) => s.slice("after").repairs,
    rowKeys: [
      "goodsAmount", "goodsSubtitle", "goodsTitle", "goodsImage", "locale", "orderId", "orderItemId", "orderPayAmount",
      "repairCode", "repairCount", "repairDesc", "repairFeeAmount", "repairId", "repairStatus", "repairQuestion",
    ],
    statusKey: "repairStatus",
    opened: "str_10",
    withdrawable: ["str_10", "str_40"],
    closed: "str_240",
    awaitingShipment: ["str_80"],
    shipped: "str_90",
    signFor: { str_140: "str_150", str_220: "str_230" },
    finished: ["str_30", "str_150", "str_230", "str_240"],
    reasonKey: null,
    withdrawPath: "cancel",
  },
};

/** the express company every return goes with */
const EXPRESS = { code: "SF", name: "顺丰速运" } as const;
/**
 * The anchors make the whole number ASCII letters and digits; an empty one fails, as do spaces and
 * dashes.
 */
const NUMBER_FORM = /^[A-Za-z0-9]+$/;
const REASONS = ["10", "20", "30", "40", "50"];
const PHOTO_CODES = ["10", "20", "30", "40"];
/** the order status after which an item may be taken to after-sales */
const COMPLETED = "COMPLETED";

/**
 * Gives "refundId", "redoId" or "repairId", used both as the request parameter and as the record
 * key.
 */
const idKey = (k: Kind) => `${k.name}Id`;

/**
 * Both the id and the owner must match, so another customer's application is answered as if it did
 * not exist.
 */
function find(state: SimState, k: Kind, customerId: string, id: string): SimAfter | undefined {
  return k.records(state).find((r) => r[idKey(k)] === id && r.customerId === customerId);
}

/**
 * A key the record lacks becomes null, so the rows of a kind all carry the same keys. Values such
 * as 0 and "" are kept.
 */
function rowOf(k: Kind, r: SimAfter): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of k.rowKeys) row[key] = r[key] ?? null;
  return row;
}

/**
 * Copies everything but customerId into a new object, so the stored record keeps its owner, which
 * find needs.
 */
function detailOf(r: SimAfter): Record<string, unknown> {
  const { customerId: _owner, ...detail } = r;
  return detail;
}

const MISSING = "售后申请不存在";

/** A photo of an application: an upload's archive id and the slot it shows. */
const PHOTO = { image: "string", typeCode: "string" } as const;
/** A part of a repair, with the value chosen for it. */
const PART = { placeId: "string", placeDetailId: "string", "placeValue?": "string" } as const;

type Photo = Members<typeof PHOTO>;
type Part = Members<typeof PART>;

/** Checks an application's photos: each of a known slot and an upload of this run. */
function checkPhotos(state: SimState, list: Photo[]): Envelope | null {
  // An empty list passes: photos are optional, and only those sent are checked.
  for (const { image, typeCode } of list) {
    if (!PHOTO_CODES.includes(typeCode)) return fail("图片类型不正确", 400);
    if (!state.archive.has(image)) return fail("图片不存在，请重新上传", 400);
  }
  return null;
}

/** Checks a repair's parts: at least one, each with a chosen value. */
function checkParts(list: Part[]): Envelope | null {
  if (list.length === 0) return fail("请选择返修部位", 400);
  // `placeValue?` is optional in the schema, so a part without a value gets this far and is
  // refused with this message instead of a schema error.
  if (list.some((p) => p.placeValue === null || p.placeValue === undefined || p.placeValue === "")) return fail("请选择修改参数", 400);
  return null;
}

/**
 * Serves all three kinds. The parameter names depend on the kind, so `p` is loosely typed and the
 * casts rely on createSchema having checked the same keys. All checks come before the id is taken
 * and the record stored, so a refusal leaves the state unchanged.
 */
function createApplication(k: Kind, p: Record<string, unknown>, state: SimState): Envelope {
  const customerId = p.customerId as string;
  if (!customerById(state, customerId)) return fail("用户不存在", 404);
  // A repair has a null reasonKey and skips this check.
  if (k.reasonKey && !REASONS.includes(p[k.reasonKey] as string)) return fail("请选择退货原因", 400);
  const photoFault = checkPhotos(state, p.childImage as Photo[]);
  if (photoFault) return photoFault;
  if (k.name === "repair") {
    const partFault = checkParts(p.childPlace as Part[]);
    if (partFault) return partFault;
  }
  const itemId = p.itemOrderId as string;
  // The order is looked up by customer and item together, so an item in someone else's order
  // counts as not found.
  const order = simOrders(state).find((o) => o.customerId === customerId && o.lines.some((l) => l.itemId === itemId));
  const line = order?.lines.find((l) => l.itemId === itemId);
  if (!order || !line) return fail("订单商品不存在", 404);
  if (order.status !== COMPLETED) return fail("订单尚未完成，不能申请售后");
  // The line holds one such key per kind, so an item may be barred from a refund and still be open
  // to repair.
  if (line[`${k.name}Status`] === "not_after") return fail("该商品不支持此项售后");
  const count = p[`${k.name}Count`] as number;
  // With 3 pieces on the line, 1 to 3 are accepted. Pieces in earlier applications are not
  // subtracted.
  if (count < 1 || count > line.itemCount) return fail("申请件数不正确", 400);
  // Looks only at records of the same kind: an open refund does not stop a repair of the same
  // item, while a second refund must wait until the first reaches a finished status.
  const open = k.records(state).some(
    (r) => r.customerId === customerId && r.orderItemId === itemId && !k.finished.includes(r[k.statusKey] as string),
  );
  if (open) return fail("该商品已有进行中的售后申请");
  const now = Date.now();
  // The first two letters of all three names are "RE", so the prefix does not tell the kinds
  // apart; the array a record sits in does.
  const id = state.nextId(`${k.name.slice(0, 2).toUpperCase()}-`);
  // Copies the goods' data from the order line at this moment and turns cents into units: 12950
  // becomes 129.5. The computed keys give each kind its own names, so a refund gets refundCode and
  // refundStatus. A repair keeps its creation time under repairCreateTime, the others under
  // orderCreateTime.
  const record: SimAfter = {
    customerId,
    currentAccountId: `AC${customerId.slice(1)}`,
    currentMemberId: customerId,
    currentTenantId: "T001",
    locale: "zh_CN",
    goodsAmount: line.amountTotalCents / 100,
    goodsImage: line.goodsImage,
    goodsSubtitle: line.goodsSubtitle,
    goodsTitle: line.goodsTitle,
    orderId: order.orderId,
    orderItemId: itemId,
    orderPayAmount: line.amountActualCents / 100,
    [k.name === "repair" ? "repairCreateTime" : "orderCreateTime"]: now,
    orderUpdateTime: now,
    [`${k.name}Code`]: `${k.name.slice(0, 2).toUpperCase()}${now}`,
    [`${k.name}Count`]: count,
    [`${k.name}Desc`]: p[`${k.name}Desc`],
    [idKey(k)]: id,
    [k.statusKey]: k.opened,
    [`${k.name}Question`]: line.itemQuestionAttributes,
    // what the app sent, so tests can look behind the screens
    childImage: p.childImage,
    ...(k.reasonKey ? { [`${k.name}Type`]: p[k.reasonKey] } : {}),
    ...(k.name === "repair" ? { childPlace: p.childPlace } : {}),
    ...(k.name === "refund" ? {} : { measureId: p.measureId }),
  };
  // Put in front because the page route does not sort: the array's order is the list's order,
  // newest application first.
  k.records(state).unshift(record);
  return ok({ [idKey(k)]: id, success: true });
}

/** the schema of a kind's create body */
function createSchema(k: Kind): ParamSchema {
  const schema: Record<string, Shape> = {
    childImage: [PHOTO],
    customerId: "string",
    itemOrderId: "string",
    [`${k.name}Count`]: "integer",
    [`${k.name}Desc`]: "string",
  };
  // The key is the kind's own, refundTypeCode or redoTypeCode; createApplication reads it back
  // through the same reasonKey.
  if (k.reasonKey) schema[k.reasonKey] = "string";
  // a return sends no measurement; a redo and a repair must
  if (k.name !== "refund") schema.measureId = "string";
  // The array around PART means a list of parts, which checkParts then requires to be non-empty.
  if (k.name === "repair") schema.childPlace = [PART];
  return schema;
}

/**
 * Runs once per kind, and the handlers keep `k`, so the same code serves three sets of six routes.
 */
function registerKind(r: SimRouter, k: Kind): void {
  const base = `gateway/after/${k.name}/`;
  const id = idKey(k);

  r.signed(`${base}page`, { customerId: "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
    // A limit of 0 is allowed and gives no rows but still the true total.
    if (p.start < 0 || p.limit < 0) return fail("参数 start 或 limit 错误", 400);
    const mine = k.records(ctx.state).filter((x) => x.customerId === p.customerId);
    const rows = mine.slice(p.start, p.start + p.limit).map((x) => rowOf(k, x));
    return ok({ data: rows, start: p.start, limit: p.limit, total: mine.length });
  });

  r.signed(`${base}detail`, { customerId: "string", [id]: "string" }, (p, ctx) => {
    const record = find(ctx.state, k, p.customerId as string, p[id] as string);
    return record ? ok(detailOf(record)) : fail(MISSING, 404);
  });

  r.signed(`${base}signFor`, { customerId: "string", [id]: "string" }, (p, ctx) => {
    const record = find(ctx.state, k, p.customerId as string, p[id] as string);
    if (!record) return fail(MISSING, 404);
    // The current status picks the next one: a repair at str_140 goes to str_150. A status without
    // an entry is refused, and so is signing twice, since str_150 has none.
    const next = k.signFor[record[k.statusKey] as string];
    if (!next) return fail("当前状态不能签收");
    record[k.statusKey] = next;
    record.orderUpdateTime = Date.now();
    return ok({ [id]: record[id], success: true });
  });

  r.signed(`${base}${k.withdrawPath}`, { customerId: "string", [id]: "string" }, (p, ctx) => {
    const record = find(ctx.state, k, p.customerId as string, p[id] as string);
    if (!record) return fail(MISSING, 404);
    // The finished statuses are in none of the withdrawable lists, so an application can't be
    // withdrawn twice.
    if (!k.withdrawable.includes(record[k.statusKey] as string)) return fail("当前状态不能撤销申请");
    record[k.statusKey] = k.closed;
    record.orderUpdateTime = Date.now();
    return ok(null);
  });

  // For a refund this is "refundIncomeNumber", both the parameter and the record key that
  // enteredNumber searches.
  const numberKey = `${k.name}IncomeNumber`;
  r.signed(`${base}deliver`, { customerId: "string", [id]: "string", [numberKey]: "string" }, (p, ctx) => {
    const record = find(ctx.state, k, p.customerId as string, p[id] as string);
    if (!record) return fail(MISSING, 404);
    const number = p[numberKey] as string;
    if (!NUMBER_FORM.test(number)) return fail("运单号格式不正确");
    // The shipped status is not itself an awaiting one, so a number can be entered once and not
    // replaced through this route.
    if (!k.awaitingShipment.includes(record[k.statusKey] as string)) return fail("当前状态不能填写运单号");
    // The company is fixed and not taken from the request. The trace route finds the shipment by
    // this code together with the number.
    record[`${k.name}IncomeCode`] = EXPRESS.code;
    record[`${k.name}IncomeName`] = EXPRESS.name;
    record[numberKey] = number;
    if (k.name === "repair") record.repairIncomeTime = Date.now();
    record[k.statusKey] = k.shipped;
    record.orderUpdateTime = Date.now();
    return ok({ [id]: record[id], success: true });
  });

  r.signed(`${base}create`, createSchema(k), (p, ctx) => createApplication(k, p, ctx.state));
}

/** A shipment number entered during the run: the courier has just picked it up. */
function freshTrace(): TraceEvent[] {
  // The time is taken anew at each call and not stored, so asking again later shows a later
  // pickup.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  // Local time, with getMonth counting from 0: month 2, day 7, 9:05:03 ends in "-03-07 09:05:03".
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return [{ context: "【杭州市】顺丰速运已收取快件", time }];
}

/**
 * Searches all kinds and all customers, and needs company code and number to match on the same
 * record.
 */
function enteredNumber(state: SimState, code: string, number: string): boolean {
  return Object.values(KINDS).some((k) =>
    k.records(state).some((r) => r[`${k.name}IncomeCode`] === code && r[`${k.name}IncomeNumber`] === number),
  );
}

export function register(r: SimRouter): void {
  for (const k of Object.values(KINDS)) registerKind(r, k);

  r.signed("gateway/after/repair/placeList", { styleId: "string" }, (p, ctx) => {
    // An unknown style is not an error: it answers success, just without `data`.
    const parts = ctx.state.slice("after").places[p.styleId];
    // a style without parts answers without a list
    return ok(parts ? { data: parts, failure: false, success: true } : { failure: false, success: true });
  });

  r.signed("gateway/after/repair/placeItem", { itemId: "string" }, (p, ctx) => {
    const details = ctx.state.slice("after").placeItems[p.itemId];
    return ok(details ? { data: details, failure: false, success: true } : { failure: false, success: true });
  });

  r.signed("gateway/toolkit/express/trace", { code: "string", number: "string" }, (p, ctx) => {
    const traces = ctx.state.slice("after").traces;
    // A stored trace may be null, which must still count as known; testing the value instead would
    // send it on to the entered numbers.
    const known = Object.hasOwn(traces, p.number);
    // A stored trace wins and is found by number alone, whatever the code. Otherwise a number
    // entered in an application gets one pickup event, and any other an empty list.
    const trace = known ? traces[p.number] : enteredNumber(ctx.state, p.code, p.number) ? freshTrace() : [];
    // A null trace leaves the `trace` key out, while an empty one sends []; both report NONE. One
    // event is enough for TRANSPORT.
    return ok({
      currentAccountId: null,
      currentMemberId: null,
      currentTenantId: null,
      expressCompanyName: p.code === EXPRESS.code ? EXPRESS.name : null,
      expressNumber: p.number,
      locale: "zh_CN",
      ...(trace === null ? {} : { trace }),
      traceStatus: trace && trace.length > 0 ? "TRANSPORT" : "NONE",
      traceStatusName: trace && trace.length > 0 ? "运输中" : "暂无轨迹",
    });
  });
}
