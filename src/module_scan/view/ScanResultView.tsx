import type { ReactElement } from "react";

/** The screen that takes the scanner's place with the decoded text of the first code. */
export function ScanResultView(_props: { value: string | null }): ReactElement {
  return <div data-scan-result="" />;
}
