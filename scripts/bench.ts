// Start-up and tap benchmark (not a test). Builds the app (production and test builds, against a
// simulator this script starts; from another checkout with --app-root) and the smallest toolkit
// app of bench/, opens them in chromium at a 4× CPU slowdown and taps with a finger as 陈一鸣
// (C10001, his cart filled to 48 lines) would. For each tap it prints the next paint (Event
// Timing: the interaction's entry, "missing" when none came), the frame that showed the pushed
// layer's body, the frame that painted the screen's data, and the long tasks from the tap until a
// second after that; each beside the toolkit app's tab switch measured in the same run. Then the
// loads (the launch screen's first frame, the JavaScript by then and by the home's first banner,
// beside the toolkit's first frame and its JavaScript), and how the cart and the confirmation
// grow with 10, 48 and 200 lines.
// `npm run bench [-- --runs 3] [-- --only 购物车|结算] [-- --no-build] [-- --sim-port 23797] [-- --app-root ../before] [-- --mouse] [-- --hold 80]`
// --only runs the rows whose name holds the text (and the roads to them); --app-root builds the
// app of another checkout with its own config; --mouse clicks instead of tapping; --hold MS is how
// long the finger rests before it lifts.
import { chromium, type Browser, type Page } from "playwright-core";
import path from "node:path";
import { cpus, loadavg } from "node:os";
import type { Server } from "node:http";
import { simControl } from "../sim/control";
import { startSim } from "../sim/server";
import { arg } from "./lib/args";
import { viteBuild } from "./lib/build";
import { CHROMIUM_ARGS, MEDIA_ARGS, findChromium } from "./lib/chromium";
import { serveOnFreePort } from "./lib/staticServer";
import { at, HOLD_MS, median, measure, MOUSE, move, phone, scriptsBy, slowPage, table, toolkitRun, TOOLKIT_TAB, worst, type Figures, type Step, type ToolkitFigures } from "./lib/benchTap";
import { quiet, type Probe, type TapFigures } from "./lib/moments";

/** the mark LaunchView sets on its first painted frame */
const MARK = "launch-first-frame";
/**
 * Each build has a directory of its own, so the three can be served side by side and a later
 * --no-build run can serve what they still hold.
 */
const OUT = path.resolve("node_modules/.bench");
const DIRS = { app: path.join(OUT, "app"), test: path.join(OUT, "test"), kit: path.join(OUT, "toolkit") };
const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };
const CART_LINES = 48;
/**
 * The size equal to CART_LINES gets its figures from the customer's road; the other sizes each get
 * a growthRun of their own.
 */
const GROWTH = [10, 48, 200];
/** the rows whose name holds this are measured (with what they need to get there) */
const ONLY = arg("--only");

/**
 * Shared by all roads and runs, keyed by row name. A Map keeps insertion order, so the first run
 * that records a row decides its place in the printed table. A list shorter than the number of
 * runs is how printTables notices that a row was not reached each time.
 */
const taps: Figures = new Map();
/**
 * One guest's load. The launch figures stop at the launch screen's first frame; the home figures
 * count from the navigation up to the first banner, so they include the launch scripts.
 */
interface Load {
  launchMs: number;
  launchKib: number;
  launchFiles: string[];
  launchLongTasks: number[];
  homeKib: number;
  homeFiles: string[];
}
const loads: Load[] = [];
const kits: ToolkitFigures[] = [];
/** the cart and the confirmation by cart size */
const growth = new Map<number, Figures>();

/**
 * With --no-build the servers hand out whatever the directories hold from an earlier build.
 */
const BUILD = !process.argv.includes("--no-build");
// several texts may be given, between "|"
const wanted = (name: string) => !ONLY || ONLY.split("|").some((t) => name.includes(t));

// the rows of the roads other than the customer's, for --only to choose the roads it needs
const GUEST_ROWS = ["launch bar → home's first banner", "tab 首页 → 分类", "tab 分类 → 首页", "login screen from 购物车", "back from the login screen"];
/**
 * These lists repeat the names given to the steps. need() picks roads by them, so a step renamed
 * in only one place would make --only choose the wrong road.
 */
const KIT_ROWS = ["region sheet (kit page)", "confirm dialog (kit page)"];
/**
 * The same names as cartRoad builds from its tag: for 10 lines the first is "tab 首页 → 购物车 (10
 * lines)". The growth table looks its figures up by them too.
 */
const growthRows = (n: number) => [`tab 首页 → 购物车 (${n} lines)`, `全选 (${n} lines)`, `结算 → confirmation (${n} lines)`];
/**
 * Without --only, wanted() accepts any name, so each road with rows is taken.
 */
const roadWanted = (rows: string[]) => rows.some(wanted);

/** Measures the step when its row is wanted, else only makes the tap and waits for its moments. */
async function step(page: Page, s: Step, into: Figures = taps): Promise<void> {
  // An unwanted step must still be tapped, because the steps after it start from the screen it
  // opens. Its figures go into a fresh map that nobody reads.
  await measure(page, s, wanted(s.name) ? into : new Map());
}

// ---- what each screen shows once its data came

