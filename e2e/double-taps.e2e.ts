// A customer's finger double tap on every opener of the main roads opens one layer, and closing it
// lands where it came from. Each opener is double tapped at two rhythms: a fast one, 40 ms apart,
// while what the first tap asked for (a screen's module, a reply) is held, so that the second tap
// reaches the opener again; and a customer's one, 250 ms apart, whose second tap lands on what the
// first opened.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { CUSTOMERS } from "./addressSteps";
import { CART_LIST, MEASURE } from "./cartSteps";
import { COUPON_LIST, TRIAL } from "./confirmSteps";
import { CANCEL as ORDER_CANCEL, DETAIL as ORDER_DETAIL, ITEM as ORDER_ITEM, PAGE as ORDER_PAGE, SIGN as ORDER_SIGN, card, item, openDetail, orderTab } from "./orderSteps";
import { ANSWERS, answer } from "./couponOrderSteps";
import { openCard } from "./groupContactSteps";
import { GOODS_INFO, SEARCH } from "./searchSteps";
import { streamPath } from "../scripts/qr-streams";
import {
  closeGroupNotice,
  doubleTap,
  presetPrefs,
  screenOf,
  settle,
  simFaults,
  simHeld,
  simRelease,
  simReceived,
  simRequests,
  useJourney,
  waitForHome,
  type Journey,
} from "./steps";

const NOTICE_READ = "gateway/shopping/group/notice/read";
const GROUP_DETAIL = "gateway/shopping/group/detail";
const GROUP_PAGE = "gateway/shopping/group/page";
const STATISTICS = "gateway/shopping/group/statistics";
const FAVORITES = "gateway/shopping/goods/favoriteList";
const FRIENDS = "gateway/merchant/customer/friend/page";
const SHOPS = "gateway/merchant/customer/scann/device/list";
const RECORDS = "gateway/merchant/customer/scann/record/page";
const ADDRESSES = "gateway/merchant/customer/shipping/list";
const AFTER_REPAIRS = "gateway/after/repair/page";
const PLACE_LIST = "gateway/after/repair/placeList";
const PLACE_ITEM = "gateway/after/repair/placeItem";
const CART_ADD = "gateway/merchant/customer/cart/add";

/** The two rhythms of a double tap, fast first: a screen's module is fetched only at its first opening. */
const RHYTHMS = [
  ["fast", 40],
  ["customer's", 250],
] as const;

interface Row {
  /** the opener as the customer sees it */
  name: string;
  /** the opener on the screen the row starts from */
  opener: (page: Page) => Locator;
  /** what the opener opens */
  opens: (page: Page) => Locator;
  /** the gateway calls its opening makes, each seen once */
  sends?: readonly string[];
  /** a call the opener waits for before it opens */
  waitsFor?: string;
  /** closes what opened, with a finger */
  close: (page: Page) => Promise<void>;
  /** where the closing lands, beyond the screen the row started from */
  lands?: (page: Page) => Promise<void>;
  /** the layer the opener closes as it opens the next */
  closesItself?: boolean;
  /** the screen the closing lands on, when it is not the one the row started from */
  landsOn?: string;
  /** brings the screen to where the opener can be tapped, before each double tap */
  before?: (page: Page) => Promise<void>;
}

/** Holds the app's modules that are fetched while it is shut: a screen's code comes only when let go. */
interface ModuleGate {
  shut(): void;
  open(): void;
}

async function gateModules(ctx: BrowserContext): Promise<ModuleGate> {
  let gate: Promise<void> | null = null;
  let letGo: () => void = () => undefined;
  await ctx.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (gate) await gate;
    await route.continue();
  });
  return {
    shut() {
      gate = new Promise<void>((r) => (letGo = r));
    },
    open() {
      gate = null;
      letGo();
    },
  };
}

interface Opened {
  page: Page;
  gate: ModuleGate;
  close(): Promise<void>;
}

/**
 * A returning customer's home. The page's modules come through the gate: a service worker would
 * serve them past it, so none is let in.
 */
async function openApp(journey: Journey, prefs: Record<string, string>): Promise<Opened> {
  const ctx = await journey.env.newContext({ serviceWorkers: "block" });
  const gate = await gateModules(ctx);
  await presetPrefs(ctx, { K_First: "false", ...prefs });
  const page = journey.watch(await journey.env.newPage("/", { context: ctx, startHome: true }));
  await waitForHome(page);
  return { page, gate, close: () => ctx.close() };
}

