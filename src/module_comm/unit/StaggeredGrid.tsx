import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import "./staggeredGrid.css";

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

/** The columns of tiles all of one height: the shortest column is each one in turn. */
function inTurn(count: number, columns: number): number[] {
  return Array.from({ length: count }, (_, i) => i % columns);
}

const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export interface StaggeredGridProps {
  /** one tile each, in order; each is one column wide and as high as its content */
  tiles: { key: string; node: ReactNode }[];
  columns?: number;
  /** between two tiles of a column */
  mainSpacing?: number;
  /** between the columns */
  crossSpacing?: number;
}

const Tile = memo(function Tile({ index, node }: { index: number; node: ReactNode }): ReactElement {
  return <div data-tile={index}>{node}</div>;
});

/**
 * A grid of equal-width columns whose tiles keep their own heights: each goes to the shortest column.
 * The first render places the tiles as tiles of one height would go (in turn), which is where
 * tiles of one shape go; the heights are read once the grid is painted, and only a tile that
 * belongs elsewhere moves, so a grid of like tiles renders once.
 */
export function StaggeredGrid({ tiles, columns = 2, mainSpacing = 0, crossSpacing = 0 }: StaggeredGridProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<number[]>(() => inTurn(tiles.length, columns));
  // tiles added or taken away go in turn until the next measure
  const shown = placed.length === tiles.length ? placed : [...placed.slice(0, tiles.length), ...inTurn(tiles.length, columns).slice(placed.length)];
  const count = tiles.length;
  // a tile that changes column, or a new tile, is a new element: the observer follows the elements
  const layoutKey = tiles.map((t, i) => `${t.key}@${shown[i]}`).join("|");
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // read after paint (the observer reports after layout), never inside the commit
    const measure = () => {
      const heights = new Array<number>(count).fill(0);
      for (const t of el.querySelectorAll<HTMLElement>("[data-tile]")) {
        const i = Number(t.dataset.tile);
        if (i < count) heights[i] = t.offsetHeight;
      }
      const next = staggerColumns(heights, columns, mainSpacing);
      setPlaced((was) => (same(was, next) ? was : next));
    };
    if (typeof ResizeObserver === "undefined") return;
    // a picture or a text that settles later changes a tile's height
    const observer = new ResizeObserver(measure);
    for (const t of el.querySelectorAll("[data-tile]")) observer.observe(t);
    return () => observer.disconnect();
  }, [layoutKey, count, columns, mainSpacing]);
  return (
    <div ref={root} data-staggered="" className="zv-staggered" style={{ gap: crossSpacing }}>
      {Array.from({ length: columns }, (_, c) => (
        <div key={c} data-column={c} className="zv-staggered-column" style={{ gap: mainSpacing }}>
          {tiles.map((t, i) => (shown[i] === c ? <Tile key={t.key} index={i} node={t.node} /> : null))}
        </div>
      ))}
    </div>
  );
}
