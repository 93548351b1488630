import type { ReactElement } from "react";
import type { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import type { ConfirmModel } from "../../../data/models/ConfirmModel";
import { CustBread } from "../../../custom/CustBread";
import { ViewUnit } from "../../../unit/ViewUnit";
import { OrderGoodsItemView } from "./OrderGoodsItemView";
import { OrderGoodsPriceView } from "./OrderGoodsPriceView";

/** One group: its style, its lines 10 apart, then its price rows. */
export function OrderGoodsView({ index, bloc, model }: { index: number; bloc: ConfirmBloc; model: ConfirmModel }): ReactElement {
  return (
    <div data-confirm-group={model.styleId ?? ""} data-group-coupon={model.coupon?.dataId ?? ""}>
      <CustBread>
        <div style={{ padding: "12px 12px 0" }}>
          {ViewUnit.iText(model.styleName ?? "", { size: 16, weight: 600 })}
          {model.child.map((line, i) => (
            <div key={`${i}:${line.dataId ?? ""}`} style={{ marginTop: 10 }}>
              <OrderGoodsItemView item={line} />
            </div>
          ))}
          <OrderGoodsPriceView index={index} bloc={bloc} model={model} />
        </div>
      </CustBread>
    </div>
  );
}
