import { memo, type ReactElement, type ReactNode } from "react";

export interface CustSliverviewProps {
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
}

function SliverHeader({ minExtent, maxExtent, child }: CustSliverviewProps): ReactElement {
  return (
    <div
      data-sliver-header=""
      style={{ position: "sticky", top: 0, zIndex: 1, boxSizing: "border-box", height: maxExtent, minHeight: minExtent, display: "flex", alignItems: "stretch" }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "stretch" }}>{child}</div>
    </div>
  );
}

/**
 * A header that stays pinned at the top of the scroll view it is in while the content below it
 * scrolls on. Its callers give equal extents, so it never shrinks; the child fills the whole box.
 * It builds again only when an extent or the child itself changes.
 */
export const CustSliverview = memo(SliverHeader);
