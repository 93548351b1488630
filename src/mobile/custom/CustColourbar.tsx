import type { ReactElement } from "react";
import { assetUrl } from "../../module_comm/unit/AssetImage";

/** The thin striped band under an address card. */
export function CustColourbar(): ReactElement {
  return (
    <div
      data-colourbar=""
      style={{
        height: 3,
        width: "100%",
        backgroundImage: `url("${assetUrl("icon_address_bottom")}")`,
        backgroundRepeat: "repeat-x",
        backgroundPosition: "left top",
        // the stripe picture is a tile as high as the band: scaled to the band's height and repeated across
        backgroundSize: "auto 100%",
        borderRadius: "0 0 8px 8px",
        overflow: "hidden",
      }}
    />
  );
}
