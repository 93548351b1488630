// Screenshots of every screen the journeys pass through, at the simulator's fixed seed data, so
// that a change meant to be invisible (styles moved, speed work) can be checked pixel by pixel.
// `npm run shots [-- --out DIR] [-- --no-build] [-- --sim-port N] [-- --app-root DIR] [-- --only TEXT]`
//   builds the test build (of another checkout with --app-root), walks its roads with a finger in
//   chromium (375×812, 2× pixels, zh-CN, Asia/Shanghai) and saves NNN-road-screen.png into DIR
//   (default node_modules/.shots/<short hash of the app's commit>); --only walks the roads whose
//   name holds TEXT.
// `npm run shots -- --compare DIR_A DIR_B [--threshold 0.1]`
//   compares the same screens of two runs, writes a diff picture per differing screen into
//   DIR_B/diff-vs-<A> and exits 1 when any differs or is missing.
import { chromium, type Browser } from "playwright-core";
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import path from "node:path";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { simControl } from "../sim/control";
import { startSim } from "../sim/server";
import { arg } from "./lib/args";
import { viteBuild } from "./lib/build";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium";
import { table } from "./lib/benchTap";
import { serveStatic } from "./lib/staticServer";
import { allIdentical, compareDirs, verdictText } from "./lib/shotsCompare";
import { CHEN, ShotRoll, Walk, type WalkOptions } from "./lib/shotsWalk";
import { START_HOME_PARAM } from "../src/mobile/views/launch/startHome";

const BUILD_DIR = path.resolve("node_modules/.shots/build");

interface Road extends WalkOptions {
  name: string;
  /** the address opened first, from the app's origin */
  start: string;
  walk: (w: Walk) => Promise<void>;
}

// the test build takes its launch screen on as the bar's tap would, without the bar's wait
const HOME = `/?${START_HOME_PARAM}`;
const inTab = (w: Walk, css: string) => w.page.locator(`[data-keep-alive="shown"] ${css}`);
const tab = (w: Walk, i: number) => w.page.locator(`[data-tab="${i}"]`);
const dialogButton = (w: Walk, name: string) => w.page.getByRole("button", { name, exact: true });

/** 陈一鸣's home: the group-purchase notice that greets him, shot, then closed. */
async function pastNotice(w: Walk, shoot = false): Promise<void> {
  const notice = w.page.getByText("您的团购订单已生成");
  if (shoot) await w.shot("group-notice", notice);
  else await notice.waitFor({ timeout: 30_000 });
  await w.tap(dialogButton(w, "关闭"));
  await notice.waitFor({ state: "detached" });
}

async function userCentre(w: Walk): Promise<void> {
  await pastNotice(w);
  await w.tap(tab(w, 4));
  await w.page.locator('[data-screen="user"] [data-testid="user-name"]', { hasText: "陈一鸣" }).waitFor({ timeout: 30_000 });
}

/** Each tab of a screen with kept tabs, in order, each shot once its rows (or its blank) show. */
async function tabs(w: Walk, screen: string, titles: [string, string][]): Promise<void> {
  for (const [i, [title, testId]] of titles.entries()) {
    if (i > 0) await w.tap(w.screen(screen).getByRole("tab", { name: title, exact: true }));
    const list = w.page.getByTestId(testId);
    await w.shot(`${screen}-${title}`, list.locator("[data-order-card], [data-after-card], [data-coupon], [data-state='blank']"));
  }
}

