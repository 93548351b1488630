// What the home and the catalogue open of the goods search: the search screen, a titled goods
// list of one keyword or classify code, and the same list as one tab page.
import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";

/** The search screen with its history. */
export function openSearch(_context: BuildContext): void {}

/** A titled list of the goods of one keyword or one classify code. */
export function openGoodsList(_context: BuildContext, _o: { title: string; code?: string | null; word?: string | null }): void {}

/** The goods of one classify code as a tab page, with the list bloc it owns. */
export function GoodsTabPage(_props: { code: string }): ReactElement {
  return <div />;
}
