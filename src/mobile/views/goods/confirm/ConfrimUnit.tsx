import { memo, type ReactElement } from "react";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Palette } from "../../../../module_comm/unit/Palette";
import type { Address } from "../../../data/models/Address";
import type { GoodsItem, GoodsList } from "../../../data/models/GoodsList";
import type { TrialPriceModel } from "../../../data/models/TrialPriceModel";
import { CustGoodsInfo, GoodsText } from "../../../custom/CustGoodsInfo";
import { ViewUnit } from "../../../unit/ViewUnit";
import { Utils } from "../../../utils/Utils";
import { iSelectAddress } from "../../address/addressRoutes";
import type { ConfirmBloc } from "./ConfirmBloc";
import "./confirm.css";
import { ConfirmAddressCard, fixedAmount, NO_AMOUNT, PendingAmount } from "../../../unit/ConfirmParts";

/** the answers line of a line; nothing when its text cannot be read */
function answersLine(text: string | null): string | null {
  if (text === null || text === "") return null;
  try {
    return Utils.formatQA(text);
  } catch {
    return null;
  }
}

function AddressCard({ context, bloc }: { context: BuildContext; bloc: ConfirmBloc }): ReactElement {
  const address = useStream(bloc.addressStream);
  return ConfrimUnit.iSelectAddress(context, address ?? null, () => {
    void iSelectAddress(context, address?.addressId ?? "").then(
      (map) => bloc.iSetAddress(map),
      () => undefined,
    );
  });
}

/** A line of a group: built once, the lines do not change on the screen. */
const ConfirmLine = memo(function ConfirmLine({ line }: { line: GoodsItem }): ReactElement {
  const bottom = (
    <div className="confirm-line-foot">
      <GoodsText text={`¥${line.discountPrice ?? NO_AMOUNT}`} className="gi-s14 gi-w600" />
      <GoodsText text={`X ${line.count ?? NO_AMOUNT}`} className="gi-s12" />
    </div>
  );
  return (
    <div data-confirm-line={line.dataId ?? ""}>
      <CustGoodsInfo cover={line.image ?? ""} title={line.title ?? ""} desc={answersLine(line.questionAttributes)} child={bottom} />
    </div>
  );
});

/** The cart settlement's builders. */
export class ConfrimUnit {
  /** the address card, rebuilt from the bloc's address */
  static iGoodsAddress(context: BuildContext, bloc: ConfirmBloc): ReactElement {
    return <AddressCard context={context} bloc={bloc} />;
  }

  /** the card's content: only its arrow opens the picker */
  static iSelectAddress(_context: BuildContext, address: Address | null, onTap: () => void): ReactElement {
    return <ConfirmAddressCard address={address} onTap={onTap} arrowOnly />;
  }

  /**
   * One group: its style, its lines (the first `limit` of them, all by default), the coupon row and
   * its amount. `pending`: a new trial runs.
   */
  static iGoodsList(context: BuildContext, group: GoodsList, trial: TrialPriceModel | null, index: number, onCoupon: () => void, pending = false, limit?: number): ReactElement {
    const lines = limit === undefined ? group.items : group.items.slice(0, limit);
    return (
      <div data-confirm-group={group.styleId ?? ""} data-group-coupon={group.couponId} className="confirm-group">
        {ViewUnit.iText(group.styleName ?? "", { size: 14, weight: 600 })}
        {lines.map((line, i) => (
          <div key={`${i}:${line.dataId ?? ""}`} className="confirm-line-gap">
            <ConfirmLine line={line} />
          </div>
        ))}
        <div data-amount-row="coupon" style={{ height: 44, ...Layout.column, justifyContent: "center" }}>
          {ViewUnit.iRowLetRit(ViewUnit.iText("优惠券", { size: 14 }), { onClick: onCoupon, rOne: pending ? <PendingAmount /> : ConfrimUnit.iListAmountCoupon(context, trial, index) })}
        </div>
        <div data-amount-row="actual" style={{ height: 44, ...Layout.row, alignItems: "center", justifyContent: "space-between" }}>
          {ViewUnit.iText("付款金额", { size: 14 })}
          {pending ? <PendingAmount /> : ConfrimUnit.iListAmountActual(context, trial, index)}
        </div>
      </div>
    );
  }

  static iGoodsItem(_context: BuildContext, line: GoodsItem): ReactElement {
    return <ConfirmLine line={line} />;
  }

  /** "-¥ " and the group's discount, or "请选择优惠券" for none (0 included) */
  static iListAmountCoupon(_context: BuildContext, trial: TrialPriceModel | null, index: number): ReactElement {
    const group = trial?.group(index) ?? null;
    const s = group ? fixedAmount(group.amountDiscount) : NO_AMOUNT;
    if (s !== NO_AMOUNT && s !== "0.00") return ViewUnit.iText(`-¥ ${s}`, { size: 16, color: Palette.grey99 });
    return ViewUnit.iText("请选择优惠券", { size: 12, color: Palette.grey99 });
  }

  /** "¥ " and the group's amount, or "-" for none (0 included) */
  static iListAmountActual(_context: BuildContext, trial: TrialPriceModel | null, index: number): ReactElement {
    const group = trial?.group(index) ?? null;
    const s = group ? fixedAmount(group.amountActual) : NO_AMOUNT;
    if (s !== NO_AMOUNT && s !== "0.00") return ViewUnit.iText(`¥ ${s}`, { size: 16, color: Palette.priceRed });
    return ViewUnit.iText(NO_AMOUNT, { size: 16, color: Palette.grey99 });
  }
}
