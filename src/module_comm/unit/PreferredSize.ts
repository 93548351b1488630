import type { ReactNode } from "react";

/** A view that tells the bar holding it how high it wants to be (tab bars under a title row). */
export class PreferredSize {
  constructor(
    readonly height: number,
    readonly child: ReactNode,
  ) {}
}
