import type { ReactElement } from "react";

const style = { width: 0, height: 0, flex: "none", margin: 0, padding: 0, overflow: "hidden" } as const;

/** A box without size or child: what a hidden part of a view leaves behind. */
export function emptyBox(key?: string | number): ReactElement {
  return <div key={key} data-empty="" aria-hidden style={style} />;
}
