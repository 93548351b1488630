/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** true in development and test builds: test hooks exist only there */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_GATEWAY_BASE: string;
  readonly VITE_OAUTH_CLIENT_ID: string;
  readonly VITE_OAUTH_CLIENT_SECRET: string;
  readonly VITE_OAUTH_USERNAME: string;
  readonly VITE_OAUTH_PASSWORD: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_SECRET: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_COMPANY_NAME: string;
}