/** 陈一鸣's home with his group-purchase notice closed. */
async function openChen(journey: Journey): Promise<Opened> {
  const opened = await openApp(journey, CUSTOMERS.chen);
  await closeGroupNotice(opened.page);
  return opened;
}

const layers = (page: Page) => page.locator("[data-route]").count();

/** Waits, frame by frame, until `count` layers stand still and no transition runs. */
async function settleTo(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const routes = [...document.querySelectorAll("[data-route]")];
      return (
        routes.length === n &&
        routes.every((e) => e.getAttribute("data-phase") === "idle") &&
        document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running")
      );
    },
    count,
    { timeout: 10_000 },
  );
}

/** The screen on top: the outermost screen of the top page layer. */
function topScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll("[data-route]:not([data-dialog])")];
    return pages.at(-1)?.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;
  });
}

/** The back control of the top screen's title bar, tapped. */
async function tapBack(page: Page): Promise<void> {
  await page.locator("[data-route]:not([data-dialog])").last().getByRole("button", { name: "返回" }).first().tap();
}

/** A tap on the barrier of the top dialog, above its content. */
async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(187, 40);
}

/**
 * The calls of each path that an opening makes: a paged list's later pages are its own scrolling
 * (a first page that does not fill the screen asks for the next one), not a second opening.
 */
async function counts(paths: readonly string[]): Promise<number[]> {
  return Promise.all(paths.map(async (p) => (await simReceived(p)).filter((body) => !(typeof body.start === "number" && body.start > 0)).length));
}

/** Double taps the row's opener at `gap` ms and checks one opening, its calls, and the way back. */
async function doubleTapRow(o: Opened, row: Row, gap: number): Promise<void> {
  const { page, gate } = o;
  await row.before?.(page);
  await row.opener(page).scrollIntoViewIfNeeded();
  await settle(page);
  const under = row.landsOn ?? (await topScreen(page));
  const stack = await layers(page);
  const sends = row.sends ?? [];
  const before = await counts(sends);
  const fast = gap < 100;
  if (fast) {
    gate.shut();
    if (row.waitsFor) await simFaults({ hold: [row.waitsFor] });
  }
  try {
    await doubleTap(page, row.opener(page), gap);
    if (fast && row.waitsFor) {
      await simHeld(row.waitsFor);
      await simFaults({ hold: [] });
      await simRelease(row.waitsFor);
    }
  } finally {
    if (fast) gate.open();
  }
  await row.opens(page).first().waitFor({ timeout: 10_000 });
  await settle(page);
  for (const [i, path] of sends.entries()) await expect.poll(async () => (await counts([path]))[0], { message: path }).toBeGreaterThan(before[i]);
  expect(await row.opens(page).count(), `${row.name}: what it opens`).toBe(1);
  const stays = row.closesItself ? stack - 1 : stack;
  expect(await layers(page), `${row.name}: layers`).toBe(stays + 1);
  expect(await counts(sends), `${row.name}: calls`).toEqual(before.map((n) => n + 1));

  await row.close(page);
  await settleTo(page, stays);
  expect(await row.opens(page).count(), `${row.name}: what it opened, once closed`).toBe(0);
  expect(await topScreen(page), `${row.name}: the screen it lands on`).toBe(under);
  await row.lands?.(page);
}

/** Runs every row at both rhythms on one page, going back between rows. */
async function runRows(o: Opened, rows: readonly Row[]): Promise<void> {
  for (const [, gap] of RHYTHMS) for (const row of rows) await doubleTapRow(o, row, gap);
}

const home = (page: Page) => screenOf(page, "home");
const user = (page: Page) => screenOf(page, "user");
const tile = (icon: string) => (page: Page) => page.locator(`[data-testid="tile-${icon}"]`);
const webPage = (title: string) => (page: Page) => page.locator(`iframe[title='${title}']`);
const onTab = (index: number) => async (page: Page) => {
  await page.locator(`[data-tab="${index}"]`).tap();
  await expect.poll(() => page.locator(`[data-tab="${index}"]`).getAttribute("aria-selected")).toBe("true");
};

/** A row whose opener opens a screen that its back control closes. */
function screenRow(name: string, opener: Row["opener"], opens: Row["opens"], more: Partial<Row> = {}): Row {
  return { name, opener, opens, close: tapBack, ...more };
}

/** A row whose opener opens a dialog or sheet that a tap on its barrier closes. */
function sheetRow(name: string, opener: Row["opener"], opens: Row["opens"], more: Partial<Row> = {}): Row {
  return { name, opener, opens, close: tapBarrier, ...more };
}

