// The customer's shipping addresses: the paged list, create, update and delete. The region of an
// address must belong together (sim/data/regions.json); its display text is built from it.
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";
import { addressWire, regionText, simAddresses, type SimAddress } from "./shared/addresses";
import { customerById } from "./shared/customers";

/**
 * The two gender codes a form may send and the word stored for each. A code without an entry gives
 * undefined, which readForm refuses.
 */
const GENDERS: Record<string, SimAddress["addressContactGender"]> = { "10": "MAN", "20": "WOMAN" };
/**
 * False is a valid entry here, so a lookup must be compared with undefined; a plain truth test
 * would refuse "20".
 */
const DEFAULTS: Record<string, boolean> = { "10": true, "20": false };
const TAGS = ["家", "公司", "学校"];

const FORM = {
  addressCustomer: "string",
  addressContactName: "string",
  addressContactPhone: "string",
  addressDetail: "string",
  addressContactGenderCode: "string",
  addressProv: "string",
  addressCity: "string",
  addressArea: "string",
  "addressTag?": "string",
  addressDefaultCode: "string",
} as const;

/**
 * Must stay in step with FORM, because create and update hand their checked parameters straight to
 * readForm.
 */
type FormParams = {
  addressCustomer: string;
  addressContactName: string;
  addressContactPhone: string;
  addressDetail: string;
  addressContactGenderCode: string;
  addressProv: string;
  addressCity: string;
  addressArea: string;
  addressTag?: string | null;
  addressDefaultCode: string;
};

/** The fields of a create or update, or the refusal's words. */
function readForm(state: SimState, p: FormParams): Omit<SimAddress, "addressId" | "createTime"> | string {
  // The first check that fails decides the answer, so the order sets which message a form with
  // several faults gets. Both callers tell a refusal from the fields by its being a string, and
  // send it with 400.
  if (!customerById(state, p.addressCustomer)) return "用户不存在";
  if (p.addressContactName === "") return "收货人姓名不能为空";
  if (p.addressContactPhone === "") return "收货人手机号码不能为空";
  if (p.addressDetail === "") return "详细地址不能为空";
  const gender = GENDERS[p.addressContactGenderCode];
  if (!gender) return "参数 addressContactGenderCode 错误";
  const isDefault = DEFAULTS[p.addressDefaultCode];
  if (isDefault === undefined) return "参数 addressDefaultCode 错误";
  // A missing tag, null and "" all mean no tag and are stored as null; other text must be one of
  // TAGS.
  const tag = p.addressTag ?? null;
  if (tag !== null && tag !== "" && !TAGS.includes(tag)) return "参数 addressTag 错误";
  if (regionText(state, p.addressProv, p.addressCity, p.addressArea) === null) return "所在地区不正确";
  return {
    customer: p.addressCustomer,
    addressDefault: isDefault,
    addressDetail: p.addressDetail,
    addressContactGender: gender,
    addressContactPhone: p.addressContactPhone,
    addressContactName: p.addressContactName,
    addressTag: tag === "" ? null : tag,
    addressProv: p.addressProv,
    addressCity: p.addressCity,
    addressArea: p.addressArea,
  };
}

/** A customer has one default at most: a new default takes the mark from the others. */
function keepOneDefault(list: SimAddress[], chosen: SimAddress): void {
  // Saving an address that is not the default changes no other, so a customer may end up with no
  // default at all.
  if (!chosen.addressDefault) return;
  // Compares by object identity: `chosen` must be the very object in the list, since a copy would
  // make the stored one lose its own mark.
  for (const a of list) if (a.customer === chosen.customer && a !== chosen) a.addressDefault = false;
}

export function register(r: SimRouter): void {
  r.signed("gateway/merchant/customer/shipping/list", { customer: "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    if (p.start < 0 || p.limit <= 0) return fail("参数 start 或 limit 错误", 400);
    // The filter makes a new array, so sorting leaves the stored list's order alone. The default
    // comes first, then the newest.
    const rows = simAddresses(ctx.state)
      .filter((a) => a.customer === p.customer)
      .sort((a, b) => Number(b.addressDefault) - Number(a.addressDefault) || b.createTime - a.createTime);
    // `total` counts the rows before the page is cut: with 12 addresses, start 10 and limit 10
    // give two records and a total of 12.
    const record = rows.slice(p.start, p.start + p.limit).map((a) => addressWire(ctx.state, a));
    return ok({ total: rows.length, record, start: p.start, limit: p.limit });
  });

  r.signed("gateway/merchant/customer/shipping/delete", { addressId: "string" }, (p, ctx) => {
    const list = simAddresses(ctx.state);
    const at = list.findIndex((a) => a.addressId === p.addressId);
    if (at < 0) return fail("收货地址不存在", 404);
    // Nothing is written back after the splice, so this relies on simAddresses handing out the
    // stored array itself.
    list.splice(at, 1);
    return ok(null);
  });

  r.signed("gateway/merchant/customer/shipping/create", FORM, (p, ctx) => {
    const fields = readForm(ctx.state, p);
    if (typeof fields === "string") return fail(fields, 400);
    const list = simAddresses(ctx.state);
    // Reached only once the form has passed, so a refused form uses up no id.
    const created: SimAddress = { ...fields, addressId: ctx.state.nextId("A"), createTime: Date.now() };
    list.push(created);
    keepOneDefault(list, created);
    return { ...ok(null), errorMessage: "添加成功" };
  });

  r.signed("gateway/merchant/customer/shipping/update", { addressId: "string", ...FORM }, (p, ctx) => {
    const list = simAddresses(ctx.state);
    const known = list.find((a) => a.addressId === p.addressId);
    // An address of another customer is answered like an unknown one, so an update can't move an
    // address between customers.
    if (!known || known.customer !== p.addressCustomer) return fail("收货地址不存在", 404);
    const fields = readForm(ctx.state, p);
    if (typeof fields === "string") return fail(fields, 400);
    // Changes the stored object in place. The form's fields hold neither addressId nor createTime,
    // so both survive, and keepOneDefault still finds the same object in the list.
    Object.assign(known, fields);
    keepOneDefault(list, known);
    return { ...ok(null), errorMessage: "修改成功" };
  });
}