const ROADS: Road[] = [
  {
    name: "first-visit",
    prefs: null,
    start: "/",
    walk: async (w) => {
      // the video is held on its first frame, so the way on is the bar
      await w.shot("launch", w.page.locator('[data-launch-bar="open"]'));
      await w.open(w.page.locator('[data-launch-bar="open"]'), "guide");
      await w.page.locator('[data-guide-page="2"]').scrollIntoViewIfNeeded();
      await w.page.waitForFunction(() => document.querySelector('[data-guide-dot="current"]') === document.querySelectorAll("[data-guide-dot]")[2]);
      await w.page.waitForFunction(() => Math.abs(document.querySelector('[data-guide-page="2"]')?.getBoundingClientRect().left ?? 1) < 0.5);
      await w.shot("guide-last", w.page.getByText("立即体验", { exact: true }));
    },
  },
  {
    name: "launch",
    prefs: {},
    start: "/",
    walk: async (w) => {
      await w.shot("launch", w.page.locator('[data-launch-bar="open"]'));
      await w.tap(w.page.locator('[data-launch-bar="open"]'));
      await w.shot("home", w.page.locator('[data-screen="home"] [data-banner]'));
    },
  },
  {
    name: "guest",
    prefs: {},
    start: HOME,
    walk: async (w) => {
      const home = w.screen("home");
      await w.shot("home-推荐", home.locator("[data-banner]"));
      for (const t of ["新品", "活动"]) {
        await w.tap(home.getByRole("tab", { name: t, exact: true }));
        await w.shot(`home-${t}`, home.locator('[role="tab"][aria-selected="true"]', { hasText: t }));
      }
      await w.tap(tab(w, 1));
      await w.shot("class-定制", inTab(w, '[data-screen="class"] [data-section]'));
      await w.open(tab(w, 3), "login-from-cart", w.page.locator('[data-screen="user-with"] input'));
      await w.tap(w.page.getByRole("button", { name: "关闭" }).last());
      await w.screen("user-with").waitFor({ state: "detached" });
      await w.open(tab(w, 2), "login-from-scanner", w.page.locator('[data-screen="user-with"] input'));
    },
  },
  {
    name: "catalogue",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await pastNotice(w);
      await w.tap(tab(w, 1));
      const cat = w.screen("class");
      await w.shot("class", inTab(w, '[data-screen="class"] [data-section]'));
      await w.tap(cat.getByRole("tab", { name: "定制" }));
      await w.tap(cat.getByRole("button", { name: "套装" }));
      await w.shot("class-套装", cat.getByRole("button", { name: "商务三件套" }));
      await w.open(cat.getByRole("button", { name: "商务三件套" }), "suit-detail", w.page.locator('[data-screen="suit-detail"] [data-fabric-strip]'));
      await w.open(w.screen("suit-detail").getByText("我要下单", { exact: true }), "tao-attr", w.page.locator('[data-screen="tao-attr"] [data-tao-goods]'));
      await w.tap(w.screen("tao-attr").locator("[data-tao-goods]").first().getByRole("button", { name: "喜好配置" }));
      await w.shot("tao-attr-sheet", w.page.locator('[data-sheet="goods-qa"] [data-qa-option]'));
    },
  },
  {
    name: "goods",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await pastNotice(w);
      const home = w.screen("home");
      await w.open(home.locator('[data-group="0"]').getByRole("button", { name: "查看更多" }), "goods-list", w.page.locator('[data-screen="goods-list"] [data-testid="goods-tile"]'));
      await w.open(w.screen("goods-list").getByTestId("goods-tile"), "goods-detail", w.page.locator('[data-screen="goods-detail"] [data-fabric-strip] [data-fabric]'));
      await w.open(w.screen("goods-detail").getByText("我要下单", { exact: true }), "order-sheet", w.page.locator('[data-sheet="goods-qa"] [data-qa-option]'));
      await w.page.touchscreen.tap(187, 40);
      await w.page.locator('[data-sheet="goods-qa"]').waitFor({ state: "detached" });
      await w.back("goods-detail");
      await w.back("goods-list");
      await w.page.evaluate(() => window.__shell?.openFavorites());
      await w.shot("favorites", w.screen("favorites"));
      await w.back("favorites");
      await w.page.evaluate(() => window.__shell?.openSearch?.());
      await w.shot("search", w.screen("search"));
      await w.screen("search").locator("input").first().fill("西服");
      await w.open(w.screen("search").getByText("搜索", { exact: true }), "search-results", w.page.getByTestId("goods-tile"));
    },
  },
  {
    name: "cart",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await pastNotice(w);
      await w.tap(tab(w, 3));
      const cart = w.page.locator('[data-keep-alive="shown"] [data-screen="cart"]');
      await w.shot("cart", cart.locator('[data-cart-line]'));
      await w.tap(cart.locator("[data-cart-bottom] [role=checkbox]"));
      await w.shot("cart-all-ticked", cart.locator('[data-cart-bottom] [role=checkbox][aria-checked="true"]'));
      await w.open(cart.locator('[data-cart-action="settle"]'), "confirmation", w.page.locator('[data-screen="cart-confirm"] [data-confirm-line]'));
      await w.open(
        w.screen("cart-confirm").locator('[data-confirm-group] [data-amount-row="coupon"]'),
        "coupon-picker",
        w.page.locator('[data-screen="coupon-select"] [data-coupon], [data-screen="coupon-select"] [data-state="blank"]'),
      );
    },
  },
  {
    name: "orders",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await userCentre(w);
      await w.shot("user");
      await w.tap(w.screen("user").getByRole("button", { name: "查看全部订单" }));
      await tabs(w, "orders", [
        ["全部", "order-tab-all"],
        ["待付款", "order-tab-10"],
        ["待发货", "order-tab-20"],
        ["待收货", "order-tab-70"],
        ["待评价", "order-tab-80"],
      ]);
      const orders = w.screen("orders");
      await w.tap(orders.getByRole("tab", { name: "待收货", exact: true }));
      await w.open(w.page.locator('[data-testid="order-tab-70"] [data-order-card] [data-order-status]'), "order-detail-shipping", w.page.locator("[data-order-detail] [data-order-item]"));
      await w.open(w.screen("order-detail").getByRole("button", { name: "查看物流", exact: true }), "order-freight", w.page.locator('[data-screen="order-freight"] [data-trace-row]'));
      await w.backTo(2);
      await w.tap(orders.getByRole("tab", { name: "待评价", exact: true }));
      await w.open(w.page.locator('[data-testid="order-tab-80"] [data-order-card="O-DONE-1"] [data-order-status]'), "order-detail", w.page.locator('[data-order-detail="O-DONE-1"]'));
      const detail = w.screen("order-detail");
      await w.open(detail.getByRole("button", { name: "申请售后", exact: true }), "select-service", w.page.locator('[data-screen="select-service"] [data-service-row]'));
      const row = w.screen("select-service").locator("[data-service-row]").first();
      const kind = (await row.getAttribute("data-service-row")) ?? "";
      await w.tap(row.getByRole("button"));
      await w.shot("service-terms", w.page.getByRole("button", { name: "我已了解并同意，请继续" }));
      await w.open(w.page.getByRole("button", { name: "我已了解并同意，请继续" }), "service-form", w.page.locator(`[data-service-form="${kind}"]`));
      await w.backTo(1);
      await w.page.evaluate(() => window.__shell?.openPayment?.("ORDER", "O-PAY-1", "1280.00"));
      await w.shot("payment", w.screen("order-payment"));
    },
  },
  {
    name: "after-sales",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await userCentre(w);
      await w.tap(w.page.locator('[data-testid="tile-icon_mine_sh"]'));
      await tabs(w, "after-sales", [
        ["返修", "after-tab-repair"],
        ["重做", "after-tab-redo"],
        ["退货", "after-tab-refund"],
      ]);
      for (const [title, kind] of [
        ["返修", "repair"],
        ["重做", "redo"],
        ["退货", "refund"],
      ]) {
        await w.tap(w.screen("after-sales").getByRole("tab", { name: title, exact: true }));
        const card = w.page.getByTestId(`after-tab-${kind}`).locator("[data-after-card]").first();
        const id = (await card.getAttribute("data-after-card", { timeout: 30_000 })) ?? "";
        await w.open(card.locator("[data-after-status]"), `${kind}-detail`, w.page.locator(`[data-after-detail="${id}"]`));
        await w.back(`${kind}-detail`);
      }
    },
  },
  {
    name: "account",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await userCentre(w);
      const user = w.screen("user");
      await w.open(w.page.getByRole("button", { name: "设置" }), "settings");
      await w.open(w.screen("settings").getByText("收货地址", { exact: true }), "address-book", w.page.locator('[data-screen="address-book"] [data-address-card]'));
      await w.open(w.screen("address-book").locator("[data-address-card]").first().getByRole("button", { name: "编辑" }), "address-edit");
      await w.back("address-edit");
      await w.open(w.screen("address-book").getByText("添加地址", { exact: true }), "address-create");
      await w.tap(w.screen("address-create").getByText("请选择所在地", { exact: true }));
      await w.shot("region-sheet", w.page.locator("[data-region-picker] [data-level=prov]").getByText("广东省"));
      await w.page.touchscreen.tap(187, 40);
      await w.page.locator("[data-region-picker]").waitFor({ state: "detached" });
      await w.back("address-create");
      await w.back("address-book");
      await w.open(w.screen("settings").getByText("关于", { exact: true }), "about");
      await w.back("about");
      await w.back("settings");
      await w.open(user.getByRole("button", { name: "查看个人资料" }), "info", w.page.locator('[data-screen="info"]', { hasText: "陈一鸣" }));
      await w.back("info");
      await w.open(w.page.locator('[data-testid="tile-icon_tool_qyfw"]'), "friends", w.page.locator('[data-screen="friends"] [data-keep-alive="shown"] [data-testid="friend-card"], [data-screen="friends"] [data-keep-alive="shown"] [data-state="blank"]'));
      await w.tap(w.screen("friends").getByRole("button", { name: "好友申请" }));
      await w.shot("friend-requests", w.page.getByTestId("friend-tab-requests").getByText("周航"));
      await w.open(w.screen("friends").getByRole("button", { name: "搜索好友" }), "friend-search");
      await w.back("friend-search");
      await w.back("friends");
      await w.open(w.page.locator('[data-testid="tile-icon_tool_ltmd"]'), "shops");
      await w.back("shops");
      await w.open(w.page.locator('[data-testid="tile-icon_tool_ltjl"]'), "records", w.page.getByTestId("record-row"));
      await w.tap(w.page.getByTestId("record-row").first().getByText("量体报告 (1)"));
      await w.shot("measure-report", w.page.frameLocator("iframe[title='测量报告']").getByText("量体编号"));
      await w.tap(w.page.getByRole("button", { name: "关闭" }));
      await w.page.locator("iframe[title='测量报告']").waitFor({ state: "detached" });
      await w.back("records");
      await w.open(user.getByRole("button", { name: "团购", exact: true }), "group-ask", w.page.locator('[data-screen="group-ask"] [data-testid="ask-card"], [data-screen="group-ask"] [data-state="blank"]'));
      await w.tap(w.screen("group-ask").getByRole("button", { name: "申请团购" }));
      await w.shot("group-apply-sheet", w.page.getByTestId("ask-sheet"));
      await w.page.touchscreen.tap(187, 40);
      await w.page.getByTestId("ask-sheet").waitFor({ state: "detached" });
      await w.back("group-ask");
      // without a camera the scanner tab asks for the permission over its empty page
      await w.open(tab(w, 2), "scanner-permission", w.page.getByText("授权提醒"));
    },
  },
  {
    name: "coupons",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await userCentre(w);
      await w.tap(w.page.locator('[data-testid="tile-icon_tool_kqzx"]'));
      await tabs(w, "coupons", [
        ["满减券", "coupon-tab-MJQ"],
        ["折扣券", "coupon-tab-ZKQ"],
        ["团购券", "coupon-tab-TGQ"],
      ]);
      const card = w.page.getByTestId("coupon-tab-TGQ").locator('[data-coupon="TQ0001"]');
      await w.open(card.getByText("立即使用", { exact: true }), "group-select", w.page.locator('[data-screen="group-select"] [data-suit]'));
      const select = w.screen("group-select");
      await w.tap(select.locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }));
      await w.shot("group-select-ticked", select.locator('[data-confirm="ready"]'));
      await w.open(select.getByText("确认", { exact: true }), "group-goods");
      const goods = w.screen("group-goods");
      await w.tap(goods.getByRole("button", { name: "精英马甲" }));
      await w.shot("group-goods-third", w.page.locator('[data-screen="group-goods"][data-shown="2"]'));
      await w.open(goods.locator('[data-picture="goods-3"]'), "group-goods-picture", w.page.locator("[data-picture-viewer]"));
      await w.page.touchscreen.tap(187, 406);
      await w.page.locator("[data-picture-viewer]").waitFor({ state: "detached" });
      await w.open(goods.getByText("下单", { exact: true }), "group-attrs", w.page.locator('[data-screen="group-attrs"] [data-group-goods]').nth(2));
    },
  },
  {
    name: "empty-customer",
    prefs: { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" },
    start: HOME,
    walk: async (w) => {
      await w.tap(tab(w, 3));
      await w.shot("cart", w.page.locator('[data-screen="cart"][data-cart-state="loaded"]'));
      await w.tap(tab(w, 4));
      await w.page.locator('[data-screen="user"] [data-testid="user-name"]', { hasText: "林晓" }).waitFor({ timeout: 30_000 });
      await w.open(w.page.locator('[data-testid="tile-icon_tool_ltjl"]'), "records", w.page.locator('[data-screen="records"] [data-state="blank"], [data-screen="records"] [data-testid="record-row"]'));
    },
  },
  {
    name: "scan-result",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await pastNotice(w);
      await w.page.evaluate(() => window.__shell?.openScanResult?.("https://scan.telvano.example/msgpush/signal/grant?code=T1001.D2002"));
      await w.shot("scan-device", w.screen("scan-device"));
      await w.tap(w.screen("scan-device").getByText("关闭", { exact: true }));
      await w.screen("scan-device").waitFor({ state: "detached" });
      await w.page.evaluate(() => window.__shell?.openScanResult?.("CID:O20240601001"));
      await w.shot("scan-order", w.page.locator('[data-screen="scan-order"] [data-asset="icon_scan_official"]'));
    },
  },
  {
    name: "coupon-history",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await userCentre(w);
      await w.tap(w.page.locator('[data-testid="tile-icon_tool_kqzx"]'));
      await w.tap(w.page.getByTestId("coupon-tab-MJQ").getByText("查看历史记录"));
      await w.shot("used", w.page.getByTestId("coupon-history-YSY").getByTestId("coupon-card"));
      await w.tap(w.screen("coupon-history").getByRole("tab", { name: "已过期" }));
      await w.shot("expired", w.page.getByTestId("coupon-history-YGQ").getByTestId("coupon-card"));
      await w.back("coupon-history");
      await w.open(w.screen("coupons").getByText("兑换券", { exact: true }), "redeem", w.page.locator('[data-screen="group-redeem"]').getByPlaceholder("请输入口令"));
    },
  },
  {
    name: "group",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await pastNotice(w, true);
    },
  },
  {
    name: "group-info",
    prefs: CHEN,
    start: HOME,
    walk: async (w) => {
      await w.page.getByText("您的团购订单已生成").waitFor({ timeout: 30_000 });
      await w.open(w.page.getByText("查看详情"), "group-info", w.page.locator('[data-screen="group-info"] [data-testid="group-info"]'));
      await w.open(w.screen("group-info").getByText("团购进度"), "group-record", w.page.locator('[data-screen="group-record"] [data-testid="member-row"]'));
    },
  },
];