const inTab = (css: string) => `[data-keep-alive="shown"] ${css}`;
const layer = "layer" as const;
/**
 * Positions in the bottom bar as the roads use them: 0 首页, 1 分类, 2 the scanner, 3 购物车, 4 我的衣橱.
 */
const tabMark = (i: number): Probe => ({ css: `[data-tab="${i}"][aria-selected="true"]` });
/**
 * The text is needed because some tab is already selected before the tap; the selector alone would
 * match the old one at once.
 */
const selectedTab = (screen: string, title: string): Probe => ({ css: `[data-screen="${screen}"] [role="tab"][aria-selected="true"]`, text: title });
const gone = (screen: string): Probe => ({ css: `[data-screen="${screen}"]`, gone: true });
/** a list's rows, or its empty state */
const rowsOr = (scope: string, row: string): Probe => ({ css: `${scope} ${row}, ${scope} [data-state="blank"]` });
/**
 * Asks for a first screenful instead of the whole cart: with 200 lines five are enough, while a
 * cart of 3 would wait for 3. The loaded state is part of the selector, so lines shown in another
 * state do not count.
 */
const cartLines = (n: number): Probe => ({ css: inTab('[data-screen="cart"][data-cart-state="loaded"] [data-cart-line]'), min: Math.min(n, 5) });
/**
 * Finding the two elements is not enough. Their attributes must also have left the values listed
 * under `not`, such as the "-" of an amount still to come, so the moment marks the data and not
 * the empty frame.
 */
const confirmation: Probe = {
  all: [
    { css: '[data-screen="cart-confirm"] [data-confirm-address]', not: ["data-confirm-address", [""]] },
    { css: '[data-screen="cart-confirm"] [data-confirm-amount]', not: ["data-confirm-amount", ["", "-"]] },
  ],
};
/**
 * Asks for the address block and up to three lines without looking at their values. cartRoad uses
 * it for the earlier "screenful" moment and `confirmation` for the later "content" one.
 */
const confirmLines = (n: number): Probe => ({
  all: [{ css: '[data-screen="cart-confirm"] [data-confirm-address]' }, { css: '[data-screen="cart-confirm"] [data-confirm-line]', min: Math.min(n, 3) }],
});

/**
 * Several layers can be in the document at once, each with its own 返回. The last route that is not
 * a dialog is the one to leave.
 */
const back = (page: Page) => page.locator("[data-route]:not([data-dialog])").last().getByRole("button", { name: "返回" }).first();
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Waiting until the left screen is detached matters because back() takes the last route: while a
 * closing layer is still in the document, the next goBack would press that layer's button again.
 */
async function goBack(page: Page, from: string): Promise<void> {
  await move(page, back(page), screen(page, from).first(), `back from ${from}`);
  await screen(page, from).waitFor({ state: "detached", timeout: 60_000 });
  await quiet(page);
}

/** The app opened through the launch screen's bar, at rest on the home. */
async function openApp(page: Page, origin: string): Promise<void> {
  // "commit" returns as soon as the navigation is under way, without waiting for the load event;
  // the waits after it decide when the app is ready.
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.locator('[data-launch-bar="open"]').tap({ timeout: 60_000 });
  await page.locator('[data-screen="home"] [data-banner]').first().waitFor({ timeout: 60_000 });
}

/** 陈一鸣's home, his group-purchase notice closed. */
async function openChen(browser: Browser, origin: string): Promise<Page> {
  const ctx = await phone(browser, { K_First: "false", ...CHEN });
  // The scanner tab at the end of the customer's road opens the camera, so the permission is given
  // before any page exists.
  await ctx.grantPermissions(["camera"], { origin });
  const page = await slowPage(ctx);
  await openApp(page, origin);
  // The notice comes up by itself some time after the home. Waiting for it to appear, and then to
  // be gone, keeps it from opening over a later step and taking its tap.
  await page.getByText("您的团购订单已生成").waitFor({ timeout: 60_000 });
  await quiet(page);
  await page.getByRole("button", { name: "关闭", exact: true }).tap();
  await page.getByText("您的团购订单已生成").waitFor({ state: "detached" });
  await quiet(page);
  return page;
}

