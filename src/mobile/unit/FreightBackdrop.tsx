import type { ReactElement, ReactNode } from "react";
import { assetUrl } from "../../module_comm/unit/AssetImage";

/** The body of a "物流信息" screen: the delivery picture behind, the screen's card on it. */
export function FreightBackdrop({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: "relative",
        flex: "1 1 0",
        minHeight: 0,
        backgroundImage: `url("${assetUrl("icon_freight_background")}")`,
        backgroundSize: "auto 100%",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center top",
      }}
    >
      {children}
    </div>
  );
}
