import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import type { IndexScreens } from "../../blocs/IndexBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { iOpenBindPhone } from "../user/accountRoutes";
import { EmptyPage } from "./EmptyPage";
import { userTabPage } from "./user/UserTab";

/**
 * The screens of later features that the shell opens. Until a feature lands, its screen is the
 * empty white page; the feature replaces its entry here.
 */
export const ShellScreens = {
  /** the tab pages in bar order; entry 2 (the scanner button) has none */
  tabPage(index: number): ReactElement | null {
    switch (index) {
      case 0:
        return <EmptyPage label="home" />;
      case 1:
        return <EmptyPage label="class" />;
      case 3:
        return <EmptyPage label="cart" />;
      case 4:
        return userTabPage();
      default:
        return null;
    }
  },

  goodsDetail(_model: GoodsDetailModel): ReactElement {
    return <EmptyPage label="goods-detail" />;
  },

  orderDetail(_orderId: string): ReactElement {
    return <EmptyPage label="order-detail" />;
  },

  goodsConfirm(_o: {
    goods: GoodsDetailModel;
    iAttrsQA: string | null;
    iCount: number | null;
    iDetailId: string | null;
    iMeasureId: string | null;
  }): ReactElement {
    return <EmptyPage label="goods-confirm" />;
  },

  orderConfirm(_o: { iCartModel: Record<string, unknown>; iMeasureId: string | null }): ReactElement {
    return <EmptyPage label="order-confirm" />;
  },

  orderPayment(_o: { type: "ORDER" | "REPAIR"; dataId: string; amount: string | null }): ReactElement {
    return <EmptyPage label="order-payment" />;
  },
};

/** What IndexBloc opens: the scanner, a group purchase, the phone binding after a WeChat login. */
export const indexScreens: IndexScreens = {
  openScanner(context: BuildContext) {
    void RouteUtils.iPush(context, <EmptyPage label="scanner" />);
  },
  openGroupInfo(context: BuildContext, _groupId: string) {
    void RouteUtils.iPush(context, <EmptyPage label="group-info" />);
  },
  openBindPhone(context: BuildContext, wx: Record<string, unknown>, tab: number, login) {
    // the binding takes the login screen's place
    iOpenBindPhone(context, wx, tab, login);
  },
};
