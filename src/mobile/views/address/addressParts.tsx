import { type CSSProperties, type ReactElement, type ReactNode } from "react";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { CustTAG } from "../../custom/CustTAG";
import type { Address } from "../../data/models/Address";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";

// long presses work alike on every row
import { LONG_PRESS_MS, useLongPress } from "../../unit/useLongPress";
export { LONG_PRESS_MS, useLongPress };

// the cards' styles, shared by every card
const CARD_ROW: CSSProperties = { ...Layout.row, alignItems: "center", padding: 16, gap: 12 };
const CARD_TEXTS: CSSProperties = { flex: "1 1 0", minWidth: 0, ...Layout.column };
const CARD_TAGS: CSSProperties = { ...Layout.row, alignItems: "center", minWidth: 0 };
const CARD_PLACE: CSSProperties = { flex: "1 1 0", minWidth: 0 };
const CARD_GAP: CSSProperties = { height: 4 };

function join(a: string | undefined, b: string | undefined): string {
  return [a ?? "", b ?? ""].join(" ");
}

export interface AddressCardOptions {
  /** the colour of the "默认" tag */
  defaultColour: number;
  /** the view at the right end */
  end?: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
}

/** One address as a white card: tags, region and detail, then contact and phone. */
export function AddressCard({ address, o }: { address: Address; o: AddressCardOptions }): ReactElement {
  const press = useLongPress(o.onLongPress);
  const content = (
    <div style={CARD_ROW}>
      <div style={CARD_TEXTS}>
        <div style={CARD_TAGS}>
          <CustTAG text={address.addressDefault === true ? "默认" : null} textColor={o.defaultColour} backColor={Palette.addressRedBack} />
          <CustTAG text={address.addressTag} textColor={Palette.addressBlue} backColor={Palette.addressBlueBack} />
          <div style={CARD_PLACE}>
            {ViewUnit.iText(join(address.addressProvCityArea, address.addressDetail), { size: 14, weight: 600, overflow: "ellipsis" })}
          </div>
        </div>
        <div style={CARD_GAP} />
        {ViewUnit.iText(join(address.addressContactName, address.addressContactPhone), { size: 12, color: Palette.grey94 })}
      </div>
      {o.end}
    </div>
  );
  return (
    <div data-address-card={address.addressId ?? ""} style={{ background: Css.white, borderRadius: 8, overflow: "hidden", userSelect: "none", WebkitTouchCallout: "none" } as CSSProperties} {...press}>
      {o.onTap ? <InkWell onTap={o.onTap}>{content}</InkWell> : content}
    </div>
  );
}

/** The cards of a list, 10 apart. */
export function AddressCards({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ padding: "10px 10px 0", ...Layout.column, gap: 10 }}>{children}</div>;
}

/** The black "添加地址" pill under a list. */
export function addButton(onTap: () => void): ReactElement {
  return (
    <div style={{ ...Layout.row, justifyContent: "center", padding: "10px 0 24px", flex: "none" }}>
      {ViewButton.iButton(Palette.black, 40, 180, ViewUnit.iText("添加地址", { color: Palette.white, size: 14, weight: 600 }), onTap)}
    </div>
  );
}
