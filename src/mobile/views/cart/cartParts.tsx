// The cart's groups and lines: memoised, light, and a screenful first.
import { memo, type MouseEvent, type ReactElement, type ReactNode } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useSlices } from "../../../module_comm/unit/useSlices";
import type { CartBloc } from "../../blocs/CartBloc";
import { CartRules } from "../../blocs/CartRules";
import type { CartData, CartItem, CartList } from "../../data/models/CartData";
import { CustCheckbox } from "../../custom/CustCheckbox";
import { CustCounter } from "../../custom/CustCounter";
import { CustGoodsInfo, GoodsText } from "../../custom/CustGoodsInfo";
import { Utils } from "../../utils/Utils";
import "./cart.css";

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

/**
 * The groups of `cart`, their ticks from it rather than from the bloc, which may be a tap ahead; the
 * lines past the first screenful come in slices after it has been painted.
 */
export const CartGroups = memo(function CartGroups({ bloc, cart }: { bloc: CartBloc; cart: CartData }): ReactElement {
  const groups = cart.data ?? [];
  // a group's header counts as a row, so a group without lines shows too
  const rows = groups.reduce((n, g) => n + 1 + (g.child?.length ?? 0), 0);
  const limits = sliceLimits(groups, useSlices(rows));
  return (
    <div data-body-scroll="" className="cart-body">
      {groups.map((g, i) => (
        <div key={`${i}:${g.styleId ?? ""}`}>{limits[i] === null ? null : <CartGroup bloc={bloc} group={g} limit={limits[i]} ticked={CartRules.checkList(cart, g.styleId)} />}</div>
      ))}
    </div>
  );
});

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


/** One style group with its first `limit` lines; built again only when the group or the limit changes. */
export const CartGroup = memo(function CartGroup({ bloc, group, limit, ticked }: { bloc: CartBloc; group: CartList; limit: number; ticked: boolean }): ReactElement {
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
export const CartLine = memo(function CartLine({ bloc, styleId, line, refused }: LineProps): ReactElement {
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