/** `name` inside the top page layer only (covered screens may hold one of the same name). */
const onTop = (name: string) => (page: Page) => page.locator("[data-route]:not([data-dialog])").last().locator(`[data-screen="${name}"]`);

const qaSheet = (page: Page) => page.locator('[data-sheet="goods-qa"]');

/** The goods detail of `goodsId`, opened as a goods tile opens it, at rest. */
async function goodsDetail(page: Page, goodsId: string): Promise<void> {
  await page.evaluate((id) => window.__shell!.globalBloc.iJumpWaresInfo(window.__shell!.context, id), goodsId);
  await page.locator('[data-screen="goods-detail"] [data-fabric-strip]').waitFor({ timeout: 10_000 });
  await settle(page);
}

/** "我要下单" and every question of the sheet answered, once it is not open yet. */
async function answeredSheet(page: Page): Promise<void> {
  if ((await qaSheet(page).count()) > 0) return;
  await screenOf(page, "goods-detail").getByText("我要下单", { exact: true }).tap();
  await qaSheet(page).locator('[data-qa-counter="1/4"]').waitFor();
  for (const [label, next] of [["枪驳领", "2/4"], ["单排两粒扣", "3/4"], ["后中开衩", "4/4"]] as const) {
    await qaSheet(page).locator(`[data-qa-option="${label}"] [role="button"]`).first().tap();
    await qaSheet(page).locator(`[data-qa-counter="${next}"]`).waitFor();
  }
}

