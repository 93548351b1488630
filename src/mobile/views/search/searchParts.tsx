import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { ViewRefresh } from "../../../module_comm/refresh/ViewRefresh";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css } from "../../../module_comm/unit/Palette";
import "./goodsGrid.css";
import { PictureCache } from "../../../module_comm/util/PictureCache";
import type { GoodsBloc } from "../../blocs/GoodsBloc";
import type { ItemData } from "../../data/models/GoodsListModel";
import { Utils } from "../../utils/Utils";

const SIDE = 16;
const GAP = 10;
/** the grid's padding above its first row (goodsGrid.css) */
const GRID_PAD = 10;
/** the title's box, the subtitle's and the price's lines under the cover */
const TEXT_HEIGHT = 8 + 32 + 16 + 24;

/** A tile's width and its cover's height on a screen `screenWidth` wide: two columns, 16 aside, 10 between. */
export function goodsTileSize(screenWidth: number): { width: number; cover: number } {
  const width = (screenWidth - SIDE * 2 - GAP) / 2;
  return { width, cover: (width / 2) * 3 };
}

/** The tile's price: "¥" and the highest price in its real form. */
export function goodsPriceText(item: ItemData): string {
  return `¥${item.maxPriceText}`;
}

/** The tiles' colours, handed to their style sheet once on the grid. */
const gridColours = {
  "--goods-tile-blank": Css.greyF5,
  "--goods-tile-ink": Css.black,
  "--goods-tile-sub": Css.grey94,
} as CSSProperties;

/** The cover: the grey box until the picture has come, and again if it failed or there is none. */
function Cover({ src }: { src: string }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  void PictureCache.instance;
  return (
    <div data-cover="" className="goods-tile-cover">
      {src === "" || failed === src ? (
        <div data-picture={src === "" ? "none" : "failed"} className="goods-tile-blank" />
      ) : (
        // the virtualiser mounts only the tiles near the view; the browser decodes off the main thread
        <img src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(src)} />
      )}
    </div>
  );
}

/** One goods: cover, title, subtitle and price; a tap calls `onTap` with its id. */
export const GoodsTile = memo(function GoodsTile({ item, onTap }: { item: ItemData; onTap: (goodsId: string) => void }): ReactElement {
  // the styles live in a sheet: a tile mounted while scrolling sets a few attributes, not dozens of style properties
  return (
    <InkWell onTap={() => onTap(item.goodsId ?? "")} data-testid="goods-tile" data-goods={item.goodsId ?? ""} className="goods-tile">
      {/* goods without pictures get the grey box at once, not a request for an empty id */}
      <Cover src={item.masterImages ? Utils.iCoverUrl(item.masterImages) : ""} />
      <div className="goods-tile-title">
        <span data-text="">{item.goodsTitle ?? ""}</span>
      </div>
      <span data-text="" className="goods-tile-sub">
        {item.goodsSubtitle ?? ""}
      </span>
      <span data-text="" data-price="" className="goods-tile-price">
        {goodsPriceText(item)}
      </span>
    </InkWell>
  );
});

/** Cells a frame may turn from their placeholder into their tile. */
export const TILES_PER_FRAME = 2;

/**
 * Which of the rows `pending` a frame turns into tiles first: the rows in view before those in
 * the overscan, the nearest to the view first; at most `budget` cells.
 */
export function nextRows(pending: readonly { index: number; start: number; end: number }[], viewTop: number, viewBottom: number, budget: number): number[] {
  const distance = (r: { start: number; end: number }) => (r.end <= viewTop ? viewTop - r.end : r.start >= viewBottom ? r.start - viewBottom : -1);
  const order = [...pending].sort((a, b) => distance(a) - distance(b) || a.index - b.index);
  return order.slice(0, Math.max(1, Math.floor(budget / 2))).map((r) => r.index);
}

const schedule = (f: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(f);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(f, 16);
  return () => clearTimeout(id);
};

/** The scrolling box of the paged list around `el`. */
function scrollBoxOf(el: HTMLElement | null): HTMLElement | null {
  return el?.closest<HTMLElement>('[data-refresh="list"]') ?? null;
}

/**
 * The goods as a staggered two-column grid inside the paged list's scrolling box: each tile goes
 * to the shorter column, and only the tiles near the visible part are mounted. `count` tells the
 * rows held now, as the held list grows in place. Memoised: the list's footer and refresh states
 * render the screen again without new rows.
 */
