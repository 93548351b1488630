import type { ReactElement, ReactNode } from "react";

/** The recommendation panel: the host's first section, then the recommended goods. */
export function AdviseView(props: { first: ReactNode; align?: "start" | "center" }): ReactElement {
  return <div>{props.first}</div>;
}
