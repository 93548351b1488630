import { createElement, type ReactElement, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ConfigProvider, unstableSetRender } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";

type Container = (Element | DocumentFragment) & { _zvReactRoot?: Root };

let installed = false;

/**
 * Gives antd-mobile a React 19 render function for its imperative parts (Toast, Dialog, Modal,
 * ImageViewer.show): React 19 no longer has ReactDOM.render. Runs once; later calls do nothing.
 */
export function antdSetup(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    c._zvReactRoot ??= createRoot(c);
    const root = c._zvReactRoot;
    root.render(node);
    return async () => {
      // unmounting inside a render of the same root is not allowed: leave this turn first
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      if (c._zvReactRoot === root) delete c._zvReactRoot;
    };
  });
}

/** antd-mobile's Chinese (zh-CN) texts for its components below. */
export function ZhCNProvider({ children }: { children?: ReactNode }): ReactElement {
  return createElement(ConfigProvider, { locale: zhCN }, children);
}

export { zhCN };