export const GoodsGrid = memo(function GoodsGrid({ items, count, onTap }: { items: readonly ItemData[]; count: number; onTap: (goodsId: string) => void }): ReactElement {
  const grid = useRef<HTMLDivElement>(null);
  // The first render guesses the grid's offset and width as the stylesheet lays them out, so the
  // rows the list opens with are placed right at once: the measures below then change nothing,
  // and the commit that shows the first page does not render the grid a second time.
  const [margin, setMargin] = useState(GRID_PAD);
  const [width, setWidth] = useState(() => goodsTileSize(typeof window === "undefined" ? 375 : window.innerWidth).width);
  useLayoutEffect(() => {
    const el = grid.current;
    const sb = scrollBoxOf(el);
    if (!el || !sb) return;
    setMargin(el.getBoundingClientRect().top - sb.getBoundingClientRect().top + sb.scrollTop);
    if (el.clientWidth > 0) setWidth((el.clientWidth - GAP) / 2);
  }, []);
  // every tile is as high as its content, which is the cover and fixed text lines: known ahead
  const tileHeight = (width / 2) * 3 + TEXT_HEIGHT;
  // with tiles all of one height the shorter column is the left and the right in turn: the grid
  // is virtualised by rows of two, the virtualiser's one-lane path
  const rowCount = Math.ceil(count / 2);
  const estimateSize = useCallback(() => tileHeight, [tileHeight]);
  // stable between renders: a new key function makes the virtualiser lay out every row again
  const getItemKey = useCallback((i: number) => `${i}:${items[i * 2]?.goodsId ?? ""}:${items[i * 2 + 1]?.goodsId ?? ""}`, [items]);
  // read from the mounted grid: the virtualiser finds its box in the commit that mounts it
  const getScrollElement = useCallback(() => scrollBoxOf(grid.current), []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the grid renders afresh on scroll; its tiles are memoised
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement,
    estimateSize,
    gap: GAP,
    // two rows beyond each edge: a fast scroll finds its next rows already there while the new
    // ones render in a task of their own, not inside the scroll event's
    overscan: 2,
    useFlushSync: false,
    scrollMargin: margin,
    initialRect: { width: 375, height: 812 },
    getItemKey,
  });
  const rowsNow = virtualizer.getVirtualItems();
  // Rows mount as light placeholders of the same size, and each frame turns a row into its tiles,
  // those in view first: neither the list's first page nor a fast scroll lays out and paints many
  // new tiles in one frame. Rows already shown stay tiles, so a refresh shows its goods at once.
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const pending = rowsNow.filter((r) => !ready.has(r.index));
  const pendingKey = pending.map((r) => r.index).join(",");
  const latest = useRef({ rowsNow, pending });
  latest.current = { rowsNow, pending };
  useEffect(() => {
    if (pendingKey === "") return;
    return schedule(() => {
      const { rowsNow: inWindow, pending: waiting } = latest.current;
      const scrollBox = scrollBoxOf(grid.current);
      const top = (scrollBox?.scrollTop ?? 0) - margin;
      const picked = nextRows(waiting.map((r) => ({ index: r.index, start: r.start - margin, end: r.end - margin })), top, top + (scrollBox?.clientHeight ?? 812), TILES_PER_FRAME);
      // only the rows still in the window stay shown: a row that left it enters again as a placeholder
      const inside = new Set(inWindow.map((r) => r.index));
      setReady((was) => new Set([...was, ...picked].filter((i) => inside.has(i))));
    });
  }, [ready, pendingKey, margin]);
  const cells: { index: number; lane: number; top: number; shown: boolean }[] = [];
  for (const row of rowsNow) {
    const shown = ready.has(row.index);
    for (let lane = 0; lane < 2; lane++) {
      const index = row.index * 2 + lane;
      if (index < count) cells.push({ index, lane, top: row.start - margin, shown });
    }
  }
  const gridStyle = { ...gridColours, height: virtualizer.getTotalSize(), "--goods-tile-h": `${tileHeight}px` } as CSSProperties;
  return (
    <div className="goods-grid-pad">
      <div ref={grid} data-goods-grid={count} className="goods-grid" style={gridStyle}>
        {cells.map((cell) => (
          // a tile's layout and paint stay its own (the sheet's containment): mounting one does not lay out the others
          <div
            key={`${cell.index}:${items[cell.index]?.goodsId ?? ""}`}
            data-index={cell.index}
            className={cell.lane === 0 ? "goods-cell" : "goods-cell goods-cell-right"}
            style={{ transform: `translateY(${cell.top}px)` }}
          >
            {cell.shown ? <GoodsTile item={items[cell.index]} onTap={onTap} /> : <div data-placeholder="" className="goods-tile-cover" />}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The goods list of a `GoodsBloc`: asks for the first page once when mounted, pulls down to
 * refresh and loads the next page at the end; a failed first load shows its message and a retry.
 */
export function GoodsRefreshList({ bloc, testId }: { bloc: GoodsBloc; testId: string }): ReactElement {
  const context = useBuildContext();
  const controller = useRefreshController();
  const onRefresh = useCallback(() => bloc.iGoodsList({ refresh: true }), [bloc]);
  const onLoading = useCallback(() => bloc.iGoodsList({ refresh: false }), [bloc]);
  const onTap = useCallback((goodsId: string) => void bloc.iGetWaresInfo(context, goodsId), [bloc, context]);

  useOnCreate(() => {
    controller.watch(bloc.iGoodsList({ refresh: true })).catch(() => undefined);
    bloc.iPrefetchWaresInfo();
  });

  const builder = (page: RefreshData<ItemData>) => {
    const list = page.list ?? [];
    return <GoodsGrid items={list} count={list.length} onTap={onTap} />;
  };
  return (
    <div data-testid={testId} style={{ flex: "1 1 0", minHeight: 0, height: "100%", position: "relative", ...Layout.column }}>
      {ViewRefresh.iStreamRefreshView<ItemData>(controller, builder, onLoading, onRefresh, bloc.dataRefreshStream)}
    </div>
  );
}

/** The tile of one goods, as both list screens build it. */
export function iRefreshItem(context: BuildContext, bloc: GoodsBloc, _index: number, item: ItemData): ReactElement {
  return <GoodsTile item={item} onTap={(id) => void bloc.iGetWaresInfo(context, id)} />;
}
