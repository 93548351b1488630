import { Children, Fragment, type ReactElement, type ReactNode } from "react";
import { InkWell } from "../../module_comm/unit/InkWell";
import styles from "./CustBread.module.css";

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
    <div className={styles.card}>
      <InkWell highlight onTap={onTap ?? null} className={styles.column}>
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
      out.push(<div key={`d${i}`} data-bread-line="" className={styles.line} />);
    }
  });
  return out;
};

/** What an empty card shows. */
CustBread.nullChilren = (): ReactElement => (
  <div className={styles.placeholder}>你的面包屑去哪了</div>
);