// the test pages' own openers (plain buttons and the demos' rows), not the kit's buttons they show
const OPENERS = "#root [data-demo], #root button:not(.adm-button)";

/** The kit's demo pages of the test build: each as it first shows, then what each of its openers opens. */
async function kitRoads(browser: Browser, origin: string): Promise<Road[]> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(`${origin}/test-pages/kit.html?demo=`);
  const text = (await page.locator("#root p").first().textContent({ timeout: 30_000 })) ?? "";
  const names = (text.split(": ")[1] ?? "").split(", ").filter(Boolean);
  const roads: Road[] = [];
  for (const demo of names) {
    const start = `/test-pages/kit.html?demo=${encodeURIComponent(demo)}`;
    await page.goto(origin + start);
    await page.locator("#root *").first().waitFor({ timeout: 30_000 });
    const openers = await page.locator(OPENERS).evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim().slice(0, 12).replace(/[^\p{L}\p{N}]+/gu, "_")));
    roads.push({ name: `kit-${demo}`, prefs: null, start, walk: (w) => w.shot("page", w.page.locator("#root *")) });
    openers.forEach((label, i) => {
      roads.push({
        name: `kit-${demo}`,
        prefs: null,
        start,
        walk: async (w) => {
          await w.page.locator("#root *").first().waitFor({ timeout: 30_000 });
          const shown = await w.openAndShoot(w.page.locator(OPENERS).nth(i), `${String(i + 1).padStart(2, "0")}-${label || "opener"}`);
          if (!shown) console.log(`kit-${demo}: "${label}" changes nothing on the page, no shot`);
        },
      });
    });
  }
  await ctx.close();
  return roads;
}

