import dayjs from "dayjs";
import type { ReactElement } from "react";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { compressToTemp } from "../../platform/compressor/ImageCompressor";
import { argb } from "./Colors";
import { Palette } from "../../module_comm/unit/Palette";

/** A coupon-kind or record tab: "type" is the code its list sends. */
export interface TypeTab {
  title: string;
  type: string;
}

/** A coupon-history tab: "state" is the code its list sends. */
export interface StateTab {
  title: string;
  state: string;
}

/**
 * A tile of the user centre: "icon" names the asset and identifies the entry; "count" feeds the
 * badge and "url" is the web page it opens, where the tile has them.
 */
export interface MineTile {
  desc: string;
  icon: string;
  count?: number;
  url?: string;
}

/** The order counters behind the user centre's badges; a missing counter shows as 0. */
export interface UserOrderCounts {
  toBePayCount?: number | null;
  toBedeliveredCount?: number | null;
  toBeReceivedCount?: number | null;
}

// plain decimal notation only: Number() would also take "", "0x1f" or "Infinity"
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Shared presentation rules: amounts, times, answer lines, picture addresses and fixed lists. */
export class Utils {
  /** An amount the app computed itself, with exactly two decimals (12 → "12.00"); a non-number throws. */
  static formatAmount(value: number | string): string {
    const text = String(value).trim();
    const n = DECIMAL.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(n)) throw new RangeError(`not an amount: ${String(value)}`);
    // rounded from the digits, half up: binary floats would take 1.005 down to "1.00"
    const m = /^([+-]?)(\d*)\.?(\d*)$/.exec(text);
    if (!m) return n.toFixed(2);
    const [, sign, whole, fraction] = m;
    let cents = BigInt((whole || "0") + fraction.padEnd(2, "0").slice(0, 2));
    if ((fraction[2] ?? "0") >= "5") cents += 1n;
    const digits = cents.toString().padStart(3, "0");
    const negative = sign === "-" && cents > 0n;
    return `${negative ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }

  static formatYMD(ms: number | null | undefined): string {
    return Utils._formatTime("YYYY-MM-DD", ms);
  }

  static formatYMDHM(ms: number | null | undefined): string {
    return Utils._formatTime("YYYY-MM-DD HH:mm", ms);
  }

  static formatYMDHMS(ms: number | null | undefined): string {
    return Utils._formatTime("YYYY-MM-DD HH:mm:ss", ms);
  }

  static formatHM(ms: number | null | undefined): string {
    return Utils._formatTime("HH:mm", ms);
  }

  /** Epoch milliseconds in the device's local time; nothing to show gives "". */
  private static _formatTime(pattern: string, ms: number | null | undefined): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
    return dayjs(ms).format(pattern);
  }

  /**
   * One line of the chosen answers' labels: " " + label + "; " for each, in order.
   * The text must be the JSON of a list of answer maps; anything else throws.
   */
  static formatQA(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    const answers: unknown = JSON.parse(text);
    if (!Array.isArray(answers)) throw new TypeError("answers are not a list");
    let line = "";
    for (const answer of answers) {
      if (typeof answer !== "object" || answer === null) throw new TypeError("an answer is not a map");
      const label = (answer as Record<string, unknown>).label;
      // an answer without a label shows nothing rather than the word "null"
      line += " " + (label === null || label === undefined ? "" : String(label)) + "; ";
    }
    return line;
  }

  /** The preview address of the first archive id of a ","-separated list; absent gives "". */
  static iCoverUrl(ids: string | null | undefined): string {
    if (ids === null || ids === undefined) return "";
    const first = ids.split(",")[0];
    // the id is a query value: escaping keeps "&" or "#" in it from changing the address
    return `${ZvConfig.base}gateway/archive/preview?id=${encodeURIComponent(first)}`;
  }

  /** A hairline across the width, 0.5 high. */
  static iDivider(): ReactElement {
    return <div role="separator" style={{ height: 0.5, width: "100%", flex: "none", background: argb(Palette.greyEE) }} />;
  }

  /** A smaller copy of the picture at `path`, written to the temporary directory; resolves to its path. */
  static iCompress(path: string): Promise<string> {
    return compressToTemp(path, { startQuality: 80, step: 6, autoRatio: true });
  }

  /** Coupon kind tabs. */
  static iCouponTitles(): TypeTab[] {
    return [
      { title: "满减券", type: "MJQ" },
      { title: "折扣券", type: "ZKQ" },
      { title: "团购券", type: "TGQ" },
    ];
  }

  /** Coupon history tabs. */
  static iCouponHistoryTitles(): StateTab[] {
    return [
      { title: "已使用", state: "YSY" },
      { title: "已过期", state: "YGQ" },
    ];
  }

  /** Group-purchase record tabs. */
  static iRecordTitles(): TypeTab[] {
    return [
      { title: "已领取", type: "YLQ" },
      { title: "已量体", type: "YLT" },
      { title: "已下单", type: "YXD" },
      { title: "已收货", type: "YSH" },
    ];
  }

  /** The order tiles of the user centre with their badge counts (all 0 without counters). */
  static iMineOrders(userOrder?: UserOrderCounts | null): MineTile[] {
    return [
      { desc: "待付款", icon: "icon_mine_dfk", count: userOrder?.toBePayCount ?? 0 },
      { desc: "待发货", icon: "icon_mine_dfh", count: userOrder?.toBedeliveredCount ?? 0 },
      { desc: "待收货", icon: "icon_mine_dsh", count: userOrder?.toBeReceivedCount ?? 0 },
      { desc: "待评价", icon: "icon_mine_dpj", count: 0 },
      { desc: "售后", icon: "icon_mine_sh", count: 0 },
    ];
  }

  /** The measurement tools of the user centre. */
  static iMineSiboxA(): MineTile[] {
    return [
      { desc: "扫一扫", icon: "icon_tool_ss" },
      { desc: "量体指南", icon: "icon_tool_ltzn", url: `${ZvConfig.base}gateway/toolkit/help/ltzn` },
      { desc: "量体门店", icon: "icon_tool_ltmd" },
      { desc: "量体记录", icon: "icon_tool_ltjl" },
    ];
  }

  /** The services of the user centre; the coupon centre carries the coupon count. */
  static iMineSiboxB(couponCount?: number | null): MineTile[] {
    return [
      { desc: "售后服务", icon: "icon_tool_shfw", count: 0, url: `${ZvConfig.base}gateway/toolkit/help/shfw` },
      { desc: "洗涤保养", icon: "icon_tool_xdby", count: 0, url: `${ZvConfig.base}maintain/index.html` },
      { desc: "卡券中心", icon: "icon_tool_kqzx", count: couponCount ?? 0 },
      { desc: "亲友服务", icon: "icon_tool_qyfw", count: 0 },
    ];
  }
}
