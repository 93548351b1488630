/**
 * The meta tags of a page that a test build reads instead of its baked gateway settings: the
 * journeys' static server names its lane's simulator there. The production build never reads them.
 */
export const SERVED_SETTINGS = {
  gatewayBase: "test-gateway-base",
  universalLink: "test-wechat-universal-link",
} as const;
