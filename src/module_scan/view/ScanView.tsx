import { useEffect, useEffectEvent, useState, type ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Layout } from "../../module_comm/unit/Layout";
import { Css } from "../../module_comm/unit/Palette";
import { ViewUnit } from "../../module_comm/unit/ViewUnit";
import { highestPreset, Scanner, type ScannerController } from "../../platform/scanner/Scanner";
import { ScannerPreview } from "../../platform/scanner/ScannerPreview";
import { ScanWindow } from "../unit/ScanWindow";
import { ScanResultView } from "./ScanResultView";

declare global {
  interface Window {
    /** development and test builds only: the texts the scanner handed to the result screen */
    __scanView?: { handedOver: (string | null)[] };
  }
}

/**
 * The camera page: the live picture with the sweeping line and a close control. The first
 * decoded code replaces the page with its result screen.
 */
export function ScanView(): ReactElement {
  const context = useBuildContext();
  const [controller, setController] = useState<ScannerController | null>(null);
  const [initialised, setInitialised] = useState(false);

  const showResult = useEffectEvent((text: string | null) => {
    if (__TEST_HOOKS__) (window.__scanView ??= { handedOver: [] }).handedOver.push(text);
    void context.navigator.replace(<ScanResultView value={text} />, { transition: "platform" });
  });

  useEffect(() => {
    const facility = Scanner.instance;
    let mounted = true;
    let made: ScannerController | null = null;
    // cleared by the first code: one page opens one result
    let firstResult = true;

    const initCamera = async () => {
      const cameras = await facility.availableCameras();
      if (!mounted) return;
      const camera = cameras[0];
      if (!camera) return;
      const c = facility.createController(camera, highestPreset(facility));
      made = c;
      c.addListener(() => {
        const result = c.value.result;
        if (!result || !firstResult) return;
        firstResult = false;
        showResult(result.message);
      });
      const started = c.initialize();
      setController(c);
      await started;
      if (mounted) setInitialised(true);
    };
    // a camera that fails to start leaves the empty page, which back leaves
    initCamera().catch(() => undefined);

    return () => {
      mounted = false;
      made?.dispose();
    };
  }, []);

  if (!controller || !initialised) return <div data-screen="scanner" data-camera="off" style={{ width: "100%", height: "100%" }} />;

  return (
    <div data-screen="scanner" data-camera="on" style={{ position: "relative", width: "100%", height: "100%", background: Css.black }}>
      <ScanWindow child={<ScannerPreview controller={controller} />} />
      <div style={{ ...Layout.row, position: "absolute", top: 0, left: 0, right: 0, justifyContent: "flex-start" }}>
        <InkWell label="关闭" data-testid="scanner-close" onTap={() => context.route?.close()}>
          <div style={{ marginTop: 30, padding: 16 }}>{ViewUnit.iIcon("icon_scanner_close", { width: 20, height: 20 })}</div>
        </InkWell>
      </div>
    </div>
  );
}
