// What the app shell's paths and the simulated WeChat keep: the version, shares, notices,
// confirmations and the WeChat login codes (the WeChat login of customer.ts reads them).
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    shell: ShellData;
  }
}

export interface Share {
  code: string;
  redeemCode: string;
  companyName: string;
  description: string;
  groupId: string;
  exhausted?: boolean;
  redeemedBy: string[];
}

export interface Notice {
  customer: string;
  groupId: string;
  read: boolean;
}

/** How the simulated WeChat answers: "ok" gives a code, "cancel" errCode -2, "deny" errCode -4. */
export interface WeChatSim {
  auth: "ok" | "cancel" | "deny";
  payResult: number;
  codes: Record<string, { appId: string; state: string; openid: string; used: boolean }>;
  payments: Record<string, unknown>[];
}

export interface ShellData {
  version: Record<string, string>;
  shares: Share[];
  notices: Notice[];
  confirmedOrders: string[];
  confirmedRepairs: string[];
  wechat: WeChatSim;
}

export function shellData(state: SimState): ShellData {
  return state.slice("shell");
}

/**
 * The WeChat user behind a login code the simulated WeChat handed out, marking the code used;
 * null for an unknown or used code (the gateway's WeChat login reads it).
 */
export function takeWeChatCode(state: SimState, code: string): { appId: string; openid: string } | null {
  const entry = shellData(state).wechat.codes[code];
  if (!entry || entry.used) return null;
  entry.used = true;
  return { appId: entry.appId, openid: entry.openid };
}
