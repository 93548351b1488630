import { memo, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from "react";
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
import { CustGoodsInfo, GOODS_INFO_COLOURS, GoodsText } from "../../custom/CustGoodsInfo";
import { useSlices } from "../../../module_comm/unit/useSlices";
import "./cart.css";
import { Custbar } from "../../unit/Custbar";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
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
    <div onClick={stop} className={end ? "cart-own cart-own-end" : "cart-own"}>
      {children}
    </div>
  );
}

const stop = (e: MouseEvent) => e.stopPropagation();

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

/** The groups; the lines past the first screenful come in slices after it has been painted. */
function CartGroups({ bloc, groups }: { bloc: CartBloc; groups: readonly CartList[] }): ReactElement {
  // a group's header counts as a row, so a group without lines shows too
  const rows = groups.reduce((n, g) => n + 1 + (g.child?.length ?? 0), 0);
  const limits = sliceLimits(groups, useSlices(rows));
  return (
    <div data-body-scroll="" style={BODY}>
      {groups.map((g, i) => (
        <div key={`${i}:${g.styleId ?? ""}`}>{limits[i] === null ? null : <CartGroup bloc={bloc} group={g} limit={limits[i]} ticked={bloc.iCheckList(g.styleId)} />}</div>
      ))}
    </div>
  );
}

/** Per group, how many of its lines the first `rows` rows hold; null for a group not reached yet. */
function sliceLimits(groups: readonly CartList[], rows: number): (number | null)[] {
  let left = rows;
  return groups.map((g) => {
    if (left <= 0) return null;
    const limit = Math.min(left - 1, g.child?.length ?? 0);
    left -= 1 + limit;
    return limit;
  });
}

const BODY: CSSProperties = { ...GOODS_INFO_COLOURS, flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "10px 12px" };

/** One style group with its first `limit` lines; built again only when the group or the limit changes. */
const CartGroup = memo(function CartGroup({ bloc, group, limit, ticked }: { bloc: CartBloc; group: CartList; limit: number; ticked: boolean }): ReactElement {
  const lines = (group.child ?? []).slice(0, limit);
  return (
    <div data-cart-group={group.styleId ?? ""} className="cart-group">
      <div className="cart-row">
        <CustCheckbox value={ticked} onChanged={(v) => bloc.iSetSelectList(group.styleId, v)} />
        <GoodsText text={group.styleName ?? ""} className="gi-s16 gi-w600" />
      </div>
      {lines.map((line, i) => (
        <CartLine key={`${i}:${line.dataId ?? ""}`} bloc={bloc} styleId={group.styleId} line={line} refused={bloc.iRefusedCount(line.dataId)} />
      ))}
    </div>
  );
});

interface LineProps {
  bloc: CartBloc;
  styleId: string | null;
  line: CartItem;
  /** how many count changes of the line were refused */
  refused: number;
}

/** A line: its tick, and the rest, which a tick alone does not build again. */
const CartLine = memo(function CartLine({ bloc, styleId, line, refused }: LineProps): ReactElement {
  const context = useBuildContext();
  return (
    <div data-cart-line={line.dataId ?? ""} className="cart-line" onClick={() => void bloc.iGetWaresInfo(context, line.cartGoods ?? "")}>
      <div className="cart-row">
        <Own>
          <LineTick bloc={bloc} styleId={styleId} dataId={line.dataId} value={line.isSelected} />
        </Own>
        <LineGoods bloc={bloc} line={line} refused={refused} />
      </div>
    </div>
  );
});

const LineTick = memo(function LineTick({ bloc, styleId, dataId, value }: { bloc: CartBloc; styleId: string | null; dataId: string | null; value: boolean }): ReactElement {
  return <CustCheckbox value={value} onChanged={(v) => bloc.iSetSelectItem(styleId, dataId, v)} />;
});

/** the keys of a line the goods part shows; the tick is not one of them */
const SHOWN: readonly (keyof CartItem)[] = ["dataId", "goodsImage", "goodsTitle", "cartQuestionAttributes", "detailDiscountPrice", "cartGoodsCount"];

function sameGoods(a: { bloc: CartBloc; line: CartItem; refused: number }, b: { bloc: CartBloc; line: CartItem; refused: number }): boolean {
  return a.bloc === b.bloc && a.refused === b.refused && (a.line === b.line || SHOWN.every((k) => a.line[k] === b.line[k]));
}

/** the cover, title, answers, price and counter of a line */
const LineGoods = memo(function LineGoods({ bloc, line, refused }: { bloc: CartBloc; line: CartItem; refused: number }): ReactElement {
  const context = useBuildContext();
  const dataId = line.dataId ?? "";
  const price = (
    <div className="cart-price">
      <div data-unit-price="" className="cart-unit-price">
        <div className="cart-yuan">
          <GoodsText text="¥" className="gi-s12" />
        </div>
        <GoodsText text={line.detailDiscountPrice ?? ""} className="gi-s16 gi-ell" />
      </div>
      <Own end>
        {/* a refused change starts the counter again from the stored count */}
        <CustCounter key={`${dataId}:${refused}`} count={line.cartGoodsCount ?? 1} maximum={10} onChanged={(n) => void bloc.iEditItemNumber(context, dataId, n)} />
      </Own>
    </div>
  );
  return (
    <div className="cart-main">
      <CustGoodsInfo cover={line.goodsImage ?? ""} title={line.goodsTitle ?? ""} desc={answersLine(line.cartQuestionAttributes)} child={price} />
    </div>
  );
}, sameGoods);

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
  static iCartContent(_context: BuildContext, bloc: CartBloc, value: CartData | undefined, failure: string | null | undefined): ReactElement {
    if (value === undefined) {
      if (failure) return <FailedLoad bloc={bloc} message={failure} />;
      return CustStateview.iLoader();
    }
    const groups = value.data ?? [];
    if (groups.length === 0) return CustStateview.iBlank();
    return <CartGroups bloc={bloc} groups={groups} />;
  }

  static iCartList(_context: BuildContext, bloc: CartBloc, group: CartList, limit?: number): ReactElement {
    return <CartGroup bloc={bloc} group={group} limit={limit ?? group.child?.length ?? 0} ticked={bloc.iCheckList(group.styleId)} />;
  }

  static iCartItem(_context: BuildContext, bloc: CartBloc, styleId: string | null, line: CartItem): ReactElement {
    return <CartLine bloc={bloc} styleId={styleId} line={line} refused={bloc.iRefusedCount(line.dataId)} />;
  }

  static iCartBottom(_context: BuildContext, bloc: CartBloc): ReactElement {
    return <Bottom bloc={bloc} />;
  }
}
