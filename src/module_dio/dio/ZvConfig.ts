import { SERVED_SETTINGS } from "./servedSettings";

/**
 * Test builds only: a setting the page was served with, so one test build serves simulators on any
 * port. The production build reads its baked settings alone.
 */
function served(name: string): string | null {
  if (typeof document === "undefined") return null;
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || null;
}

/**
 * Build settings of the gateway client. The committed .env holds the simulator's demo values;
 * a real build sets its own. Tests point `base` at their own simulator before the first call.
 */
export const ZvConfig = {
  base: (__TEST_HOOKS__ ? served(SERVED_SETTINGS.gatewayBase) : null) ?? import.meta.env.VITE_GATEWAY_BASE ?? "",
  clientId: import.meta.env.VITE_OAUTH_CLIENT_ID ?? "",
  clientSecret: import.meta.env.VITE_OAUTH_CLIENT_SECRET ?? "",
  username: import.meta.env.VITE_OAUTH_USERNAME ?? "",
  password: import.meta.env.VITE_OAUTH_PASSWORD ?? "",
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? "",
  wechatSecret: import.meta.env.VITE_WECHAT_SECRET ?? "",
  wechatUniversalLink: (__TEST_HOOKS__ ? served(SERVED_SETTINGS.universalLink) : null) ?? import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? "",
  /** connect and receive time-out of the signed posts, the token and the form posts */
  timeoutMs: 5000,
  /**
   * The upload's limit. The browser's time-out counts the whole request, body included, so it is
   * generous: a photo on a slow uplink must get through, a dead link must still end.
   */
  uploadTimeoutMs: 60_000,
};
