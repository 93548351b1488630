import type { ReactElement } from "react";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

/** The gateway's pages only: any other address is not shown in the app. */
export function gatewayPageUrl(url: string, base: string = ZvConfig.base): string | null {
  try {
    const gateway = new URL(base);
    const page = new URL(url, gateway);
    if (page.protocol !== "http:" && page.protocol !== "https:") return null;
    return page.origin === gateway.origin ? page.toString() : null;
  } catch {
    return null;
  }
}

/**
 * A gateway page in a sandboxed frame: its scripts run, but in an origin of their own (not the
 * gateway's: a contract preview's address carries the access token, and nothing in the page may
 * reach the gateway's storage or call it as the gateway); it cannot open windows or navigate the
 * app, and its media wait for a tap.
 */
export function WebFrame({ url, title, onLoad }: { url: string; title: string; onLoad?: () => void }): ReactElement {
  const src = gatewayPageUrl(url);
  if (src === null) {
    return (
      <div data-blocked-page="" style={{ width: "100%", height: "100%", ...Layout.row, alignItems: "center", justifyContent: "center", color: Css.grey99, fontSize: 13 }}>
        无法打开此页面
      </div>
    );
  }
  return (
    <iframe
      src={src}
      title={title}
      sandbox="allow-scripts allow-forms"
      allow=""
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: "none", width: "100%", height: "100%", display: "block", background: Css.white }}
    />
  );
}
