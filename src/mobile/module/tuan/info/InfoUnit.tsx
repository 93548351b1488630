// The boxes of the group purchase detail. Which boxes and actions a status has comes from one
// table, so the label, the buttons and the contract row cannot drift apart.
import type { ReactElement, ReactNode } from "react";
import { InkWell } from "../../../../module_comm/unit/InkWell";
import { Palette } from "../../../../module_comm/unit/Palette";
import { ViewButton } from "../../../unit/ViewButton";
import { ViewCustom } from "../../../unit/ViewCustom";
import { ViewUnit } from "../../../unit/ViewUnit";
import { Utils } from "../../../utils/Utils";
import type { CategoryList, InfoData } from "./InfoData";
import styles from "./InfoUnit.module.css";

/** What a status shows: its label, the status box's button, the payment code, the contract row, the bottom bar. */
export interface StatusEntry {
  label: string;
  button: "upload" | "progress" | null;
  payCode: boolean;
  contract: "preview" | "view" | null;
  bottom: "confirm" | "contract" | null;
}

const entry = (label: string, o: Partial<Omit<StatusEntry, "label">> = {}): StatusEntry => ({
  label,
  button: o.button ?? null,
  payCode: o.payCode ?? false,
  contract: o.contract ?? null,
  bottom: o.bottom ?? null,
});

const REVIEW = entry("审核中", { contract: "preview" });
const FILING = entry("合同归档中");

/** The group status codes, compared as texts. */
export const STATUS_TABLE: Readonly<Record<string, StatusEntry>> = Object.freeze({
  "30": entry("待审核"),
  "40": entry("待确认", { bottom: "confirm" }),
  "50": REVIEW,
  "60": REVIEW,
  "70": REVIEW,
  "80": entry("等待确认合同", { contract: "preview", bottom: "contract" }),
  "90": entry("合同归档中", { contract: "preview" }),
  "100": FILING,
  "110": FILING,
  "130": entry("请上传付款凭证", { button: "upload", payCode: true, contract: "view" }),
  "140": entry("待确认收款", { payCode: true, contract: "view" }),
  "160": entry("团购进行中", { button: "progress", contract: "view" }),
  "200": entry("已关闭"),
  "55": entry("已驳回"),
});

/** The entry of a code; a code outside the table (or a number) has none and shows no status part. */
export function statusEntry(code: unknown): StatusEntry | null {
  return typeof code === "string" && Object.hasOwn(STATUS_TABLE, code) ? STATUS_TABLE[code] : null;
}

/** A text field as shown: absent gives "". */
const shown = (v: string | number | null | undefined): string => (v === null || v === undefined ? "" : String(v));

function box(children: ReactNode, testId: string): ReactElement {
  return (
    <div key={testId} data-testid={testId} className={styles.box}>
      {children}
    </div>
  );
}

/** A label and its value; a long value ends with "…" before the label is squeezed. */
function line(label: string, value: ReactNode): ReactElement {
  return (
    <div className={styles.line}>
      <div className={styles.lineLabel}>{ViewUnit.iText(label, { color: Palette.grey99 })}</div>
      <div className={styles.lineValue}>{typeof value === "string" ? ViewUnit.iText(value, { overflow: "ellipsis" }) : value}</div>
    </div>
  );
}

function smallButton(label: string, onTap: () => void): ReactElement {
  return (
    <InkWell label={label} onTap={onTap} className={styles.smallButton}>
      {label}
    </InkWell>
  );
}

export interface InfoActions {
  upload(): void;
  progress(): void;
  copy(): void;
  contract(): void;
  cancel(): void;
  confirm(): void;
  confirmContract(): void;
  /** which of the bottom bar's requests runs */
  busy: "cancel" | "confirm" | "contract" | null;
}

export class InfoUnit {
  /** The Chinese label of a status code, or none. */
  static status(code: unknown): string | null {
    return statusEntry(code)?.label ?? null;
  }

  /** The contract row's action text: "查看合同" once the contract is archived, else "预览合同". */
  static iContractName(code: unknown): string {
    return statusEntry(code)?.contract === "view" ? "查看合同" : "预览合同";
  }

  /** The archive ids of the contract's pages, in order; empty pieces name no page. */
  static contractIds(ids: string | null | undefined): string[] {
    return (ids ?? "").split(",").filter((id) => id !== "");
  }

