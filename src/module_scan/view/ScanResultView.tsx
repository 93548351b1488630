import { useMemo, useState, type ReactElement } from "react";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { ScanBloc } from "../bloc/ScanBloc";
import { iFormatResult } from "../data/ScanResult";
import { ResultDeviceView } from "./ResultDeviceView";
import { ResultNullView } from "./ResultNullView";
import { ResultOrderView } from "./ResultOrderView";

/** The screen that takes the scanner's place with the decoded text of the first code. */
function ScanResultScreen({ value }: { value: string | null }): ReactElement {
  const result = useMemo(() => iFormatResult(value), [value]);
  // one bloc for the screen's life, made when it opens; its provider disposes it when the screen goes
  const [bloc] = useState(() => (result ? new ScanBloc() : null));
  if (!result || !bloc) return <ResultNullView />;
  return (
    <BlocProvider bloc={bloc} type={ScanBloc}>
      {result.type === "10" ? <ResultDeviceView result={result} /> : <ResultOrderView result={result} />}
    </BlocProvider>
  );
}

export const ScanResultView = Object.assign(ScanResultScreen, { iFormatResult });
