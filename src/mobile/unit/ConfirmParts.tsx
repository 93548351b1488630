// Pieces shared by the order confirmations: the address card, the amount slots and the bottom bar.
import type { ReactElement, ReactNode } from "react";
import { CustLoader } from "../../module_comm/cust/CustLoader";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Palette } from "../../module_comm/unit/Palette";
import { CustColourbar } from "../custom/CustColourbar";
import type { Address } from "../data/models/Address";
import { CustTAG } from "../custom/CustTAG";
import { ViewButton } from "./ViewButton";
import { ViewUnit } from "./ViewUnit";
import { Utils } from "../utils/Utils";
import styles from "./ConfirmParts.module.css";

/** What an amount slot shows when the reply gave nothing usable. */
export const NO_AMOUNT = "-";

/** Two decimals of an amount; "-" for one that is absent or not a number. */
export function fixedAmount(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return NO_AMOUNT;
  try {
    return Utils.formatAmount(value);
  } catch {
    return NO_AMOUNT;
  }
}

/** The small spinner that stands in an amount's place while a new trial runs. */
export function PendingAmount(): ReactElement {
  return (
    <span data-amount-pending="" className={styles.pendingAmount}>
      <CustLoader radius={9} minBallRadius={0.8} maxBallRadius={2} />
    </span>
  );
}

/** two parts with a blank between them; an absent part is left out, never printed */
function join(a: string | null | undefined, b: string | null | undefined): string {
  return [a ?? "", b ?? ""].filter((s) => s !== "").join(" ");
}

/** The address block of the order confirmations: tags and the address on one line, then contact and phone. */
export function confirmAddressInfo(address: Address): ReactElement {
  return (
    <div data-address-info={address.addressId ?? ""} className={styles.addressInfo}>
      <div className={styles.addressLine}>
        <CustTAG text={address.addressDefault === true ? "默认" : null} textColor={Palette.addressRed} backColor={Palette.addressRedBack} />
        <CustTAG text={address.addressTag} textColor={Palette.addressBlue} backColor={Palette.addressBlueBack} />
        <div className={styles.fill}>
          {ViewUnit.iText(join(address.addressProvCityArea, address.addressDetail), { size: 14, weight: 600, overflow: "ellipsis" })}
        </div>
      </div>
      <div className={styles.addressGap} />
      {ViewUnit.iText(join(address.addressContactName, address.addressContactPhone), { size: 12, color: Palette.grey94, overflow: "ellipsis" })}
    </div>
  );
}

/**
 * The address card: the chosen address or the prompt, an arrow, the stripe. `arrowOnly`: only the
 * arrow opens the picker (the cart's settlement), else the whole card.
 */
export function ConfirmAddressCard({ address, onTap, arrowOnly = false }: { address: Address | null | undefined; onTap: () => void; arrowOnly?: boolean }): ReactElement {
  const arrow = <div className={styles.arrow}>{ViewUnit.iIcon("icon_into", { width: 7, height: 12, color: Palette.grey94 })}</div>;
  const content = (
    <div className={styles.addressContent}>
      {address ? confirmAddressInfo(address) : <div className={styles.prompt}>{ViewUnit.iText("请选择收货地址", { size: 16, weight: 600 })}</div>}
      {arrowOnly ? (
        <div data-confirm-address-arrow="">
          <InkWell label="选择地址" onTap={onTap}>
            {arrow}
          </InkWell>
        </div>
      ) : (
        arrow
      )}
    </div>
  );
  return (
    <div data-confirm-address={address?.addressId ?? ""} className={styles.addressCard}>
      {arrowOnly ? content : <InkWell onTap={onTap}>{content}</InkWell>}
      <CustColourbar />
    </div>
  );
}

/** A row with a label at the left and `right` at the right. */
export function AmountRow({ label, right, onTap, testId }: { label: string; right: ReactNode; onTap?: (() => void) | null; testId?: string }): ReactElement {
  const row = (
    <div data-amount-row={testId ?? ""} className={styles.amountRow}>
      {ViewUnit.iText(label, { size: 14 })}
      <div className={styles.amountRight}>
        {right}
        {onTap ? ViewUnit.iIcon("icon_into", { width: 7, height: 12 }) : null}
      </div>
    </div>
  );
  return onTap ? <InkWell onTap={onTap}>{row}</InkWell> : row;
}

/** The fixed bar: "实付款：" with the amount (or the spinner while a trial runs) and "提交订单". */
export function ConfirmBottomBar({ amount, pending, busy, onSubmit }: { amount: string; pending: boolean; busy: boolean; onSubmit: () => void }): ReactElement {
  return (
    <div data-confirm-bottom="" data-pending={pending ? "true" : "false"} className={styles.bottomBar}>
      <div className={styles.bottomAmount}>
        {ViewUnit.iText("实付款：", { size: 14 })}
        {ViewUnit.iText("¥", { size: 14, weight: 600, color: Palette.priceRed })}
        <div data-confirm-amount={pending ? "" : amount} className={styles.amount}>
          {pending ? <PendingAmount /> : ViewUnit.iText(amount, { size: 20, weight: 700, color: Palette.priceRed, overflow: "ellipsis" })}
        </div>
      </div>
      <div data-confirm-submit="">
        {ViewButton.iButton(Palette.black, 38, 110, ViewUnit.iText("提交订单", { size: 14, color: Palette.white }), onSubmit, { loading: busy })}
      </div>
    </div>
  );
}

/** A white card of the page. */
export function ConfirmCard({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-confirm-card={testId ?? ""} className={styles.card}>
      {children}
    </div>
  );
}
