/*
 * Builds the cart page's title row, content and bottom bar out of the bloc and the values CartView
 * hands in. Taps go to CartBloc, and their results come back through its streams and a new cart
 * prop; the components here hold no cart data of their own. The edit flag also lives in the bloc,
 * so the toggle in the title and the action button in the bar change together although they share
 * no parent state.
 */
import { memo, type ReactElement } from "react";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import type { CartBloc } from "../../blocs/CartBloc";
import type { CartData, CartItem, CartList } from "../../data/models/CartData";
import { CustCheckbox } from "../../custom/CustCheckbox";
import { Custbar } from "../../unit/Custbar";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { openFavorites } from "../about/aboutRoutes";
import { CartGroup, CartGroups, CartLine } from "./cartParts";
import styles from "./CartUnit.module.css";

/** A first load that failed: its message, and a retry that sends one load at a time. */
function FailedLoad({ bloc, message }: { bloc: CartBloc; message: string }): ReactElement {
  const context = useBuildContext();
  const { send } = useSending();
  return (
    <div data-state="failed" className={styles.failed}>
      {CustStateview.iBlank({ message })}
      <InkWell
        onTap={() => send(() => bloc.iGetCartData(context))}
        className={styles.retry}
      >
        重新加载
      </InkWell>
    </div>
  );
}

/**
 * Anything but true, including no value from the stream yet, counts as not editing, so the toggle
 * first reads "编辑".
 */
function EditToggle({ bloc }: { bloc: CartBloc }): ReactElement {
  const editing = useStream(bloc.editStream) === true;
  return (
    <InkWell data-cart-edit="" onTap={() => bloc.isEdit(!editing)} className={styles.edit}>
      {ViewUnit.iText(editing ? "完成" : "编辑", { size: 14 })}
    </InkWell>
  );
}

/** The bar reads the bloc's cart; `cart` is the one it shows, so it is built again only when that changes. */
const Bottom = memo(function Bottom({ bloc }: { bloc: CartBloc; cart: CartData | undefined }): ReactElement {
  const context = useBuildContext();
  const editing = useStream(bloc.editStream) === true;
  const { busy, send } = useSending();
  // The promise given to send spans the whole job: in edit mode that is the deletion and the
  // reload after it.
  const onPressed = () =>
    send(async () => {
      if (!editing) return bloc.iConfirmItems(context);
      // a refused deletion changes nothing and says nothing
      const deleted = await bloc.iDeleteItems(context).catch(() => false);
      // A rejected deletion was turned into false above, so both kinds of refusal skip the reload
      // and leave the cart as it stands.
      if (deleted) await bloc.iGetCartData(context);
    });
  // The count, the amount and the 全选 tick are read from the bloc while rendering. The memo
  // compares props only, so a cart change has to arrive as a new cart object or these figures stay
  // old. Thirty ticked lines of one piece each read "结算(30)".
  const label = editing ? "删除" : `结算(${bloc.iCountCount()})`;
  return (
    <div data-cart-bottom="" className={styles.bottom}>
      <CustCheckbox value={bloc.iCheckContent()} onChanged={(v) => bloc.iSetSelectContent(v)} />
      {ViewUnit.iText("全选", { size: 14 })}
      <div className={styles.total}>
        {ViewUnit.iText("合计：", { size: 12 })}
        <div data-cart-amount="" className={styles.amount}>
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
});

/** The cart page's builders. */
export class CartUnit {
  /**
   * CartView memoises this row on context, bloc and showBack, so a part that changes while the
   * page stands must subscribe for itself, as EditToggle does.
   */
  static iCartTitle(context: BuildContext, bloc: CartBloc, showBack: boolean): ReactElement {
    const row = (
      <div className={styles.titleRow}>
        {showBack ? (
          <InkWell label="返回" onTap={() => context.navigator.pop()} className={styles.back}>
            {ViewUnit.iIcon("icon_back", { size: 22 })}
          </InkWell>
        ) : null}
        {ViewUnit.iText("购物车", { size: 20, weight: 600 })}
        <div className={styles.push} />
        <EditToggle bloc={bloc} />
        {showBack ? null : (
          <InkWell label="收藏夹" data-cart-favorites="" onTap={() => void openFavorites(context).catch(() => undefined)} className={styles.favorites}>
            {ViewUnit.iIcon("icon_collect_box", { size: 22 })}
          </InkWell>
        )}
      </div>
    );
    return <Custbar backColor={Palette.white} titleContent={row} />;
  }

  /** The loader before the first cart, the failed first load with its retry, the groups or the empty view. */
  static iCartContent(_context: BuildContext, bloc: CartBloc, value: CartData | undefined, failure: string | null | undefined): ReactElement {
    // CartView passes undefined for a failed reload too, so the failure replaces a cart loaded
    // earlier. A null or empty failure text leaves the loader.
    if (value === undefined) {
      if (failure) return <FailedLoad bloc={bloc} message={failure} />;
      return CustStateview.iLoader();
    }
    // A cart whose data is null is treated like one with no groups.
    const groups = value.data ?? [];
    if (groups.length === 0) return CustStateview.iBlank();
    return <CartGroups bloc={bloc} cart={value} />;
  }

  /**
   * Without a limit every line of the group is shown. The tick comes from the bloc's current
   * state, whereas CartGroups takes it from the cart it is drawing.
   */
  static iCartList(_context: BuildContext, bloc: CartBloc, group: CartList, limit?: number): ReactElement {
    return <CartGroup bloc={bloc} group={group} limit={limit ?? group.child?.length ?? 0} ticked={bloc.iCheckList(group.styleId)} />;
  }

  /**
   * The refused number ends up in the counter's key: going from 0 to 1 drops the count the user
   * tapped.
   */
  static iCartItem(_context: BuildContext, bloc: CartBloc, styleId: string | null, line: CartItem): ReactElement {
    return <CartLine bloc={bloc} styleId={styleId} line={line} refused={bloc.iRefusedCount(line.dataId)} />;
  }

  /**
   * The bar's figures do not come from the cart passed here; it only tells the memo when to draw
   * again. Without one the bloc's cart is used, with null turned into undefined.
   */
  static iCartBottom(_context: BuildContext, bloc: CartBloc, cart?: CartData): ReactElement {
    return <Bottom bloc={bloc} cart={cart ?? bloc.cartData ?? undefined} />;
  }
}