/** A first-time visitor past the launch screen: its scripts, the home's first banner, the public tabs, the login and back. */
async function guestRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await phone(browser, { K_First: "false" });
  const page = await slowPage(ctx);
  await page.goto(origin + "/", { waitUntil: "commit" });
  // Waits for the mark to exist, then reads the mark's own time. The moment at which the wait
  // noticed it would be later by the polling and the round trip.
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 60_000 });
  const launchAt = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  const launch = await scriptsBy(page, DIRS.app, launchAt);
  // Tasks are chosen by their start, and counted whole. With the first frame at 900 ms, a task
  // from 850 to 1000 ms counts with its full 150 ms.
  const launchLongTasks = await page.evaluate(
    (at) => (window as unknown as { __bench: { longTasks: { start: number; dur: number }[] } }).__bench.longTasks.filter((t) => t.start <= at).map((t) => t.dur),
    launchAt,
  );
  // Calls measure() directly instead of step(), since the returned content moment is needed below
  // even when --only does not name this row.
  const home = await measure(
    page,
    { name: "launch bar → home's first banner", target: page.locator('[data-launch-bar="open"]'), moments: { shown: { css: '[data-screen="index"]' }, content: { css: '[data-screen="home"] [data-banner]' } }, timeout: 60_000 },
    taps,
  );
  // Moments count from the tap, while scriptsBy is given a time on the page's clock, so the last
  // tap's time is added: a tap at 4000 ms with content after 350 ms gives 4350.
  const bannerAt = await page.evaluate((ms) => (window as unknown as { __bench: { taps: { at: number }[] } }).__bench.taps.at(-1)!.at + ms, home.moments.content);
  const byBanner = await scriptsBy(page, DIRS.app, bannerAt);
  loads.push({ launchMs: launchAt, launchKib: launch.kib, launchFiles: launch.files, launchLongTasks, homeKib: byBanner.kib, homeFiles: byBanner.files });
  await step(page, { name: "tab 首页 → 分类", target: page.locator('[data-tab="1"]'), moments: { shown: tabMark(1), content: { css: inTab('[data-screen="class"] [data-section]') } } });
  await step(page, { name: "tab 分类 → 首页", target: page.locator('[data-tab="0"]'), moments: { shown: tabMark(0), content: { css: inTab('[data-screen="home"] [data-banner]') } } });
  // For a visitor who is not logged in this tab pushes the login layer, so the probe is the layer
  // and not the tab's mark as in cartRoad.
  await step(page, { name: "login screen from 购物车", target: page.locator('[data-tab="3"]'), moments: { shown: layer, content: { css: '[data-screen="user-with"] input' } } });
  await step(page, { name: "back from the login screen", target: page.getByRole("button", { name: "关闭" }).last(), moments: { content: gone("user-with") } });
  await page.context().close();
}

/** The cart of `lines` lines: its tab, 全选, "+" (when asked), 结算 and, from there, the coupon picker. */
async function cartRoad(page: Page, lines: number, into: Figures, all: boolean): Promise<void> {
  // Expects a page at rest on the home, with the simulator's cart already set to `lines`. It ends
  // on the cart tab with the layers above it closed.
  const cart = screen(page, "cart").last();
  const tag = `(${lines} lines)`;
  await step(page, { name: `tab 首页 → 购物车 ${tag}`, target: page.locator('[data-tab="3"]'), moments: { shown: tabMark(3), content: cartLines(lines) }, timeout: 120_000 }, into);
  // Each checkbox the selector finds must report itself ticked, not just the one tapped. This step
  // also prepares the next ones: 结算 needs ticked lines to confirm.
  await step(page, { name: `全选 ${tag}`, target: cart.locator("[data-cart-bottom] [role=checkbox]"), moments: { content: { css: inTab('[data-screen="cart"] [role="checkbox"]'), every: ["aria-checked", "true"] } }, timeout: 120_000 }, into);
  if (all) {
    // 全选 has already ticked this line, so one more piece changes the cart's amount, and that
    // change is what the probe waits for.
    await step(page, { name: `"+" on a ticked line ${tag}`, target: cart.locator('[data-cart-line="CR0001"]').getByRole("button", { name: "增加" }), moments: { content: { css: inTab("[data-cart-amount]"), differs: true } } }, into);
  }
  // Three moments are kept: the layer itself, its first lines, and the address with the amounts.
  // The growth table prints the last two in separate columns.
  await step(
    page,
    { name: `结算 → confirmation ${tag}`, target: cart.locator('[data-cart-action="settle"]'), moments: { shown: layer, screenful: confirmLines(lines), content: confirmation }, timeout: 180_000 },
    into,
  );
  if (all) {
    // No map is passed, so the figures go to `taps`. The picker is opened from the confirmation,
    // which is why it comes before that screen is left.
    await step(page, {
      name: "coupon picker (from the confirmation)",
      target: screen(page, "cart-confirm").locator('[data-confirm-group] [data-amount-row="coupon"]').first(),
      moments: { shown: layer, content: rowsOr('[data-screen="coupon-select"]', "[data-coupon]") },
    });
    await goBack(page, "coupon-select");
  }
  await goBack(page, "cart-confirm");
}

/** Tabs of a screen with kept tabs: each shown first, then each again. */
async function tabRoad(page: Page, screenName: string, label: string, tabs: { title: string; content: string }[]): Promise<void> {
  const on = screen(page, screenName);
  // `kept` changes only the row's name. The content selector is tied to the shown keep-alive
  // panel, so rows still mounted in a hidden tab cannot satisfy it.
  const rows = (t: { title: string; content: string }, kept: boolean): Step => ({
    name: `${label} tab ${t.title} (${kept ? "kept" : "first"})`,
    target: on.getByRole("tab", { name: t.title, exact: true }),
    moments: { shown: selectedTab(screenName, t.title), content: { css: `[data-screen="${screenName}"] [data-keep-alive="shown"] ${t.content}` } },
  });
  // The first tab is already showing when the screen opens, so it has no first switch to measure.
  // The second loop can begin with it, because by then the last tab is selected. Five order tabs
  // thus give four "first" rows and five "kept" ones.
  for (const t of tabs.slice(1)) await step(page, rows(t, false));
  for (const t of tabs) await step(page, rows(t, true));
}

