import type { ReactElement } from "react";
import { antdSetup, ZhCNProvider } from "../util/antdSetup";
import { AppNavigator } from "./Navigator";
import type { RouteFactory } from "./NavTypes";
import { OverlayHost } from "./Overlay";
import { Css } from "../unit/Palette";
// the colour, type and spacing roles every stylesheet of the app uses
import "../unit/tokens.css";

antdSetup();

export interface AppRootProps {
  home: ReactElement;
  routes?: Record<string, RouteFactory>;
  /** follow the browser's back button (default true) */
  history?: boolean;
}

/**
 * The app's frame: antd-mobile set up for React 19 with its zh-CN texts, the navigator of screens
 * and dialogs, and the overlay layer (toasts, loader) above them. It fills the viewport; screens
 * are positioned inside it.
 */
export function AppRoot({ home, routes, history = true }: AppRootProps): ReactElement {
  return (
    <ZhCNProvider>
      <div data-app-root="" style={{ position: "fixed", inset: 0, overflow: "hidden", background: Css.white }}>
        <AppNavigator home={home} routes={routes} history={history} />
        <OverlayHost />
      </div>
    </ZhCNProvider>
  );
}
