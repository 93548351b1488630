import { useEffect, useEffectEvent } from "react";
import { filter } from "rxjs";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { isPayResponse, WeChat } from "../../../platform/wechat/WeChat";
import { Toast } from "../../utils/Toast";

/** WeChat Pay results: say how it went; a success confirms the payment and closes its screen. */
export function useWeChatPay(context: BuildContext, globalBloc: GlobalBloc): void {
  const onResult = useEffectEvent((errCode: number) => {
    if (errCode === -2) Toast.show(context, "支付取消");
    else if (errCode === -1) Toast.show(context, "支付失败");
    else if (errCode === 0) {
      Toast.show(context, "支付成功");
      void doOrderWithWeChat(globalBloc);
    }
  });

  useEffect(() => {
    const sub = WeChat.bridge.responses.pipe(filter(isPayResponse)).subscribe((r) => onResult(r.errCode));
    return () => sub.unsubscribe();
  }, []);
}

async function doOrderWithWeChat(globalBloc: GlobalBloc): Promise<void> {
  // the payment screen is closed by its handle: never the home or whatever else is on top
  const paymentRoute = globalBloc.paymentRoute;
  const sent = await globalBloc.iOrderWithWeChat();
  paymentRoute?.close();
  if (sent) globalBloc.iRefreshOrderList(true);
}