describe("a double tap opens one layer", () => {
  const journey = useJourney();

  it.each(RHYTHMS)("the home's group notice, %s rhythm: one read and one group purchase", async (_rhythm, gap) => {
    const o = await openApp(journey, CUSTOMERS.chen);
    const notice = o.page.getByText("您的团购订单已生成");
    await notice.waitFor({ timeout: 10_000 });
    await settle(o.page);
    await doubleTapRow(
      o,
      screenRow("查看详情", (page) => page.getByText("查看详情", { exact: true }), (page) => screenOf(page, "group-info"), {
        sends: [NOTICE_READ, GROUP_DETAIL],
        waitsFor: NOTICE_READ,
        closesItself: true,
        // the notice was read: it has gone, the home stays
        lands: async () => expect(await notice.count()).toBe(0),
      }),
      gap,
    );
    await o.close();
  });

  it("the home's openers and the catalogue's", async () => {
    const o = await openChen(journey);
    const catalogue = (page: Page) => screenOf(page, "class");
    const onMenu = (menu: string) => async (page: Page) => {
      await onTab(1)(page);
      await catalogue(page).getByRole("tab", { name: "定制" }).tap();
      await catalogue(page).getByRole("button", { name: menu, exact: true }).tap();
    };
    await runRows(o, [
      screenRow("搜索", (page) => home(page).getByRole("button", { name: "搜索" }), (page) => screenOf(page, "search"), { before: onTab(0) }),
      screenRow(
        "查看更多",
        (page) => home(page).locator('[data-group="0"]').getByRole("button", { name: "查看更多" }).first(),
        (page) => page.locator('[data-screen="goods-list"][data-title="西服定制"]'),
        { sends: [SEARCH], before: onTab(0) },
      ),
      screenRow("分类's 搜索", (page) => catalogue(page).getByRole("button", { name: "搜索" }), (page) => screenOf(page, "search"), { before: onTab(1) }),
      screenRow(
        "an item of the catalogue",
        (page) => catalogue(page).locator("[data-grid]").getByRole("button", { name: "西服", exact: true }).first(),
        (page) => screenOf(page, "goods-refresh"),
        { sends: [SEARCH], before: onMenu("单品") },
      ),
      screenRow("a suit of the catalogue", (page) => catalogue(page).getByRole("button", { name: "商务三件套" }), (page) => screenOf(page, "suit-detail"), {
        sends: [SEARCH],
        waitsFor: SEARCH,
        before: onMenu("套装"),
      }),
    ]);
    await o.close();
  });

  it("the user centre's entries", async () => {
    const o = await openChen(journey);
    await onTab(4)(o.page);
    await user(o.page).getByTestId("user-name").filter({ hasText: "陈一鸣" }).waitFor({ timeout: 10_000 });
    await runRows(o, [
      screenRow("查看个人资料", (page) => user(page).getByRole("button", { name: "查看个人资料" }), (page) => screenOf(page, "info")),
      screenRow("设置", (page) => user(page).getByRole("button", { name: "设置" }), (page) => screenOf(page, "settings")),
      screenRow("查看全部订单", (page) => user(page).getByRole("button", { name: "查看全部订单" }), (page) => screenOf(page, "orders"), { sends: [ORDER_PAGE] }),
      // the other order tiles open the same screen through the same opener, on their own tab
      screenRow("待付款", tile("icon_mine_dfk"), (page) => screenOf(page, "orders"), { sends: [ORDER_PAGE] }),
      screenRow("售后", tile("icon_mine_sh"), (page) => screenOf(page, "after-sales"), { sends: [AFTER_REPAIRS] }),
      screenRow("团购", (page) => user(page).getByRole("button", { name: "团购", exact: true }), (page) => screenOf(page, "group-ask"), { sends: [GROUP_PAGE] }),
      screenRow("量体指南", tile("icon_tool_ltzn"), webPage("量体指南")),
      screenRow("量体门店", tile("icon_tool_ltmd"), (page) => screenOf(page, "shops"), { sends: [SHOPS] }),
      screenRow("量体记录", tile("icon_tool_ltjl"), (page) => screenOf(page, "records"), { sends: [RECORDS] }),
      // 洗涤保养 opens its page through the same opener as 售后服务
      screenRow("售后服务", tile("icon_tool_shfw"), webPage("售后服务")),
      screenRow("卡券中心", tile("icon_tool_kqzx"), (page) => screenOf(page, "coupons")),
      screenRow("亲友服务", tile("icon_tool_qyfw"), (page) => screenOf(page, "friends"), { sends: [FRIENDS] }),
    ]);
    await o.close();
  });

  it("the cart's openers", async () => {
    const o = await openChen(journey);
    const cart = (page: Page) => screenOf(page, "cart");
    const line = (page: Page) => cart(page).locator('[data-cart-line="CT0003"]');
    await onTab(3)(o.page);
    await o.page.locator('[data-screen="cart"][data-cart-state="loaded"]').waitFor({ timeout: 10_000 });
    await line(o.page).getByRole("checkbox").tap();
    const settleLabel = (page: Page) => cart(page).getByText("结算(3)", { exact: true });
    await settleLabel(o.page).waitFor();
    await runRows(o, [
      screenRow("收藏夹", (page) => cart(page).getByRole("button", { name: "收藏夹" }), (page) => screenOf(page, "favorites"), { sends: [FAVORITES] }),
      screenRow("结算", settleLabel, (page) => screenOf(page, "cart-confirm"), {
        sends: [MEASURE],
        waitsFor: MEASURE,
        // the ticked line stays ticked
        lands: (page) => settleLabel(page).waitFor(),
      }),
      screenRow("a line's goods", (page) => line(page).locator("img").first(), (page) => screenOf(page, "goods-detail"), {
        sends: [GOODS_INFO],
        waitsFor: GOODS_INFO,
      }),
    ]);
    await o.close();
  });

  it("the goods detail's openers, its sheet's 立即下单 and 加入购物车, and the confirmation's pickers", async () => {
    const o = await openChen(journey);
    const detail = (page: Page) => screenOf(page, "goods-detail");
    await goodsDetail(o.page, "G0001");
    await runRows(o, [
      sheetRow("我要下单", (page) => detail(page).getByText("我要下单", { exact: true }), qaSheet),
      screenRow("购物车", (page) => detail(page).getByRole("button", { name: "购物车" }), onTop("cart"), { sends: [CART_LIST] }),
      sheetRow("查看大图", (page) => detail(page).getByRole("button", { name: "查看大图" }), (page) => page.locator("[data-picture-viewer]"), {
        close: (page) => page.touchscreen.tap(187, 406),
      }),
      screenRow("立即下单", (page) => qaSheet(page).getByText("立即下单", { exact: true }), (page) => screenOf(page, "goods-confirm"), {
        sends: [TRIAL],
        // the sheet gives way to the confirmation
        closesItself: true,
        before: answeredSheet,
      }),
    ]);

    // a button that sends and closes its sheet: one addition, and the second tap opens nothing below
    for (const [, gap] of RHYTHMS) {
      await answeredSheet(o.page);
      await settle(o.page);
      const added = await simRequests(CART_ADD);
      await doubleTap(o.page, qaSheet(o.page).getByText("加入购物车", { exact: true }), gap);
      await qaSheet(o.page).waitFor({ state: "detached" });
      await settle(o.page);
      expect(await simRequests(CART_ADD)).toBe(added + 1);
      expect(await layers(o.page)).toBe(2);
      expect(await topScreen(o.page)).toBe("goods-detail");
    }

    // the confirmation of "立即下单": its address and coupon pickers, left by back, change nothing
    await answeredSheet(o.page);
    await qaSheet(o.page).getByText("立即下单", { exact: true }).tap();
    const confirm = (page: Page) => screenOf(page, "goods-confirm");
    await confirm(o.page).locator('[data-confirm-address="A1000101"] [data-address-info]').waitFor({ timeout: 10_000 });
    const coupon = (page: Page) => confirm(page).locator('[data-amount-row="coupon"]');
    await coupon(o.page).waitFor();
    const couponText = await coupon(o.page).textContent();
    const kept = async (page: Page) => {
      await confirm(page).locator('[data-confirm-address="A1000101"]').waitFor();
      expect(await coupon(page).textContent()).toBe(couponText);
    };
    await runRows(o, [
      screenRow("the address", (page) => confirm(page).locator("[data-confirm-address]"), (page) => screenOf(page, "address-picker"), { sends: [ADDRESSES], lands: kept }),
      screenRow("the coupon", coupon, (page) => screenOf(page, "coupon-select"), { sends: [COUPON_LIST], lands: kept }),
    ]);
    await o.close();
  });

  it("the order lists' and the order details' openers", async () => {
    const o = await openChen(journey);
    const { page } = o;
    const orders = (p: Page) => screenOf(p, "orders");
    const detail = (p: Page) => screenOf(p, "order-detail");
    const dialog = (text: string) => (p: Page) => p.locator("[data-dialog]", { hasText: text });
    const tapCancel = (p: Page) => p.locator("[data-dialog]").getByText("取消", { exact: true }).tap();
    await onTab(4)(page);
    await tile("icon_mine_dfk")(page).tap();
    await orders(page).waitFor();
    await card(orderTab(page, "10"), "O-PAY-1").waitFor();
    const unpaid = (id: string) => (p: Page) => card(orderTab(p, "10"), id);
    await runRows(o, [
      { ...sheetRow("取消订单", (p) => unpaid("O-PAY-2")(p).getByRole("button", { name: "取消订单", exact: true }), dialog("确认取消订单？")), close: tapCancel },
      screenRow("立即付款", (p) => unpaid("O-PAY-1")(p).getByRole("button", { name: "立即付款", exact: true }), (p) => screenOf(p, "order-payment")),
      screenRow("an order's card", (p) => unpaid("O-PAY-1")(p).locator("[data-order-status]"), detail, { sends: [ORDER_DETAIL] }),
    ]);
    expect(await simRequests(ORDER_CANCEL)).toBe(0);

    // a shipped order's detail
    await orders(page).getByRole("tab", { name: "待收货" }).tap();
    await openDetail(page, orderTab(page, "70"), "O-SHIP");
    const shipped = (p: Page) => item(detail(p), "O-SHIP-I1");
    await runRows(o, [
      { ...sheetRow("签收", (p) => shipped(p).getByRole("button", { name: "签收", exact: true }), dialog("确认已经收到商品？")), close: tapCancel },
      screenRow("查看物流", (p) => shipped(p).getByRole("button", { name: "查看物流", exact: true }), (p) => screenOf(p, "order-freight"), { sends: [ORDER_ITEM] }),
      screenRow("an ordered garment", (p) => shipped(p).locator("img").first(), (p) => screenOf(p, "goods-detail"), { sends: [GOODS_INFO], waitsFor: GOODS_INFO }),
    ]);
    expect(await simRequests(ORDER_SIGN)).toBe(0);

    // a completed order's "申请售后": leaving the choice shows the order anew
    await tapBack(page);
    await settle(page);
    await orders(page).getByRole("tab", { name: "待评价" }).tap();
    await openDetail(page, orderTab(page, "80"), "O-DONE-1");
    let loads = 0;
    await runRows(o, [
      screenRow("申请售后", (p) => item(detail(p), "O-DONE-1-I2").getByRole("button", { name: "申请售后", exact: true }), (p) => screenOf(p, "select-service"), {
        close: async (p) => {
          loads = await simRequests(ORDER_DETAIL);
          await tapBack(p);
        },
        lands: () => expect.poll(() => simRequests(ORDER_DETAIL)).toBe(loads + 1),
      }),
    ]);
    await o.close();
  });

  it("the after-sales application's openers: the kinds, the reason, the parts", async () => {
    const o = await openChen(journey);
    const { page } = o;
    const detail = screenOf(page, "order-detail");
    const chooser = (p: Page) => screenOf(p, "select-service");
    const form = (p: Page) => screenOf(p, "create-service");
    const picker = (p: Page) => screenOf(p, "select-place");
    const apply = async () => {
      await item(detail, "O-DONE-1-I2").getByRole("button", { name: "申请售后", exact: true }).tap();
      await chooser(page).waitFor();
      await settle(page);
    };
    const formOf = async (kind: string) => {
      await chooser(page).locator(`[data-service-row="${kind}"]`).getByRole("button").tap();
      await page.getByRole("button", { name: "我已了解并同意，请继续" }).tap();
      await form(page).locator(`[data-service-form="${kind}"]`).waitFor();
      await settle(page);
    };
    await onTab(4)(page);
    await tile("icon_mine_dpj")(page).tap();
    await screenOf(page, "orders").waitFor();
    await openDetail(page, orderTab(page, "80"), "O-DONE-1");
    await apply();

    // the terms of each kind; a tap outside them keeps the choice
    await runRows(
      o,
      ["REPAIR", "REDO", "REFUND"].map((kind) => sheetRow(`the kind ${kind}`, (p) => chooser(p).locator(`[data-service-row="${kind}"]`).getByRole("button"), (p) => p.locator("[data-terms]"))),
    );

    // the reason sheet: dismissed, it keeps the reason chosen before
    await formOf("REFUND");
    const reasonRow = (p: Page) => form(p).locator("[data-reason-row]");
    await reasonRow(page).getByRole("button").first().tap();
    await page.locator("[data-reasons]").getByText("款式不符", { exact: true }).tap();
    await page.locator("[data-reasons]").waitFor({ state: "detached" });
    await runRows(o, [
      sheetRow("the reason", (p) => reasonRow(p).getByRole("button").first(), (p) => p.locator("[data-reasons]"), {
        lands: async (p) => expect(await reasonRow(p).textContent()).toContain("款式不符"),
      }),
    ]);

    // the repair form's part picker, one part chosen beforehand: its "提交" hands them back
    await tapBack(page);
    await detail.waitFor();
    await settle(page);
    await apply();
    await formOf("REPAIR");
    const placeRow = (p: Page) => form(p).locator("[data-place-row]");
    const openPicker = async () => {
      await placeRow(page).getByRole("button").first().tap();
      await picker(page).locator("[data-part]").first().waitFor();
      await settle(page);
    };
    const partSheet = (p: Page) => p.locator('[data-sheet-part][data-ready="true"]');
    await openPicker();
    await picker(page).getByRole("button", { name: "衣长", exact: true }).tap();
    await partSheet(page).locator('[data-detail="衣长加长"] [role="button"]').tap();
    await partSheet(page).locator('[data-value="1"] [role="button"]').tap();
    await partSheet(page).getByText("确定", { exact: true }).tap();
    await picker(page).locator("[data-entry]").first().waitFor();
    const handBack = async (p: Page) => {
      await picker(p).getByText("提交", { exact: true }).tap();
    };
    await handBack(page);
    await expect.poll(() => placeRow(page).textContent()).toContain("已选择 1 个部位");
    await runRows(o, [
      screenRow("返修部位", (p) => placeRow(p).getByRole("button").first(), picker, {
        sends: [PLACE_LIST],
        close: handBack,
        lands: async (p) => expect(await placeRow(p).textContent()).toContain("已选择 1 个部位"),
      }),
    ]);

    // in the picker: a part's cell and a chosen entry open the part's sheet; dismissed, the entries stay
    await openPicker();
    const entries = (p: Page) => picker(p).locator("[data-entry]");
    const oneEntry = async (p: Page) => expect(await entries(p).allTextContents()).toEqual(["衣长衣长加长    1cm"]);
    await runRows(o, [
      sheetRow("a part's cell", (p) => picker(p).getByRole("button", { name: "袖长", exact: true }), (p) => p.locator('[data-sheet-part="PL-JK-2"]'), {
        sends: [PLACE_ITEM],
        lands: oneEntry,
      }),
      sheetRow("a chosen entry", (p) => entries(p).first(), (p) => p.locator('[data-sheet-part="PL-JK-1"]'), { sends: [PLACE_ITEM], lands: oneEntry }),
    ]);
    await handBack(page);
    await expect.poll(() => placeRow(page).textContent()).toContain("已选择 1 个部位");
    await o.close();
  });

  it("the group purchases' openers, from the home's notice and from 我的团购", async () => {
    const o = await openApp(journey, CUSTOMERS.chen);
    const { page } = o;
    const ask = (p: Page) => screenOf(p, "group-ask");
    const info = (p: Page) => screenOf(p, "group-info");

    // the running purchase of the notice, with its progress
    await page.getByText("查看详情", { exact: true }).tap();
    await info(page).getByTestId("group-info").waitFor();
    await runRows(o, [screenRow("团购进度", (p) => info(p).getByText("团购进度", { exact: true }), (p) => screenOf(p, "group-record"), { sends: [STATISTICS] })]);
    await tapBack(page);
    await settle(page);

    await onTab(4)(page);
    await user(page).getByRole("button", { name: "团购", exact: true }).tap();
    await ask(page).getByTestId("ask-card").first().waitFor();
    await runRows(o, [
      sheetRow("申请团购", (p) => ask(p).getByRole("button", { name: "申请团购" }), (p) => p.getByTestId("ask-sheet")),
      screenRow("a group purchase's card", (p) => ask(p).getByTestId("ask-card").first(), info, { sends: [GROUP_DETAIL] }),
    ]);

    // a purchase waiting for its payment voucher, with its archived contract
    await openCard(page, "TG20240313001");
    await runRows(o, [
      screenRow("查看合同", (p) => info(p).getByText("查看合同", { exact: true }), (p) => screenOf(p, "group-contract")),
      screenRow("上传凭证", (p) => info(p).getByText("上传凭证", { exact: true }), (p) => screenOf(p, "group-upload")),
    ]);
    await tapBack(page);
    await settle(page);

    // a purchase whose contract waits for the contact: only a preview
    await openCard(page, "TG20240312001");
    await runRows(o, [screenRow("预览合同", (p) => info(p).getByText("预览合同", { exact: true }), webPage("协议"))]);
    await o.close();
  });

  it("the coupon centre's openers and the group order's chain", async () => {
    const o = await openChen(journey);
    const { page } = o;
    const centre = (p: Page) => screenOf(p, "coupons");
    await onTab(4)(page);
    await tile("icon_tool_kqzx")(page).tap();
    await centre(page).getByTestId("coupon-tab-MJQ").getByTestId("coupon-card").first().waitFor();
    const groupTab = (p: Page) => p.getByTestId("coupon-tab-TGQ");
    const toTab = (title: string) => (p: Page) => centre(p).getByRole("tab", { name: title }).tap();
    await runRows(o, [
      screenRow("兑换券", (p) => centre(p).getByRole("button", { name: "兑换券" }), (p) => screenOf(p, "group-redeem")),
      screenRow("查看历史记录", (p) => p.getByTestId("coupon-tab-MJQ").getByRole("button", { name: "查看历史记录" }), (p) => screenOf(p, "coupon-history"), {
        before: toTab("满减券"),
      }),
    ]);

    // the coupon's suit choice takes the centre's place: leaving it lands on the user centre
    const couponUse = (p: Page) => groupTab(p).locator('[data-coupon="TQ0001"]').getByText("立即使用", { exact: true });
    const groupCoupons = async (p: Page) => {
      if ((await centre(p).count()) === 0) {
        await tile("icon_tool_kqzx")(p).tap();
        await settle(p);
      }
      await toTab("团购券")(p);
      await couponUse(p).waitFor();
    };
    await runRows(o, [
      screenRow("立即使用", couponUse, (p) => screenOf(p, "group-select"), { closesItself: true, landsOn: "index", before: groupCoupons }),
    ]);

    // each step of the chain takes the place of the one before: leaving it lands on the user centre
    const select = (p: Page) => screenOf(p, "group-select");
    const goods = (p: Page) => screenOf(p, "group-goods");
    const attrs = (p: Page) => screenOf(p, "group-attrs");
    const toSelect = async (p: Page) => {
      if ((await select(p).count()) > 0) return;
      // a later step of the chain: back to the user centre
      while ((await topScreen(p)) !== "index") {
        await tapBack(p);
        await settle(p);
      }
      await groupCoupons(p);
      await couponUse(p).tap();
      await select(p).locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }).tap();
      await select(p).locator('[data-confirm="ready"]').waitFor();
    };
    const toGoods = async (p: Page) => {
      if ((await goods(p).count()) > 0) return;
      await toSelect(p);
      await select(p).getByText("确认", { exact: true }).tap();
      await goods(p).waitFor();
    };
    const toAttrs = async (p: Page) => {
      if ((await attrs(p).count()) > 0) return;
      await toGoods(p);
      await goods(p).getByText("下单", { exact: true }).tap();
      await attrs(p).locator("[data-group-goods]").first().waitFor();
    };
    const chainStep = { closesItself: true, landsOn: "index" } as const;
    // row by row: the chain is walked again after each closing, and less often so
    for (const row of [
      screenRow("确认", (p) => select(p).getByText("确认", { exact: true }), goods, { ...chainStep, before: toSelect }),
      screenRow("下单", (p) => goods(p).getByText("下单", { exact: true }), attrs, { ...chainStep, before: toGoods }),
      sheetRow("喜好配置", (p) => attrs(p).locator("[data-group-goods]").first().getByRole("button", { name: "喜好配置" }), qaSheet, {
        before: toAttrs,
        // dismissed, the garment has no answers
        lands: async (p) => expect(await attrs(p).locator("[data-group-goods]").first().getAttribute("data-answered")).toBe("false"),
      }),
    ])
      await runRows(o, [row]);

    // the group order's confirmation: its address picker, left by back, keeps the address
    for (const [i, category] of ["XF", "XK", "MJ"].entries()) await answer(page, i, ANSWERS[category]);
    await attrs(page).locator('[data-order="ready"]').getByText("下单", { exact: true }).tap();
    const confirm = (p: Page) => screenOf(p, "group-confirm");
    await confirm(page).locator('[data-confirm-address="A1000101"]').waitFor();
    await runRows(o, [
      screenRow("the group order's address", (p) => confirm(p).locator("[data-confirm-address-arrow]"), (p) => screenOf(p, "address-picker"), {
        sends: [ADDRESSES],
        lands: (p) => confirm(p).locator('[data-confirm-address="A1000101"]').waitFor(),
      }),
    ]);
    await o.close();
  });

  it("the settings' and the address book's openers", async () => {
    const o = await openChen(journey);
    const { page } = o;
    await onTab(4)(page);
    await user(page).getByRole("button", { name: "设置" }).tap();
    const settings = (p: Page) => screenOf(p, "settings");
    await settings(page).waitFor();
    await runRows(o, [
      screenRow("the profile", (p) => settings(p).getByText("陈一鸣", { exact: true }), (p) => screenOf(p, "info")),
      screenRow("收货地址", (p) => settings(p).getByText("收货地址", { exact: true }), (p) => screenOf(p, "address-book"), { sends: [ADDRESSES] }),
      screenRow("关于", (p) => settings(p).getByText("关于", { exact: true }), (p) => screenOf(p, "about")),
    ]);

    await settings(page).getByText("收货地址", { exact: true }).tap();
    const book = (p: Page) => screenOf(p, "address-book");
    await book(page).locator("[data-address-card]").first().waitFor();
    await runRows(o, [
      screenRow("添加地址", (p) => book(p).getByText("添加地址", { exact: true }), (p) => screenOf(p, "address-create")),
      screenRow("编辑", (p) => book(p).locator("[data-address-card]").first().getByRole("button", { name: "编辑" }), (p) => screenOf(p, "address-edit")),
    ]);

    // the create form's region sheet, closed by a tap outside it: nothing chosen
    await book(page).getByText("添加地址", { exact: true }).tap();
    const create = (p: Page) => screenOf(p, "address-create");
    await create(page).waitFor();
    await runRows(o, [
      sheetRow("所在地", (p) => create(p).getByText("请选择所在地", { exact: true }), (p) => p.locator("[data-region-picker]"), {
        close: (p) => p.touchscreen.tap(187, 120),
        lands: async (p) => expect(await create(p).getByText("请选择所在地", { exact: true }).count()).toBe(1),
      }),
    ]);
    await o.close();
  });
});

describe("a double tap on the scanner's openers opens one scanner", () => {
  const journey = useJourney({ camera: { stream: streamPath("noCode"), permission: "granted" } });

  it("from the home's centre button and the user centre's 扫一扫", async () => {
    const o = await openChen(journey);
    const scanner = (p: Page) => screenOf(p, "scanner");
    const closeScanner = async (p: Page) => {
      await p.locator('[data-screen="scanner"][data-camera="on"]').waitFor({ timeout: 10_000 });
      await scanner(p).getByRole("button", { name: "关闭" }).tap();
    };
    // the camera goes with the scanner
    const cameraOff = (p: Page) => p.waitForFunction(() => window.__scanner?.liveTracks() === 0, null, { timeout: 5000 }).then(() => undefined);
    await runRows(o, [
      { name: "扫一扫 on the bar", opener: (p) => p.locator('[data-tab="2"]'), opens: scanner, close: closeScanner, lands: cameraOff, before: onTab(0) },
      { name: "扫一扫 in the user centre", opener: tile("icon_tool_ss"), opens: scanner, close: closeScanner, lands: cameraOff, before: onTab(4) },
    ]);
    await o.close();
  });
});