  static iStatusView(data: InfoData, a: InfoActions): ReactElement {
    const e = statusEntry(data.status);
    return box(
      <div className={styles.statusRow}>
        <div className={styles.statusText}>
          <div data-testid="group-status">{ViewUnit.iText(e?.label ?? "", { size: 16, weight: 600 })}</div>
          {ViewUnit.iText(Utils.formatYMDHM(data.applyTime), { size: 12, color: Palette.grey99 })}
        </div>
        {e?.button === "upload" && smallButton("上传凭证", a.upload)}
        {e?.button === "progress" && smallButton("团购进度", a.progress)}
      </div>,
      "group-status-box",
    );
  }

  static iCompanyView(data: InfoData): ReactElement {
    return box(
      <>
        {line("团购单号", shown(data.groupCode))}
        {line("公司名称", shown(data.companyName))}
        {line("截止日期", Utils.formatYMD(data.expireTime))}
      </>,
      "group-company",
    );
  }

  static iPaymentCodeView(data: InfoData, a: InfoActions): ReactElement | null {
    if (!statusEntry(data.status)?.payCode) return null;
    return box(
      <>
        {line(
          "付款确认码",
          <div className={styles.payCode}>
            <span data-testid="pay-code">{ViewUnit.iText(shown(data.payConfirmCode), { weight: 600 })}</span>
            <InkWell label="复制" onTap={a.copy} className={styles.copy}>
              复制
            </InkWell>
          </div>,
        )}
        <div className={styles.payNote}>
          {ViewUnit.iText("请务必在付款时备注付款确认码", { size: 12, color: Palette.tuanNoteText })}
        </div>
      </>,
      "group-pay-code",
    );
  }

  /** One box per suit; a suit without garments shows its name only. */
  static iGoodsList(suits: CategoryList[] | null): ReactElement[] {
    return (suits ?? []).map((suit, i) =>
      box(
        <>
          {ViewUnit.iText(shown(suit.categoryName), { size: 15, weight: 600, overflow: "ellipsis" })}
          {(suit.goodsList ?? []).map((g, k) => (
            <div key={g.categoryGoodsId ?? k} data-testid="group-goods">
              {ViewCustom.iGoodsInfo(Utils.iCoverUrl(g.goodsPicId), shown(g.goodsTitle), {
                backColor: Palette.white,
                alignment: "bottomLeft",
                child: (
                  <div className={styles.goodsPrice}>
                    {ViewUnit.iText(`¥${g.amountText ?? ""}`, { weight: 600 })}
                    {ViewUnit.iText(`x${shown(suit.limitQuantity)}`, { color: Palette.grey99 })}
                  </div>
                ),
              })}
            </div>
          ))}
        </>,
        `group-suit-${i}`,
      ),
    );
  }

  static iAmountView(data: InfoData): ReactElement {
    return box(
      <>
        {line("定制数量", shown(data.quantity))}
        {line("总金额", `¥ ${data.textOf("amountTotal") ?? ""}`)}
        {line("折后价", `¥ ${data.textOf("amountActual") ?? ""}`)}
      </>,
      "group-amounts",
    );
  }

  static iPreviewContract(data: InfoData, a: InfoActions): ReactElement | null {
    if (!statusEntry(data.status)?.contract) return null;
    return (
      <InkWell label="团购合同" onTap={a.contract} className={styles.contract}>
        <div data-testid="group-contract" className={styles.contractRow}>
          {ViewUnit.iText("团购合同")}
          {ViewUnit.iText(InfoUnit.iContractName(data.status), { color: Palette.grey99 })}
        </div>
      </InkWell>
    );
  }

  static iBottomView(data: InfoData, a: InfoActions): ReactElement | null {
    const bottom = statusEntry(data.status)?.bottom;
    if (!bottom) return null;
    const label = (t: string, colour: number) => ViewUnit.iText(t, { color: colour });
    return (
      <div data-testid="group-bottom" className={styles.bottom}>
        {bottom === "confirm" &&
          ViewButton.iButton(Palette.white, 36, 1, label("取消订单", Palette.grey65), a.cancel, {
            borderColor: Palette.greyDD,
            borderWidth: 1,
            loading: a.busy === "cancel",
            loadingColor: Palette.grey99,
          })}
        {bottom === "confirm" && ViewButton.iButton(Palette.black, 36, 1, label("确认订单", Palette.white), a.confirm, { loading: a.busy === "confirm" })}
        {bottom === "contract" &&
          ViewButton.iButton(Palette.black, 36, 1, label("确认合同", Palette.white), a.confirmContract, { loading: a.busy === "contract" })}
      </div>
    );
  }
}
