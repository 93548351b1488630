import { createElement, useCallback, type ReactElement } from "react";
import { getRootNavigator } from "../../module_comm/nav/RootNavigator";
import { argbToCss, safeDownloadUrl, type UpdateEntry, type UpdateFacility, type UpdateOptions, type UpdatePrompt } from "./Updater";

type Opener = (url: string) => void;

/** Puts a ready-built DOM node into the React tree of a navigator entry. */
function DomHost({ node }: { node: HTMLElement }): ReactElement {
  const attach = useCallback(
    (host: HTMLDivElement | null) => {
      host?.appendChild(node);
      return () => node.remove();
    },
    [node],
  );
  return createElement("div", { ref: attach });
}

const BARRIER = "rgba(0,0,0,0.4)";

/**
 * The update dialog of our own for the web view of the Android app: version name, description
 * and a button that opens the download address in the system browser. Nothing downloaded is run
 * by the app.
 */
export class WebUpdateDialog implements UpdateFacility {
  private options: UpdateOptions | null = null;
  private closeOpen: (() => void) | null = null;

  constructor(
    private readonly opener: Opener = (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  ) {}

  async init(options: UpdateOptions): Promise<void> {
    this.options = { ...options };
  }

  get initOptions(): UpdateOptions | null {
    return this.options;
  }

  show(entry: UpdateEntry, prompt: UpdatePrompt): void {
    if (!entry.hasUpdate || typeof document === "undefined") return;
    this.close();
    const theme = argbToCss(prompt.themeColor, "#FFAC5D");
    const textColour = argbToCss(prompt.buttonTextColor, "#FFFFFF");

    const overlay = el("div", { display: "flex", alignItems: "center", justifyContent: "center", flexDirection: "column" });
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.dataset.testid = "update-dialog";

    const card = el("div", { width: "280px", background: "#fff", borderRadius: "8px", overflow: "hidden" });
    const top = document.createElement("img");
    top.alt = "";
    top.src = `assets/images/${encodeURIComponent(prompt.topImage)}.png`;
    Object.assign(top.style, { display: "block", width: "100%", height: "auto" });
    card.appendChild(top);

    const body = el("div", { padding: "16px" });
    const title = el("div", { fontSize: "16px", fontWeight: "600", color: "#333", marginBottom: "10px" });
    // texts from the gateway are shown as text, never as markup
    title.textContent = `是否升级到${entry.versionName}版本？`;
    const content = el("div", {
      fontSize: "13px", color: "#656565", whiteSpace: "pre-wrap", maxHeight: "180px", overflowY: "auto",
    });
    content.textContent = entry.updateContent;
    const button = el("button", {
      display: "block", width: "100%", marginTop: "16px", height: "40px", border: "none",
      borderRadius: "20px", background: theme, color: textColour, fontSize: "15px",
    });
    button.textContent = "升级";
    button.addEventListener("click", () => {
      const url = safeDownloadUrl(entry.downloadUrl);
      if (url) this.opener(url);
      this.close();
    });
    body.append(title, content, button);
    card.appendChild(body);

    const close = el("button", {
      marginTop: "16px", width: "32px", height: "32px", borderRadius: "16px", border: "1px solid #fff",
      background: "transparent", color: "#fff", fontSize: "18px", lineHeight: "28px",
    });
    close.setAttribute("aria-label", "关闭");
    close.textContent = "×";
    close.addEventListener("click", () => this.close());

    overlay.append(card, close);
    const nav = getRootNavigator();
    if (nav) {
      // a dialog of the app's navigator like every other: back closes it when it is on top
      const handle = nav.pushDialog(() => createElement(DomHost, { node: overlay }), {
        barrierDismissible: false,
        barrierColor: BARRIER,
      });
      this.closeOpen = () => handle.close();
    } else {
      // no app mounted: a layer of its own over the page
      Object.assign(overlay.style, { position: "fixed", inset: "0", zIndex: "3000", background: BARRIER });
      document.body.appendChild(overlay);
      this.closeOpen = () => overlay.remove();
    }
  }

  close(): void {
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.();
  }
}

function el(tag: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  return e;
}
