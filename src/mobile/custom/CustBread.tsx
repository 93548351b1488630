import { Children, Fragment, type ReactElement, type ReactNode } from "react";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

export interface CustBreadProps {
  /** kept for the callers that pass it; it changes nothing */
  space?: number;
  /** a thin line between neighbouring children */
  divider?: boolean;
  children?: ReactNode;
  onTap?: (() => void) | null;
}

/** A full-width white card that stacks its children and reacts to a tap on the whole card. */
export function CustBread({ divider = false, children, onTap }: CustBreadProps): ReactElement {
  return (
    <div style={{ marginTop: 10, width: "100%", background: Css.white, borderRadius: 8, overflow: "hidden" }}>
      <InkWell highlight onTap={onTap ?? null} style={{ ...Layout.column, alignItems: "stretch" }}>
        {CustBread.formatChildren(Children.toArray(children), divider)}
      </InkWell>
    </div>
  );
}

/** The column's views: the children, a line after each but the last when asked; a placeholder when empty. */
CustBread.formatChildren = (children: readonly ReactNode[], divider: boolean): ReactNode[] => {
  if (children.length === 0) return [<Fragment key="null">{CustBread.nullChilren()}</Fragment>];
  const out: ReactNode[] = [];
  children.forEach((child, i) => {
    out.push(<Fragment key={`c${i}`}>{child}</Fragment>);
    if (divider && i < children.length - 1) {
      out.push(<div key={`d${i}`} data-bread-line="" style={{ height: 1, minHeight: 1, maxHeight: 1, width: "100%", background: Css.greyF3, flex: "none" }} />);
    }
  });
  return out;
};

/** What an empty card shows. */
CustBread.nullChilren = (): ReactElement => (
  <div style={{ height: 54, ...Layout.row, alignItems: "center", justifyContent: "center" }}>你的面包屑去哪了</div>
);
