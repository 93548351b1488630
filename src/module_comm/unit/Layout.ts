import type { CSSProperties } from "react";

/** The flex row and column every screen builds on; spread first, so a style's own keys win. */
export const Layout: { readonly row: CSSProperties; readonly column: CSSProperties } = Object.freeze({
  row: Object.freeze({ display: "flex", flexDirection: "row" }),
  column: Object.freeze({ display: "flex", flexDirection: "column" }),
});