/** 陈一鸣 with 48 lines in his cart: the cart, the goods, the user centre and the screens behind it, the scanner. */
async function customerRun(browser: Browser, origin: string, simUrl: string): Promise<void> {
  // The cart is filled before the app opens, so the first load of the cart tab already meets all
  // the lines.
  await simControl(simUrl).cartLines("C10001", CART_LINES);
  const page = await openChen(browser, origin);
  // the 48 lines' figures are the growth table's too
  growth.set(CART_LINES, taps);
  await cartRoad(page, CART_LINES, taps, true);

  // the goods: a banner's list, a tile, a fabric, the order sheet
  await step(page, { name: "tab 购物车 → 首页", target: page.locator('[data-tab="0"]'), moments: { shown: tabMark(0), content: { css: inTab('[data-screen="home"] [data-banner]') } } });
  await step(page, {
    name: "查看更多 (home banner) → goods list",
    target: screen(page, "home").locator('[data-group="0"]').getByRole("button", { name: "查看更多" }).first(),
    moments: { shown: layer, content: { css: '[data-screen="goods-list"] [data-testid="goods-tile"]' } },
  });
  await step(page, {
    name: "goods detail (from a list tile)",
    target: screen(page, "goods-list").getByTestId("goods-tile").first(),
    moments: { shown: layer, content: { css: '[data-screen="goods-detail"] [data-fabric-strip] [data-fabric]' } },
  });
  const detail = screen(page, "goods-detail");
  // Takes the second fabric, index 1, as the step below waits for data-fabric-index to become 1.
  const fabric = detail.locator("[data-fabric]").nth(1);
  // Read before the tap, so that the probe can name this very fabric and wait for both signs: the
  // screen's index and the chosen mark on its tile.
  const fabricId = (await fabric.getAttribute("data-fabric", { timeout: 60_000 })) ?? "";
  await step(page, {
    name: "a fabric (goods detail)",
    target: fabric.getByRole("button").first(),
    moments: { content: { all: [{ css: '[data-screen="goods-detail"][data-fabric-index="1"]' }, { css: `[data-screen="goods-detail"] [data-fabric="${fabricId}"][data-chosen="true"]` }] } },
  });
  await step(page, {
    name: "我要下单 (the order sheet)",
    target: detail.getByText("我要下单", { exact: true }),
    moments: { shown: layer, content: { css: '[data-sheet="goods-qa"] [data-qa-option]' } },
  });
  await quiet(page);
  // A tap near the top of the screen, above the sheet, closes it. Its removal is awaited because
  // the detail's 返回 is pressed next.
  await page.touchscreen.tap(187, 40);
  await page.locator('[data-sheet="goods-qa"]').waitFor({ state: "detached" });
  await goBack(page, "goods-detail");
  await goBack(page, "goods-list");

  // the user centre and what it opens
  const user = screen(page, "user");
  // The customer's name must be in the element; an element still waiting for its data does not
  // count as content.
  await step(page, { name: "tab 首页 → 我的衣橱", target: page.locator('[data-tab="4"]'), moments: { shown: tabMark(4), content: { css: inTab('[data-screen="user"] [data-testid="user-name"]'), text: "陈一鸣" } } });
  await step(page, { name: "settings", target: page.getByRole("button", { name: "设置" }), moments: { shown: layer, content: { css: '[data-screen="settings"]' } } });
  // Has a row of its own, so it is measured here instead of going through goBack(); the quiet()
  // after it does what goBack() would have done.
  await step(page, { name: "back (返回)", target: back(page), moments: { content: gone("settings") } });
  await quiet(page);
  await step(page, { name: "personal information", target: user.getByRole("button", { name: "查看个人资料" }), moments: { shown: layer, content: { css: '[data-screen="info"]', text: "陈一鸣" } } });
  await goBack(page, "info");
  await step(page, {
    name: "friends list",
    target: page.locator('[data-testid="tile-icon_tool_qyfw"]'),
    moments: { shown: layer, content: rowsOr('[data-screen="friends"] [data-keep-alive="shown"]', '[data-testid="friend-card"]') },
  });
  await goBack(page, "friends");

  await step(page, {
    name: "查看全部订单",
    target: user.getByRole("button", { name: "查看全部订单" }),
    moments: { shown: layer, content: rowsOr('[data-screen="orders"] [data-keep-alive="shown"]', "[data-order-card]") },
  });
  // tabRoad puts the screen's prefix before this string, but in CSS a prefix reaches only the
  // first selector of a comma list. The alternative for the empty state therefore repeats the
  // screen and the shown panel itself. A tab whose code is empty falls back to the id
  // order-tab-all, while 待收货 looks for order-tab-70.
  const orderTabs = [
    ["全部", ""],
    ["待付款", "10"],
    ["待发货", "20"],
    ["待收货", "70"],
    ["待评价", "80"],
  ].map(([title, code]) => ({ title, content: `[data-testid="order-tab-${code || "all"}"] [data-order-card], [data-screen="orders"] [data-keep-alive="shown"] [data-testid="order-tab-${code || "all"}"] [data-state="blank"]` }));
  await tabRoad(page, "orders", "我的订单", orderTabs);
  await step(page, {
    name: "an order's detail",
    target: screen(page, "orders").locator('[data-keep-alive="shown"] [data-order-card] [data-order-status]').first(),
    moments: { shown: layer, content: { css: '[data-screen="order-detail"] [data-order-item]' } },
  });
  // Layers are closed from the top down: the detail lies over the orders, and each goBack() waits
  // for the screen it names to disappear.
  await goBack(page, "order-detail");
  await goBack(page, "orders");

  await step(page, {
    name: "我的售后",
    target: page.locator('[data-testid="tile-icon_mine_sh"]'),
    moments: { shown: layer, content: rowsOr('[data-screen="after-sales"] [data-keep-alive="shown"]', "[data-after-card]") },
  });
  // Built like orderTabs, with the second selector spelled out in full. The empty state counts as
  // content, so a kind without any after-sales card does not run into the timeout.
  const afterTabs = [
    ["返修", "repair"],
    ["重做", "redo"],
    ["退货", "refund"],
  ].map(([title, kind]) => ({ title, content: `[data-testid="after-tab-${kind}"] [data-after-card], [data-screen="after-sales"] [data-keep-alive="shown"] [data-testid="after-tab-${kind}"] [data-state="blank"]` }));
  await tabRoad(page, "after-sales", "我的售后", afterTabs);
  await goBack(page, "after-sales");

  // Settings were measured earlier; here they are only the way to the address book, so move()
  // makes the tap without a row.
  await move(page, page.getByRole("button", { name: "设置" }), screen(page, "settings"));
  await step(page, {
    name: "address book (settings → 收货地址)",
    target: screen(page, "settings").getByText("收货地址", { exact: true }),
    moments: { shown: layer, content: rowsOr('[data-screen="address-book"]', "[data-address-card]") },
  });
  await goBack(page, "address-book");
  await goBack(page, "settings");

  await step(page, {
    name: "卡券中心 (coupon centre)",
    target: page.locator('[data-testid="tile-icon_tool_kqzx"]'),
    moments: { shown: layer, content: rowsOr('[data-screen="coupons"] [data-keep-alive="shown"]', "[data-coupon]") },
  });
  const couponTabs = ["满减券", "折扣券", "团购券"].map((title, i) => {
    // Titles and type codes are paired by position, so both lists must keep the same order.
    const type = ["MJQ", "ZKQ", "TGQ"][i];
    return { title, content: `[data-testid="coupon-tab-${type}"] [data-coupon], [data-screen="coupons"] [data-keep-alive="shown"] [data-testid="coupon-tab-${type}"] [data-state="blank"]` };
  });
  await tabRoad(page, "coupons", "卡券中心", couponTabs);
  await goBack(page, "coupons");

  await step(page, {
    name: "我的团购",
    target: user.getByRole("button", { name: "团购", exact: true }),
    moments: { shown: layer, content: rowsOr('[data-screen="group-ask"]', '[data-testid="ask-card"]') },
  });
  await goBack(page, "group-ask");

  await step(page, { name: "tab 我的衣橱 → 首页", target: page.locator('[data-tab="0"]'), moments: { shown: tabMark(0), content: { css: inTab('[data-screen="home"] [data-banner]') } } });
  // A second visit to the same tab under another name, so that the first show and the return are
  // separate rows that can be compared.
  await step(page, { name: "tab 首页 → 我的衣橱 (again)", target: page.locator('[data-tab="4"]'), moments: { shown: tabMark(4), content: { css: inTab('[data-screen="user"] [data-testid="user-name"]'), text: "陈一鸣" } } });
  // Comes last because the context is closed right after it, so no way back out of the scanner is
  // needed. The probe accepts either the scanner screen or its empty page.
  await step(page, {
    name: "scanner tab",
    target: page.locator('[data-tab="2"]'),
    moments: { shown: layer, content: { css: '[data-empty-page="scanner"], [data-screen="scanner"]' } },
  });
  await page.context().close();
}

