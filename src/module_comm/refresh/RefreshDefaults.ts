import { Css } from "../unit/Palette";
/** App-wide settings of the pull-to-refresh lists. */
export const RefreshDefaults = {
  headerHeight: 80,
  /** pull distance after which letting go refreshes */
  pullDistance: 50,
  headerCompleteMs: 500,
  /** how far the list moves for each pixel the finger moves */
  dragSpeedRatio: 0.91,
  footerHeight: 60,
  footerCompleteMs: 300,
  /** the footer starts a load this far before the end of the list */
  footerTriggerDistance: 30,
  footerIconGap: 15,
  footerColour: Css.grey9E,
};
