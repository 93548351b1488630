/*
 * Draws the confirmation screen of a group order and sends the order off. On creation the view
 * asks its bloc for the default address and publishes the suit it was given; the address card and
 * the garment cards then redraw from the bloc's two streams. A tap on the bottom bar runs submit
 * through the sending guard, and the bloc does the checks and the request. Only when the bloc
 * resolves true does the route close, so a refused order leaves the customer on this screen with
 * the address and answers as they were.
 */
import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { useSending } from "../../../module_comm/unit/useSending";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewCustom } from "../../unit/ViewCustom";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { iSelectAddress } from "../../views/address/addressRoutes";
import { AmountRow, ConfirmAddressCard, ConfirmBottomBar, ConfirmCard } from "../../unit/ConfirmParts";
import type { GoodsList } from "./info/InfoData";
import type { CategoryList } from "./info/InfoData";
import { TConfirmBloc } from "./TConfirmBloc";
import { amountOf } from "./TGoodsUnit";

/** The address card: the chosen address or "请选择收货地址"; only its arrow opens the picker. */
export function TConfirmAddress({ bloc }: { bloc: TConfirmBloc }): ReactElement {
  const context = useBuildContext();
  const address = useStream(bloc.addressStream);
  // The picker is told the current address id, or an empty text while no address is known. A
  // failed pick is swallowed and never reaches iSetAddress, so the address on show stays.
  const onTap = () => {
    void iSelectAddress(context, address?.addressId ?? "").then(
      (map) => bloc.iSetAddress(map),
      () => undefined,
    );
  };
  return <ConfirmAddressCard address={address} onTap={onTap} arrowOnly />;
}

function GoodsCard({ bloc, goods }: { bloc: TConfirmBloc; goods: GoodsList }): ReactElement {
  // The answers condensed to one text, empty when the garment has none; it serves both as the
  // description shown and as the data attribute.
  const summary = bloc.iFormatGoodsQA(goods.question);
  // The fixed x1 agrees with GoodsChild, whose itemCount is 1 for each garment sent.
  const child = (
    <div style={{ ...Layout.row, justifyContent: "space-between", alignItems: "baseline", width: "100%" }}>
      <div data-price="">{ViewUnit.iText(`¥${amountOf(goods.amountText)}`, { size: 14, weight: 600 })}</div>
      {ViewUnit.iText("x1", { size: 12, color: Palette.grey94 })}
    </div>
  );
  return (
    <div data-group-goods={goods.categoryGoodsId ?? ""} data-summary={summary} style={{ marginTop: 10, background: Css.white, borderRadius: 8, padding: 10 }}>
      {ViewCustom.iGoodsInfo(Utils.iCoverUrl(goods.goodsPicId), goods.goodsTitle ?? "", { desc: summary, alignment: "bottomRight", child })}
    </div>
  );
}

function Garments({ bloc }: { bloc: TConfirmBloc }): ReactElement {
  const suit = useStream(bloc.modelStream);
  // Undefined means the suit has not been published yet, so a loader stands in. A published suit
  // whose goodsList is null draws no cards instead.
  if (suit === undefined) return <div style={{ marginTop: 10, background: Css.white, borderRadius: 8 }}>{CustStateview.iLoader()}</div>;
  return (
    <>
      {(suit.goodsList ?? []).map((g, i) => (
        <GoodsCard key={i} bloc={bloc} goods={g} />
      ))}
    </>
  );
}

/** Closes the confirmation (the chain goes with it) once the order is placed. */
async function submit(context: BuildContext, bloc: TConfirmBloc, couponId: string): Promise<void> {
  // On false the customer stays here; the bloc has already told of a failed check or request, so
  // nothing is added.
  if (!(await bloc.iSubmitOrder(context, couponId))) return;
  context.route?.close();
  Toast.show(context, "下单成功");
}

/** "确认订单" of a group order: address, garments with their answers, the suit as discount; nothing to pay. */
export function TConfirmView({ suit, couponId }: { suit: CategoryList; couponId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TConfirmBloc);
  const { busy, send } = useSending();
  // Runs once the view is created. setModel stores the suit before publishing it, so a redraw set
  // off by the stream already finds it in bloc.model.
  useOnCreate((c) => {
    void bloc.iGetAddress(c);
    bloc.setModel(suit);
  });
  // The value is dropped on purpose: iCountAmount reads the plain field bloc.model, which triggers
  // no redraw by itself. Without this subscription the discount could stay at the 0.00 of a
  // missing suit. With garments of "1299.00" and "399.5" it turns to -¥ 1698.50.
  useStream(bloc.modelStream);
  const body = (
    <div style={{ padding: 10 }}>
      <TConfirmAddress bloc={bloc} />
      <Garments bloc={bloc} />
      <ConfirmCard testId="amounts">
        <AmountRow testId="discount" label="优惠金额" right={ViewUnit.iText(`-¥ ${bloc.iCountAmount()}`, { size: 14, color: Palette.priceRed })} />
        <AmountRow testId="total" label="订单金额" right={ViewUnit.iText("¥ 0.00", { size: 14 })} />
      </ConfirmCard>
    </div>
  );
  // The amount is a constant, since the garments' whole sum is shown as the discount above.
  const bottom = <ConfirmBottomBar amount="0.00" pending={false} busy={busy} onSubmit={() => send(() => submit(context, bloc, couponId))} />;
  return (
    <div data-screen="group-confirm" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "确认订单" }), body, context, { bottom, color: Palette.greyF5 })}
    </div>
  );
}
