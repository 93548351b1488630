import type { ReactElement } from "react";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import type { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import { Toast } from "../../../utils/Toast";
import { iSelectAddress } from "../../address/addressRoutes";
import { ConfirmAddressCard } from "../../../unit/ConfirmParts";

/** The address card; the whole card opens the picker. */
export function OrderAddressView({ bloc }: { bloc: ConfirmBloc }): ReactElement {
  const context = useBuildContext();
  const address = useStream(bloc.addressStream);
  useOnCreate(() => {
    // no default address, or a refused one, leaves the prompt
    void bloc.iGetAddressDefault();
  });
  const onTap = () => {
    Toast.show(context, "选择地址");
    void iSelectAddress(context, address?.addressId ?? "").then(
      (map) => bloc.iSetAddressDefault(map),
      () => undefined,
    );
  };
  return <ConfirmAddressCard address={address} onTap={onTap} />;
}
