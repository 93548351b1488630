/*
 * Shows an archived contract as a column of pictures in the order of the ids it is given. It loads
 * no record itself: each id is turned into a picture address, and each picture then loads or fails
 * separately.
 */
import type { ReactElement } from "react";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../../../module_comm/refresh/CustStateview";
import { Icons } from "../../../../module_comm/unit/Icons";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Palette } from "../../../../module_comm/unit/Palette";
import { NetImage } from "../../../../module_comm/util/PictureCache";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { ViewUnit } from "../../../unit/ViewUnit";
import { Utils } from "../../../utils/Utils";

/**
 * A centred icon in a box 200 px high, used both while a page loads and when it fails, so one
 * broken page leaves a visible gap between the others.
 */
const holder = (child: ReactElement) => <div style={{ height: 200, ...Layout.row, alignItems: "center", justifyContent: "center" }}>{child}</div>;

/** "合同": the archived contract's pages, one picture per archive id, each as wide as the screen. */
export function TContractView({ ids }: { ids: string[] }): ReactElement {
  const context = useBuildContext();
  // Without ids there is a blank state instead of an empty column. The index in the key keeps two
  // pages with the same archive id apart.
  const body =
    ids.length === 0 ? (
      CustStateview.iBlank()
    ) : (
      <div style={{ ...Layout.column }}>
        {ids.map((id, i) => (
          <div key={`${id}-${i}`} data-testid="contract-page">
            <NetImage src={Utils.iCoverUrl(id)} width="100%" fit="fill" placeholder={holder(Icons.more())} fallback={holder(Icons.error())} />
          </div>
        ))}
      </div>
    );
  return (
    <div data-screen="group-contract" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "合同" }), body, context, { color: Palette.white })}
    </div>
  );
}