/** The cart and the confirmation with `lines` lines, on a fresh home. */
async function growthRun(browser: Browser, origin: string, simUrl: string, lines: number): Promise<void> {
  // The simulator serves all roads, so a cart size stays until the next call changes it. That is
  // why customerRun sets its 48 lines anew in each run.
  await simControl(simUrl).cartLines("C10001", lines);
  const page = await openChen(browser, origin);
  // The first run creates the map and later runs add to it, so a size's figures gather over all
  // runs.
  const into = growth.get(lines) ?? new Map();
  growth.set(lines, into);
  await cartRoad(page, lines, into, false);
  await page.context().close();
}

/** The kit's region sheet and confirm dialog on the test build's kit page. */
async function kitRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await phone(browser, null);
  for (const [demo, button, name, ready] of [
    ["region", "region", "region sheet (kit page)", "[data-region-picker]"],
    ["confirm", "default", "confirm dialog (kit page)", "[data-confirm-card]"],
  ] as const) {
    // Here an unwanted row can be skipped outright, unlike in step(): each demo opens its own page
    // and none leads to the next.
    if (!wanted(name)) continue;
    const page = await slowPage(ctx);
    await page.goto(`${origin}/test-pages/kit.html?demo=${demo}`);
    await page.locator("#root *").first().waitFor();
    await measure(page, { name, target: page.locator(`[data-demo=${button}]`), moments: { content: { css: ready } } }, taps);
    await page.close();
  }
  await ctx.close();
}

