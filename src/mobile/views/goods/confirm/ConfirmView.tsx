import { useEffect, useState, type ReactElement } from "react";
import { BlocProvider, useBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import { Palette } from "../../../../module_comm/unit/Palette";
import { Loader } from "../../../../module_comm/util/Loader";
import { useSlices } from "../../../../module_comm/unit/useSlices";
import type { Face } from "../../../../module_comm/unit/WarmFaces";
import { outcomeUnknown } from "../../../../module_dio/dio/ZvExpect";
import { IndexBloc } from "../../../blocs/IndexBloc";
import { CouponItem } from "../../../data/models/CouponItem";
import type { GoodsList } from "../../../data/models/GoodsList";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { useSending } from "../../../unit/useSending";
import { ViewUnit } from "../../../unit/ViewUnit";
import { iPushCouponSelect } from "../../coupon/couponRoutes";
import { ConfirmBloc } from "./ConfirmBloc";
import { ConfirmBottomBar } from "../../../unit/ConfirmParts";
import { showOrderUnknown } from "./orderOutcome";
import { ConfrimUnit } from "./ConfrimUnit";

/** Per group, how many of its lines the first `rows` rows hold (a group's header and amounts are one); null for a group not reached. */
function sliceLimits(groups: readonly GoodsList[], rows: number): (number | null)[] {
  let left = rows;
  return groups.map((g) => {
    if (left <= 0) return null;
    const limit = Math.min(left - 1, g.items.length);
    left -= 2 + limit;
    return limit;
  });
}

export { ConfirmBloc };

/** The faces the confirmation shows that the cart does not: its title, the address tags, the total. */
export const CONFIRM_FACES: readonly Face[] = [
  { size: 18, weight: 600 },
  { size: 10, weight: 400 },
  { size: 20, weight: 700 },
];

export interface ConfirmViewProps {
  goodsLists: GoodsList[];
  measureId: string;
}

/** The settlement with a bloc of its own (made by the opener, or here), which goes with the screen. */
export function ConfirmScreen({ bloc: given, ...props }: ConfirmViewProps & { bloc?: ConfirmBloc }): ReactElement {
  const [bloc] = useState(() => given ?? new ConfirmBloc());
  return (
    <BlocProvider type={ConfirmBloc} bloc={bloc}>
      <ConfirmView {...props} />
    </BlocProvider>
  );
}

/** "确认订单" of the cart's ticked lines: the address, one card per style group, the total. */
export function ConfirmView({ goodsLists, measureId }: ConfirmViewProps): ReactElement {
  const context = useBuildContext();
  const confirmBloc = useBloc(ConfirmBloc);
  const indexBloc = useBloc(IndexBloc);
  const trialState = useStream(confirmBloc.trialStream);
  // the groups as handed, until the bloc has taken them; a coupon choice publishes new ones
  const groups = useStream(confirmBloc.groupsStream) ?? goodsLists;
  const { busy, send } = useSending();

  // the opener has usually asked already
  useOnCreate((c) => confirmBloc.iOpen(c, goodsLists));
  // The push builds the screen's frame (bars, address) in a transition, sliced between the
  // slide's frames; the lines of its first screenful follow in one task of their own, at the
  // default priority of an effect, and the rest in slices after each painted frame.
  const [framed, setFramed] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the first screenful follows the committed frame
  useEffect(() => setFramed(true), []);
  // the address card and the groups' headers and amounts count as rows too
  const rows = framed ? 1 + groups.reduce((n, g) => n + 2 + g.items.length, 0) : 0;
  const limits = sliceLimits(groups, useSlices(rows) - 1);

  const pickCoupon = (index: number) => {
    const group = groups[index];
    void iPushCouponSelect(context, group.styleId ?? "", group.goodsDetail ?? "", group.couponId).then((map) => {
      if (!map) return;
      let coupon: CouponItem;
      try {
        coupon = CouponItem.fromJson(map);
      } catch {
        return; // an unreadable choice changes nothing
      }
      void confirmBloc.iSetSelectCoupon(context, index, coupon.dataId ?? "");
    }, () => undefined);
  };

  const submit = async () => {
    Loader.show(context);
    try {
      const map = await confirmBloc.iCreateOrder(context, measureId);
      indexBloc.iRefreshTab("CART");
      Loader.dismiss();
      void context.navigator.pushReplacementNamed("RouteView", { view: "OrderPayment", dataId: map.dataId, amount: map.amount });
    } catch (e) {
      // a refusal has been toasted; the screen stays as it was
      Loader.dismiss();
      if (outcomeUnknown(e)) {
        // an order that may exist may have taken the cart's lines
        indexBloc.iRefreshTab("CART");
        showOrderUnknown(context);
      }
    }
  };

  const pending = trialState?.pending === true;
  const trial = pending ? null : (trialState?.trial ?? null);
  const body = (
    <div style={{ padding: "10px 12px" }}>
      {ConfrimUnit.iGoodsAddress(context, confirmBloc)}
      {groups.map((g, i) => (
        <div key={`${i}:${g.styleId ?? ""}`}>{limits[i] === null ? null : ConfrimUnit.iGoodsList(context, g, trial, i, () => pickCoupon(i), pending, limits[i])}</div>
      ))}
    </div>
  );
  return (
    <div data-screen="cart-confirm" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "确认订单" }), body, context, {
        color: Palette.greyF8,
        bottom: <ConfirmBottomBar amount={confirmBloc.iValidActualAmount(trial)} pending={pending} busy={busy} onSubmit={() => send(submit)} />,
      })}
    </div>
  );
}
