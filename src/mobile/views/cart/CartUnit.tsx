import type { ReactElement, ReactNode } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import type { CartBloc } from "../../blocs/CartBloc";
import type { CartData, CartItem, CartList } from "../../data/models/CartData";
import { CustCheckbox } from "../../custom/CustCheckbox";
import { CustCounter } from "../../custom/CustCounter";
import { Custbar } from "../../unit/Custbar";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
import { openFavorites } from "../about/aboutRoutes";

/** the answers line of a line, nothing when its text cannot be read */
function answersLine(text: string | null): string | null {
  if (text === null) return null;
  try {
    return Utils.formatQA(text);
  } catch {
    return null;
  }
}

/** Taps inside do not reach the row (which opens the goods). */
function Own({ children, end = false }: { children: ReactNode; end?: boolean }): ReactElement {
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ flex: "none", marginLeft: end ? "auto" : undefined, ...Layout.row, alignItems: "center" }}>
      {children}
    </div>
  );
}

/** A first load that failed: its message, and a retry that sends one load at a time. */
function FailedLoad({ bloc, message }: { bloc: CartBloc; message: string }): ReactElement {
  const context = useBuildContext();
  const { send } = useSending();
  return (
    <div data-state="failed" style={{ ...Layout.column, alignItems: "center" }}>
      {CustStateview.iBlank({ message })}
      <InkWell
        onTap={() => send(() => bloc.iGetCartData(context))}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

function EditToggle({ bloc }: { bloc: CartBloc }): ReactElement {
  const editing = useStream(bloc.editStream) === true;
  return (
    <InkWell data-cart-edit="" onTap={() => bloc.isEdit(!editing)} style={{ padding: "0 12px", height: 56, ...Layout.row, alignItems: "center" }}>
      {ViewUnit.iText(editing ? "完成" : "编辑", { size: 14 })}
    </InkWell>
  );
}

function Bottom({ bloc }: { bloc: CartBloc }): ReactElement {
  const context = useBuildContext();
  const editing = useStream(bloc.editStream) === true;
  const { busy, send } = useSending();
  const onPressed = () =>
    send(async () => {
      if (!editing) return bloc.iConfirmItems(context);
      // a refused deletion changes nothing and says nothing
      const deleted = await bloc.iDeleteItems(context).catch(() => false);
      if (deleted) await bloc.iGetCartData(context);
    });
  const label = editing ? "删除" : `结算(${bloc.iCountCount()})`;
  return (
    <div data-cart-bottom="" style={{ flex: "none", background: Css.white, height: 56, padding: "0 16px 0 4px", ...Layout.row, alignItems: "center", borderTop: `0.5px solid ${Css.greyEE}` }}>
      <CustCheckbox value={bloc.iCheckContent()} onChanged={(v) => bloc.iSetSelectContent(v)} />
      {ViewUnit.iText("全选", { size: 14 })}
      <div style={{ flex: "1 1 0", minWidth: 0, ...Layout.row, alignItems: "center", justifyContent: "flex-end", gap: 6 }}>
        {ViewUnit.iText("合计：", { size: 12 })}
        <div data-cart-amount="" style={{ minWidth: 0 }}>
          {ViewUnit.iText(`¥ ${bloc.iCountAmount()}`, { size: 16, weight: 600, overflow: "ellipsis" })}
        </div>
        <div data-cart-action={editing ? "delete" : "settle"}>
          {ViewButton.iButton(Palette.white, 36, 1, ViewUnit.iText(label, { size: 14 }), onPressed, {
            borderColor: Palette.black,
            borderWidth: 0.5,
            loading: busy,
            loadingColor: Palette.black,
          })}
        </div>
      </div>
    </div>
  );
}

/** The cart page's builders. */
export class CartUnit {
  static iCartTitle(context: BuildContext, bloc: CartBloc, showBack: boolean): ReactElement {
    const row = (
      <div style={{ height: "100%", padding: "0 4px 0 12px", ...Layout.row, alignItems: "center" }}>
        {showBack ? (
          <InkWell label="返回" onTap={() => context.navigator.pop()} style={{ height: 56, paddingRight: 8, ...Layout.row, alignItems: "center" }}>
            {ViewUnit.iIcon("icon_back", { size: 22 })}
          </InkWell>
        ) : null}
        {ViewUnit.iText("购物车", { size: 20, weight: 600 })}
        <div style={{ flex: "1 1 0" }} />
        <EditToggle bloc={bloc} />
        {showBack ? null : (
          <InkWell label="收藏夹" data-cart-favorites="" onTap={() => void openFavorites(context).catch(() => undefined)} style={{ padding: "0 8px", height: 56, ...Layout.row, alignItems: "center" }}>
            {ViewUnit.iIcon("icon_collect_box", { size: 22 })}
          </InkWell>
        )}
      </div>
    );
    return <Custbar backColor={Palette.white} titleContent={row} />;
  }

  /** The loader before the first cart, the failed first load with its retry, the groups or the empty view. */
  static iCartContent(context: BuildContext, bloc: CartBloc, value: CartData | undefined, failure: string | null | undefined): ReactElement {
    if (value === undefined) {
      if (failure) return <FailedLoad bloc={bloc} message={failure} />;
      return CustStateview.iLoader();
    }
    const groups = value.data ?? [];
    if (groups.length === 0) return CustStateview.iBlank();
    return (
      <div data-body-scroll="" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "10px 12px" }}>
        {groups.map((g, i) => (
          <div key={`${i}:${g.styleId ?? ""}`}>{CartUnit.iCartList(context, bloc, g)}</div>
        ))}
      </div>
    );
  }

  static iCartList(context: BuildContext, bloc: CartBloc, group: CartList): ReactElement {
    return (
      <div data-cart-group={group.styleId ?? ""} style={{ background: Css.white, borderRadius: 8, marginBottom: 10, padding: "0 12px 8px 0" }}>
        <div style={{ ...Layout.row, alignItems: "center" }}>
          <CustCheckbox value={bloc.iCheckList(group.styleId)} onChanged={(v) => bloc.iSetSelectList(group.styleId, v)} />
          {ViewUnit.iText(group.styleName ?? "", { size: 16, weight: 600 })}
        </div>
        {(group.child ?? []).map((line, i) => (
          <div key={`${i}:${line.dataId ?? ""}`} data-cart-line={line.dataId ?? ""} onClick={() => void bloc.iGetWaresInfo(context, line.cartGoods ?? "")} style={{ marginBottom: 8 }}>
            {CartUnit.iCartItem(context, bloc, group.styleId, line)}
          </div>
        ))}
      </div>
    );
  }

  static iCartItem(context: BuildContext, bloc: CartBloc, styleId: string | null, line: CartItem): ReactElement {
    const dataId = line.dataId ?? "";
    // on a narrow phone the counter goes under the price rather than cutting it
    const price = (
      <div style={{ width: "100%", ...Layout.row, flexWrap: "wrap", alignItems: "flex-end", justifyContent: "space-between", rowGap: 2 }}>
        <div data-unit-price="" style={{ minWidth: 0, ...Layout.row, alignItems: "flex-end" }}>
          <div style={{ paddingBottom: 2, flex: "none" }}>{ViewUnit.iText("¥", { size: 12 })}</div>
          {ViewUnit.iText(line.detailDiscountPrice ?? "", { size: 16, overflow: "ellipsis" })}
        </div>
        <Own end>
          {/* a refused change starts the counter again from the stored count */}
          <CustCounter
            key={`${dataId}:${bloc.iRefusedCount(dataId)}`}
            count={line.cartGoodsCount ?? 1}
            maximum={10}
            onChanged={(n) => void bloc.iEditItemNumber(context, dataId, n)}
          />
        </Own>
      </div>
    );
    return (
      <div style={{ ...Layout.row, alignItems: "center" }}>
        <Own>
          <CustCheckbox value={line.isSelected} onChanged={(v) => bloc.iSetSelectItem(styleId, line.dataId, v)} />
        </Own>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          {ViewCustom.iGoodsInfo(line.goodsImage ?? "", line.goodsTitle ?? "", { desc: answersLine(line.cartQuestionAttributes), alignment: "bottomLeft", child: price })}
        </div>
      </div>
    );
  }

  static iCartBottom(_context: BuildContext, bloc: CartBloc): ReactElement {
    return <Bottom bloc={bloc} />;
  }
}
