import { useEffect, useRef, type ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { assetImage } from "../../module_comm/unit/AssetImage";
import { Loader } from "../../module_comm/util/Loader";
import { ZvConfig } from "../../module_dio/dio/ZvConfig";
import { WebFrame } from "./WebFrame";
import { Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

/** the close control's row: 30 above it, the 24 icon in 16 on every side */
const CLOSE_ROW = 30 + 16 + 24 + 16;

/** A page that never reports its end must not leave the loader over the app. */
const LOAD_GIVE_UP_MS = 15_000;

export function reportUrl(recordId: string, base: string = ZvConfig.base): string {
  return `${base}gateway/merchant/customer/report/index?measureRecord=${encodeURIComponent(recordId)}`;
}

/** The full-screen measurement report of one record. */
export function WebviewExample({ recordId }: { recordId: string }): ReactElement {
  const context = useBuildContext();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // the frame reports only the end of a load: the first one starts now
    Loader.show(context);
    timer.current = setTimeout(() => Loader.dismiss(), LOAD_GIVE_UP_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      Loader.dismiss();
    };
    // once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = () => {
    if (timer.current) clearTimeout(timer.current);
    Loader.dismiss();
  };

  // the page starts under the close control's row, so the control covers none of it (its heading included)
  return (
    <div data-screen="report" style={{ position: "relative", height: "100%", background: Css.black }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, top: CLOSE_ROW }}>
        <WebFrame url={reportUrl(recordId)} title="测量报告" onLoad={loaded} />
      </div>
      <div style={{ position: "absolute", left: 0, top: 0, ...Layout.row }}>
        <div
          role="button"
          aria-label="关闭"
          tabIndex={0}
          onClick={() => context.route?.close()}
          style={{ padding: 16, marginTop: 30, cursor: "pointer" }}
        >
          {assetImage("icon_scanner_close", { width: 24, height: 24 })}
        </div>
      </div>
    </div>
  );
}
