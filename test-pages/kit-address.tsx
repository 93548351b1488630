// Test-only demos of the pickers that the order confirmations open.
import { useState, type ReactElement } from "react";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { useOnCreate } from "../src/module_comm/bloc/BlocView";
import { SPKeys, SPUtil } from "../src/module_comm/util/SPUtil";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";
import { iSelectAddress } from "../src/mobile/views/address/addressRoutes";

/**
 * "?demo=address-picker&customer=C10001&select=<addressId>": stores the customer as logged in,
 * then "选择地址" opens the picker; the popped map (or null) is printed.
 */
function AddressPickerDemo(): ReactElement {
  const context = useBuildContext();
  const query = new URLSearchParams(location.search);
  const [ready, setReady] = useState(false);
  const [popped, setPopped] = useState<string | null>(null);
  useOnCreate(() => {
    void (async () => {
      await SPUtil.instance();
      await SPUtil.setString(SPKeys.K_CustomerId, query.get("customer") ?? "C10001");
      setReady(true);
    })();
  });
  const open = async () => {
    const map = await iSelectAddress(context, query.get("select") ?? "");
    setPopped(JSON.stringify(map));
  };
  const body = (
    <div style={{ padding: 16 }}>
      {ready ? (
        <button data-open-picker="" onClick={() => void open()} style={{ height: 40, padding: "0 20px" }}>
          打开选择地址
        </button>
      ) : null}
      {popped !== null ? (
        <pre data-popped="" style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12 }}>
          {popped}
        </pre>
      ) : null}
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "地址选择演示" }), body, context);
}

export const demos: Record<string, () => ReactElement> = { "address-picker": () => <AddressPickerDemo /> };
