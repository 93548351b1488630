import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { Layout } from "./Layout";

/**
 * The column of each tile when every tile goes below the column that is shortest so far (the
 * first of equal ones). `heights` are the tiles' measured heights, `spacing` the gap between two.
 */
export function staggerColumns(heights: readonly number[], columns: number, spacing: number): number[] {
  const filled = new Array<number>(columns).fill(0);
  const counts = new Array<number>(columns).fill(0);
  return heights.map((h) => {
    let c = 0;
    for (let i = 1; i < columns; i++) if (filled[i] < filled[c]) c = i;
    filled[c] += (counts[c] > 0 ? spacing : 0) + h;
    counts[c] += 1;
    return c;
  });
}

function Measured({ index, onHeight, children }: { index: number; onHeight: (index: number, height: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    onHeight(index, el.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    // a picture or a text that settles later changes the tile's height
    const observer = new ResizeObserver(() => onHeight(index, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, onHeight]);
  return (
    <div ref={box} data-tile={index}>
      {children}
    </div>
  );
}

export interface StaggeredGridProps {
  /** one tile each, in order; each is one column wide and as high as its content */
  tiles: { key: string; node: ReactNode }[];
  columns?: number;
  /** between two tiles of a column */
  mainSpacing?: number;
  /** between the columns */
  crossSpacing?: number;
}

/** A grid of equal-width columns whose tiles keep their own heights: each goes to the shortest column. */
export function StaggeredGrid({ tiles, columns = 2, mainSpacing = 0, crossSpacing = 0 }: StaggeredGridProps): ReactElement {
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [onHeight] = useState(
    () => (index: number, height: number) => setHeights((hs) => (hs[index] === height ? hs : { ...hs, [index]: height })),
  );
  const placed = staggerColumns(
    tiles.map((_, i) => heights[i] ?? 0),
    columns,
    mainSpacing,
  );
  return (
    <div data-staggered="" style={{ ...Layout.row, alignItems: "flex-start", gap: crossSpacing }}>
      {Array.from({ length: columns }, (_, c) => (
        <div key={c} data-column={c} style={{ ...Layout.column, flex: "1 1 0", minWidth: 0, gap: mainSpacing }}>
          {tiles.map((t, i) =>
            placed[i] === c ? (
              <Measured key={t.key} index={i} onHeight={onHeight}>
                {t.node}
              </Measured>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}
