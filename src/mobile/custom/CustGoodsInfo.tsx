import { memo, type ReactElement, type ReactNode } from "react";
import { ViewUnit } from "../unit/ViewUnit";
import "./CustGoodsInfo.css";

/** A one-line text of a goods line: `className` adds the size, weight and ellipsis classes. */
export function GoodsText({ text, className }: { text: string; className: string }): ReactElement {
  return (
    <span data-text="" className={`gi-text ${className}`}>
      {text}
    </span>
  );
}

export interface CustGoodsInfoProps {
  cover: string;
  title: string;
  /** the chip under the title; none when null */
  desc: string | null;
  /** the bottom part, at the bottom left */
  child?: ReactNode;
}

/**
 * The goods card of a long list's line (cover 80 × 106, the title, the chip, a bottom part), laid
 * out as `ViewCustom.iGoodsInfo` lays out with its defaults, by classes instead of style objects.
 */
export const CustGoodsInfo = memo(function CustGoodsInfo({ cover, title, desc, child }: CustGoodsInfoProps): ReactElement {
  return (
    <div className="gi-card">
      {ViewUnit.iCover(4, cover, { width: 80, height: 106 })}
      <div className="gi-side">
        <div className="gi-head">
          <GoodsText text={title} className="gi-s16 gi-w600 gi-ell" />
          <div className="gi-gap" />
          {desc === null ? null : (
            <div data-goods-desc="" className="gi-desc">
              <GoodsText text={desc} className="gi-s10 gi-ell" />
            </div>
          )}
        </div>
        <div className="gi-gap-fixed" />
        <div className="gi-foot">
          <div className="gi-foot-in">{child}</div>
        </div>
      </div>
    </div>
  );
});
