// Test-only openers of the after-sales tools: the shipment number entry, the express trace and
// the repair-part picker, each from a button; what the screen hands back is printed.
import { useState, type ReactElement } from "react";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { useOnCreate } from "../src/module_comm/bloc/BlocView";
import { SPKeys, SPUtil } from "../src/module_comm/util/SPUtil";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";
import { Utils } from "../src/mobile/utils/Utils";
import { iPushSubmitNumber } from "../src/mobile/views/after/SubmitNumberView";
import { iPushTrace } from "../src/mobile/views/after/ShowTraceView";
import { iPushSelectPlace } from "../src/mobile/views/after/afterRoutes";

type Opener = (context: ReturnType<typeof useBuildContext>, query: URLSearchParams, previous: unknown) => Promise<unknown>;

/** A page with one "打开" button; the customer C10001 (or ?customer=) is stored as logged in first. */
function OpenerDemo({ title, open }: { title: string; open: Opener }): ReactElement {
  const context = useBuildContext();
  const query = new URLSearchParams(location.search);
  const [ready, setReady] = useState(false);
  const [popped, setPopped] = useState<{ text: string; value: unknown } | null>(null);
  useOnCreate(() => {
    void (async () => {
      await SPUtil.instance();
      await SPUtil.setString(SPKeys.K_CustomerId, query.get("customer") ?? "C10001");
      setReady(true);
    })();
  });
  const onOpen = async () => {
    const value = await open(context, query, popped?.value ?? null);
    setPopped({ text: value === undefined ? "undefined" : JSON.stringify(value), value: value === undefined ? popped?.value : value });
  };
  const body = (
    <div style={{ padding: 16 }}>
      {ready ? (
        <button data-open="" onClick={() => void onOpen()} style={{ height: 40, padding: "0 20px" }}>
          打开
        </button>
      ) : null}
      {popped !== null ? (
        <pre data-popped="" style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12 }}>
          {popped.text}
        </pre>
      ) : null}
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title }), body, context);
}

export const demos: Record<string, () => ReactElement> = {
  // ?kind=REFUND&id=RF-2
  "after-number": () => <OpenerDemo title="单号演示" open={(c, q) => iPushSubmitNumber(c, q.get("id") ?? "", q.get("kind") ?? "REFUND")} />,
  // ?number=SF1400000001&code=SF
  "after-trace": () => (
    <OpenerDemo
      title="物流演示"
      open={(c, q) =>
        iPushTrace(c, {
          deliveryCode: q.get("code") ?? "SF",
          deliveryName: "顺丰速运",
          deliveryNumber: q.get("number") ?? "",
          coverUrl: Utils.iCoverUrl("goods-1"),
          coverTitle: "藏青羊毛西服",
          coverDesc: q.get("desc") ?? " 平驳领; 双开衩; ",
        }).then(() => null)
      }
    />
  ),
  // ?style=JK; a second opening carries the result of the first
  "after-place": () => (
    <OpenerDemo title="部位演示" open={(c, q, previous) => iPushSelectPlace(c, q.get("style") ?? "JK", (previous as Record<string, unknown> | null) ?? null)} />
  ),
};
