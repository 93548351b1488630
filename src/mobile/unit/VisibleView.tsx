import type { ReactNode } from "react";
import { emptyBox } from "../../module_comm/unit/EmptyBox";

export interface VisibleViewProps {
  visible: boolean;
  child?: ReactNode;
  children?: ReactNode;
}

/** Shows its child, or nothing at all (no space taken) when not visible. */
export function VisibleView({ visible, child, children }: VisibleViewProps) {
  if (visible !== true) return emptyBox();
  return <>{child ?? children}</>;
}