/**
 * Only the app's two builds take `root`. The toolkit build is made without it, so --app-root
 * changes the app under measurement but not the yardstick. The test build is what kitRun opens its
 * pages from.
 */
function build(simBase: string, root: string): void {
  viteBuild(simBase, ["--outDir", DIRS.app], root);
  viteBuild(simBase, ["--mode", "test", "--outDir", DIRS.test], root);
  viteBuild(simBase, ["--config", "bench/vite.config.ts", "--outDir", DIRS.kit]);
}

// ---- the tables

const ms = (x: number) => `${x.toFixed(0)}`;
const pair = (xs: number[]) => (xs.length ? `${ms(median(xs))} / ${ms(worst(xs))}` : "—");
/**
 * Gives a dash when there is nothing to divide by: a NaN yardstick fails `ref > 0` just as zero
 * does. Otherwise 96 ms against 80 ms reads "1.2×".
 */
const ratio = (x: number, ref: number) => (Number.isFinite(x) && ref > 0 ? `${(x / ref).toFixed(1)}×` : "—");

/**
 * Takes one list of task lengths per run. For [120, 60], [] and [210] the largest count is 2 and
 * the longest task 210, which gives "≤2, longest 210".
 */
function longTaskCell(runs: number[][]): string {
  const most = worst(runs.map((r) => r.length));
  return most === 0 ? "none" : `≤${most}, longest ${ms(worst(runs.flat()))}`;
}

/**
 * Returns the paint cell and its ratio cell. Taps without an entry are left out of the figures but
 * noted: 80, 90, 120 and one null against a yardstick of 80 give "90 / 120 (1 missing)" and "1.1×
 * / 1.5×". The parameter's type is the list type that Figures holds, taken from the map itself.
 */
function nextPaintCells(list: Figures extends Map<string, infer V> ? V : never, ref: number): [string, string] {
  const got = list.map((f) => f.nextPaint).filter((x): x is number => x !== null);
  const missing = list.length - got.length;
  if (got.length === 0) return ["missing", "—"];
  const note = missing ? ` (${missing} missing)` : "";
  return [`${pair(got)}${note}`, `${ratio(median(got), ref)} / ${ratio(worst(got), ref)}`];
}