function shortHash(root: string): string {
  return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root, encoding: "utf8" }).trim();
}

async function shoot(): Promise<number> {
  const root = path.resolve(arg("--app-root") ?? ".");
  const out = path.resolve(arg("--out") ?? path.join("node_modules/.shots", shortHash(root)));
  const only = arg("--only");
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 24841) });
  const control = simControl(sim.url);
  let server: Server | null = null;
  let browser: Browser | null = null;
  const started = Date.now();
  const stopped: string[] = [];
  const roll = new ShotRoll(out);
  try {
    if (!process.argv.includes("--no-build")) viteBuild(sim.url, ["--mode", "test", "--outDir", BUILD_DIR], root);
    const built = Date.now();
    server = await serveStatic(BUILD_DIR, 0, { gatewayBase: sim.url, universalLink: `${sim.url}mobile/` });
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // the last run's pictures go, and nothing else: --out may name any folder
    mkdirSync(out, { recursive: true });
    for (const f of readdirSync(out)) if (f.endsWith(".png") || f === "stopped") rmSync(path.join(out, f), { recursive: true, force: true });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, "--disable-quic", "--hide-scrollbars", "--font-render-hinting=none"] });
    const roads = [...ROADS, ...(await kitRoads(browser, origin))].filter((r) => !only || r.name.includes(only));
    for (const road of roads) {
      await control.reset();
      const w = await Walk.open(browser, road.name, roll, road);
      try {
        await w.page.goto(origin + road.start);
        await road.walk(w);
      } catch (e) {
        stopped.push(`${road.name}, ${w.where}: ${String(e).split("\n")[0]}`);
        // what the road found instead, kept apart from the screens that are compared
        mkdirSync(path.join(out, "stopped"), { recursive: true });
        await w.page.screenshot({ path: path.join(out, "stopped", `${road.name}.png`) }).catch(() => undefined);
      } finally {
        for (const err of w.errors) process.stderr.write(`page error on ${road.name}: ${err}\n`);
        await w.close();
      }
    }
    const s = (ms: number) => `${(ms / 1000).toFixed(0)} s`;
    console.log(`${roll.taken.length} screens in ${out}`);
    console.log(`build ${s(built - started)}, roads ${s(Date.now() - built)}`);
  } finally {
    await browser?.close();
    server?.close();
    await sim.close();
  }
  for (const line of stopped) console.error(`road stopped: ${line}`);
  return stopped.length ? 1 : 0;
}

function compare(): number {
  const i = process.argv.indexOf("--compare");
  const [a, b] = process.argv.slice(i + 1, i + 3).map((d) => path.resolve(d ?? ""));
  if (!a || !b || process.argv.length < i + 3) throw new Error("--compare DIR_A DIR_B");
  const threshold = Number(arg("--threshold") ?? 0);
  const diffDir = path.join(b, `diff-vs-${path.basename(a)}`);
  rmSync(diffDir, { recursive: true, force: true });
  const verdicts = compareDirs(a, b, diffDir, threshold);
  console.log(table([["screen", "A / B"], ...verdicts.map((v) => [v.screen, verdictText(v)])]));
  const differing = verdicts.filter((v) => v.kind !== "identical").length;
  console.log(differing ? `${differing} of ${verdicts.length} screens differ; diff pictures in ${diffDir}` : `all ${verdicts.length} screens identical`);
  if (differing === 0) rmSync(diffDir, { recursive: true, force: true });
  return allIdentical(verdicts) ? 0 : 1;
}

(process.argv.includes("--compare") ? Promise.resolve().then(compare) : shoot()).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
