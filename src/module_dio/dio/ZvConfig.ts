/**
 * Build settings of the gateway client. The committed .env holds the simulator's demo values;
 * a real build sets its own. Tests point `base` at their own simulator before the first call.
 */
export const ZvConfig = {
  base: import.meta.env.VITE_GATEWAY_BASE ?? "",
  clientId: import.meta.env.VITE_OAUTH_CLIENT_ID ?? "",
  clientSecret: import.meta.env.VITE_OAUTH_CLIENT_SECRET ?? "",
  username: import.meta.env.VITE_OAUTH_USERNAME ?? "",
  password: import.meta.env.VITE_OAUTH_PASSWORD ?? "",
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? "",
  wechatSecret: import.meta.env.VITE_WECHAT_SECRET ?? "",
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? "",
  /** connect and receive time-out of every gateway client */
  timeoutMs: 5000,
};
