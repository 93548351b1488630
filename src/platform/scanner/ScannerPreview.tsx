import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from "react";
import type { ScannerController } from "./ScannerFacility";

/** The camera picture of a controller, filling its box. */
export function ScannerPreview({ controller, style }: { controller: ScannerController; style?: CSSProperties }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    return el ? controller.attachPreview(el) : undefined;
  }, [controller]);
  return <div ref={box} data-scanner-preview="" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }} />;
}