/** the screens that wait 500 ms after they open before they load (their rows' first shows) */
const DELAYED = [/^查看全部订单$/, /tab .* \(first\)$/, /^an order's detail$/, /^我的售后$/, /^address book/, /^卡券中心 \(coupon centre\)$/, /^coupon picker/, /^我的团购$/];
/**
 * The name decides the delay: "我的订单 tab 待付款 (first)" gets 500 ms and so a content limit of 1100,
 * while its "(kept)" row gets 0 and a limit of 600. Rows of the toolkit never get a delay,
 * whatever pattern they match.
 */
const delayOf = (name: string) => (DELAYED.some((r) => r.test(name)) && !name.startsWith("toolkit") ? 500 : 0);
/** content painted within the screen's own delay and this much more */
const CONTENT_MS = 600;
const LONG_TASK_MS = 200;

/** Whether a row meets the targets: next paint ≤ 1.0× the yardstick (1.5× worst), content in time, no long task over 200 ms. */
function verdict(name: string, list: TapFigures[], ref: number): string {
  // Each target is judged on its own, so a row can list several misses. With a yardstick of 100
  // ms, a median of 95 and a worst of 160 miss "paint", because 160 is over 150. Limits are
  // inclusive: a task of exactly 200 ms still passes.
  const misses: string[] = [];
  const np = list.map((f) => f.nextPaint).filter((x): x is number => x !== null);
  if (np.length < list.length) misses.push("paint missing");
  if (np.length && (median(np) > ref || worst(np) > 1.5 * ref)) misses.push("paint");
  const content = list.map((f) => f.moments.content).filter((x): x is number => x !== undefined);
  if (content.length && worst(content) > delayOf(name) + CONTENT_MS) misses.push("content");
  if (worst(list.flatMap((f) => f.longTasks)) > LONG_TASK_MS) misses.push("long task");
  return misses.length ? `✗ ${misses.join(", ")}` : "✓";
}

function momentCell(list: { moments: Record<string, number> }[], name: string): string {
  // A step records only the moments it names, so absent ones are dropped, and a row without any
  // gets an empty cell instead of the dash that pair() prints.
  const xs = list.map((f) => f.moments[name]).filter((x): x is number => x !== undefined);
  return xs.length ? pair(xs) : "";
}

/** the machine's load when the runs started, to read the figures by */
const LOAD_AT_START = loadavg()[0];

function printTables(runs: number, root: string): void {
  const refList = taps.get(TOOLKIT_TAB) ?? [];
  // One yardstick from all runs together; each ratio in the tables is taken against this single
  // median.
  const ref = median(refList.map((f) => f.nextPaint).filter((x): x is number => x !== null));
  const kitFrame = median(kits.map((k) => k.firstFrame));
  const kitKib = median(kits.map((k) => k.kib));
  console.log(`# npm run bench: ${runs} run(s), ${new Date().toISOString()}, app ${BUILD ? `built from ${root}` : "of the last build (--no-build)"}`);
  console.log(`machine: ${cpus().length} cores, load average ${LOAD_AT_START.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
  console.log(`chromium at 4× CPU slowdown; ${MOUSE ? "mouse clicks" : `taps with a finger that rests ${HOLD_MS} ms`}; times in ms from the tap (the finger's lift), "median / worst" over the runs.`);
  console.log(`yardstick: the toolkit app's tab switch, next paint median ${ms(ref)} ms; its first frame ${ms(kitFrame)} ms, its JavaScript ${kitKib.toFixed(1)} KiB gzip.`);
  console.log("");
  // The cells pushed below must keep the order of these headings.
  const rows: string[][] = [["tap", "next paint", "× toolkit tab", "shown", "content", "content target", "long tasks (per run, ms)", "targets"]];
  for (const [name, list] of taps) {
    const [np, x] = nextPaintCells(list, ref);
    const toolkit = name.startsWith("toolkit");
    const target = list.some((f) => f.moments.content !== undefined) ? `≤${delayOf(name) + CONTENT_MS}` : "";
    // A row with fewer figures than runs says so, as in "[2 of 3 runs]". That happens when a road
    // broke off before reaching it. The toolkit's own rows stay without target and verdict, being
    // the measure for the others.
    rows.push([
      `${name}${list.length < runs ? ` [${list.length} of ${runs} runs]` : ""}`,
      np,
      x,
      momentCell(list, "shown"),
      momentCell(list, "content"),
      toolkit ? "" : target,
      longTaskCell(list.map((f) => f.longTasks)),
      toolkit ? "" : verdict(name, list, ref),
    ]);
  }
  console.log(table(rows));
  console.log("");
  console.log("shown: the frame that painted the layer the tap pushed with its body (a tab: its mark); content: the frame that painted the screen's data.");
  console.log(`targets: next paint median ≤ 1.0× and worst ≤ 1.5× the toolkit's tab switch; content (worst) within the screen's own delay (500 ms where it waits) + ${CONTENT_MS} ms; no long task over ${LONG_TASK_MS} ms until content + 1 s.`);
  const entries = new Set([...taps.values()].flat().map((f) => f.entries).filter((e) => e !== ""));
  console.log(`Event Timing entries of the ${MOUSE ? "clicks (--mouse)" : "finger taps"}: ${[...entries].join("; ")}`);
  console.log("");

  // Empty when --only passed over the guest's road, or when that road failed before the banner in
  // each run.
  if (loads.length) {
    // Gives the two middle cells of a load row, which are spread between its label and its target.
    // Sizes keep one decimal and times are rounded to whole milliseconds; the ratio uses the
    // median.
    const l = (f: (x: Load) => number, unit: string, refValue: number) => {
      const xs = loads.map(f);
      return [`${unit === "KiB" ? median(xs).toFixed(1) : ms(median(xs))} / ${unit === "KiB" ? worst(xs).toFixed(1) : ms(worst(xs))} ${unit}`, ratio(median(xs), refValue)];
    };
    // the JavaScript targets: by the launch screen at most the toolkit app's, by the first banner 1.2× it
    const within = (f: (x: Load) => number, limit: number) => (worst(loads.map(f)) <= limit * kitKib ? `✓ ≤${limit.toFixed(1)}×` : `✗ >${limit.toFixed(1)}×`);
    const lt = [
      ["load", "median / worst", "× toolkit", "target"],
      ["launch screen's first frame (from the navigation)", ...l((x) => x.launchMs, "ms", kitFrame), ""],
      ["JavaScript before the launch screen (gzip)", ...l((x) => x.launchKib, "KiB", kitKib), within((x) => x.launchKib, 1)],
      ["JavaScript by the home's first banner (gzip)", ...l((x) => x.homeKib, "KiB", kitKib), within((x) => x.homeKib, 1.2)],
      ["long tasks up to the launch screen", longTaskCell(loads.map((x) => x.launchLongTasks)), "", ""],
      ["toolkit app: first frame", `${pair(kits.map((k) => k.firstFrame))} ms`, "1.0×", ""],
      ["toolkit app: JavaScript by its first frame (gzip)", `${median(kits.map((k) => k.kib)).toFixed(1)} / ${worst(kits.map((k) => k.kib)).toFixed(1)} KiB`, "1.0×", ""],
      ["toolkit app: long tasks up to its first frame", longTaskCell(kits.map((k) => k.longTasks)), "", ""],
    ];
    console.log(table(lt));
    // The file names come from the first recorded load only, as all runs open the same build.
    console.log(`scripts before the launch screen: ${loads[0].launchFiles.join(", ")}`);
    console.log(`scripts by the home's first banner: ${loads[0].homeFiles.join(", ")}`);
    console.log("");
  }

  // A size is in the map as soon as its road has started, even if no tap was recorded; the lookups
  // below therefore fall back to empty lists.
  const sizes = GROWTH.filter((n) => growth.has(n));
  if (sizes.length) {
    const g = [["cart lines", "cart tab: first screenful", "longest task", "结算: first screenful", "address and amounts", "longest task"]];
    for (const n of sizes) {
      const f = growth.get(n)!;
      const cart = f.get(`tab 首页 → 购物车 (${n} lines)`) ?? [];
      const settle = f.get(`结算 → confirmation (${n} lines)`) ?? [];
      // First the longest task of each run, then the median and worst of those, so one bad run
      // does not hide what the others were like.
      const longest = (list: typeof cart) => (list.length ? pair(list.map((x) => worst(x.longTasks))) : "");
      // Counts by the shorter of the two lists: three cart figures and two settle figures over
      // three runs read "[2 of 3 runs]".
      const short = Math.min(cart.length, settle.length) < runs ? ` [${Math.min(cart.length, settle.length)} of ${runs} runs]` : "";
      g.push([`${n}${short}`, momentCell(cart, "content"), longest(cart), momentCell(settle, "screenful"), momentCell(settle, "content"), longest(settle)]);
    }
    console.log("how cost grows (ms from the tap, median / worst):");
    console.log(table(g));
  }
}

async function main() {
  const runs = Number(arg("--runs") ?? 3);
  const root = path.resolve(arg("--app-root") ?? ".");
  // Started before the build, because build() is given the simulator's address. The default port
  // is fixed, so a later --no-build run starts its simulator on the port the app was built for.
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 23797) });
  const servers: Server[] = [];
  let browser: Browser | null = null;
  const started = Date.now();
  try {
    if (BUILD) build(sim.url, root);
    const app = await serveOnFreePort(DIRS.app);
    const test = await serveOnFreePort(DIRS.test);
    const kit = await serveOnFreePort(DIRS.kit);
    servers.push(app.server, test.server, kit.server);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] });
    for (let i = 0; i < runs; i++) {
      // The roads are kept as functions so that they run one after another and never compete for
      // the processor. The toolkit comes first in each run, which puts its tab switch under much
      // the same machine load as the app's taps.
      const parts: [string, () => Promise<unknown>][] = [
        ["toolkit", async () => kits.push(await toolkitRun(browser!, kit.origin, DIRS.kit, taps))],
        ["guest", () => guestRun(browser!, app.origin)],
        ["customer", () => customerRun(browser!, app.origin, sim.url)],
        ...GROWTH.filter((n) => n !== CART_LINES).map((n): [string, () => Promise<void>] => [`cart of ${n}`, () => growthRun(browser!, app.origin, sim.url, n)]),
        ["kit pages", () => kitRun(browser!, test.origin)],
      ];
      for (const [name, run] of parts) {
        // Asked again in each run with the same answer, since need() depends only on the road's
        // name and --only.
        if (!need(name)) continue;
        try {
          await run();
        } catch (e) {
          // A failed road does not end the benchmark. `at.step` names the step that was under way,
          // and the figures recorded before it stay in the tables.
          process.stderr.write(`run ${i + 1}, ${name}, at "${at.step}": ${String(e).split("\n")[0]}\n`);
          // A road that fails never reaches its own close, and a page left open would go on
          // working beside the next road and spoil its figures.
          for (const c of browser.contexts()) await c.close();
        }
      }
      process.stderr.write(`run ${i + 1} of ${runs} done (${((Date.now() - started) / 60_000).toFixed(1)} min)\n`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await sim.close();
  }
  // Printed once browser and servers are closed. An error outside the roads passes through the
  // finally block and skips the tables.
  printTables(runs, root);
  console.log(`\n(${((Date.now() - started) / 60_000).toFixed(1)} min in all)`);
}

/** With --only, the roads that hold a row it names (the customer's holds every row the others do not). */
function need(road: string): boolean {
  // Needed whatever --only names, since the ratios and verdicts are taken against it.
  if (road === "toolkit") return true;
  if (road === "guest") return roadWanted(GUEST_ROWS);
  if (road === "kit pages") return roadWanted(KIT_ROWS);
  // "cart of " is eight characters long, so "cart of 200" leaves 200.
  if (road.startsWith("cart of ")) return roadWanted(growthRows(Number(road.slice(8))));
  // The customer's rows are not listed anywhere, so they are found by exclusion. "settings" is in
  // none of these names, so the customer's road runs; "login" is held by the guest's rows and by
  // no cart row, so it does not. "结算" is in the customer's own cart rows, which the first
  // condition catches although the other sizes hold it too.
  const elsewhere = [...GUEST_ROWS, ...KIT_ROWS, ...GROWTH.filter((n) => n !== CART_LINES).flatMap(growthRows)];
  return roadWanted(growthRows(CART_LINES)) || !roadWanted(elsewhere);
}

// Errors inside a road are caught in the loop of main(), so what arrives here comes from around
// them, such as the build, a server or the browser's launch.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
