import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ItemData } from "../../data/models/GoodsListModel";
import { GoodsGrid, GoodsTile, goodsTileSize, nextRows, TILES_PER_FRAME } from "./searchParts";

// jsdom has no layout: the list's box gets the phone's size, so the virtualiser mounts rows
const sizes = { clientHeight: 812, clientWidth: 375 } as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, key, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("nextRows", () => {
  const row = (index: number, start: number) => ({ index, start, end: start + 100 });
  it.each([
    ["rows in view before those beyond it", [row(9, 900), row(4, 400), row(2, 200)], 150, 450, 2, [2]],
    ["the nearest of the rows beyond the view", [row(9, 900), row(6, 600), row(0, 0)], 300, 500, 2, [6]],
    ["in view, the earlier row first", [row(4, 400), row(3, 300)], 250, 550, 2, [3]],
    ["a larger budget takes a row per two cells", [row(9, 900), row(4, 400), row(2, 200)], 150, 450, 4, [2, 4]],
    ["a budget under two cells still takes a row", [row(5, 500)], 0, 100, 1, [5]],
    ["nothing waiting", [], 0, 800, 2, []],
  ])("%s", (_name, pending, top, bottom, budget, want) => {
    expect(nextRows(pending, top, bottom, budget)).toEqual(want);
  });
});

describe("GoodsGrid while it scrolls", () => {
  const made = (n: number, prefix = "G") =>
    Array.from({ length: n }, (_, i) => ItemData.fromJson({ goodsId: `${prefix}${i}`, goodsTitle: `${prefix}${i}`, goodsSubtitle: "", goodsDetailMaxPrice: 100, masterImages: "" }));
  const items = made(60);
  const rowHeight = goodsTileSize(375).cover + 8 + 32 + 16 + 24 + 10;

  function mount(list = items) {
    const grid = (l: ItemData[]) => (
      <div data-refresh="list" style={{ height: 812, overflow: "auto" }}>
        <GoodsGrid items={l} count={l.length} onTap={() => undefined} />
      </div>
    );
    const view = render(grid(list));
    const box = view.container.querySelector<HTMLElement>('[data-refresh="list"]')!;
    // a tile's title is its goods id here
    const tiles = () => [...view.container.querySelectorAll('[data-testid="goods-tile"] .goods-tile-title')].map((el) => el.textContent);
    const placeholders = () => view.container.querySelectorAll("[data-placeholder]").length;
    return { box, tiles, placeholders, rerender: (l: ItemData[]) => view.rerender(grid(l)) };
  }

  it("opens with placeholders, then turns rows into tiles a row a frame, in view first, as it does for rows a scroll brings", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
    const { box, tiles, placeholders } = mount();
    // the first page's commit lays out no tile
    const opening = [placeholders()];
    expect(tiles()).toEqual([]);
    for (let i = 0; i < 20 && placeholders() > 0; i++) {
      act(() => void vi.advanceTimersToNextFrame());
      opening.push(placeholders());
      if (i === 0) expect(tiles()).toEqual(["G0", "G1"]);
    }
    expect(opening).toEqual(Array.from({ length: opening[0] / TILES_PER_FRAME + 1 }, (_, i) => opening[0] - i * TILES_PER_FRAME));

    // far down at once: the rows entering the window wait as placeholders
    Object.defineProperty(box, "scrollTop", { configurable: true, value: rowHeight * 12 });
    act(() => void fireEvent.scroll(box));
    const waiting = placeholders();
    expect(waiting).toBeGreaterThan(TILES_PER_FRAME);
    expect(tiles()).not.toContain("G0");

    // each frame turns one row, until none waits
    const left = [waiting];
    for (let i = 0; i < 20 && placeholders() > 0; i++) {
      act(() => void vi.advanceTimersToNextFrame());
      left.push(placeholders());
    }
    expect(left).toEqual(Array.from({ length: waiting / TILES_PER_FRAME + 1 }, (_, i) => waiting - i * TILES_PER_FRAME));
    const cells = box.querySelectorAll("[data-index]").length;
    expect(box.querySelectorAll('[data-testid="goods-tile"]')).toHaveLength(cells);
  });

  it("shows a refreshed list at once and lets only rows new to the window wait", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
    const { tiles, placeholders, rerender } = mount(made(3));
    for (let i = 0; i < 5 && placeholders() > 0; i++) act(() => void vi.advanceTimersToNextFrame());
    expect(tiles()).toEqual(["G0", "G1", "G2"]);

    // the next page fills the second row and brings more below it
    act(() => rerender(made(20)));
    expect(tiles().slice(0, 2)).toEqual(["G0", "G1"]);
    expect(placeholders()).toBeGreaterThan(0);
    for (let i = 0; i < 20 && placeholders() > 0; i++) act(() => void vi.advanceTimersToNextFrame());
    expect(tiles()).toEqual(expect.arrayContaining(["G2", "G3", "G4", "G5"]));

    // a pull-down refresh: the rows in the window stay tiles, now of the new goods
    act(() => rerender(made(20, "N")));
    expect(placeholders()).toBe(0);
    expect(tiles()).toEqual(expect.arrayContaining(["N0", "N1", "N2", "N3"]));
  });
});

describe("GoodsTile's cover", () => {
  const tile = (masterImages: string | null) =>
    render(<GoodsTile item={ItemData.fromJson({ goodsId: "G1", goodsTitle: "G1", goodsSubtitle: "", goodsDetailMaxPrice: 100, masterImages })} onTap={() => undefined} />);

  it.each([
    ["no pictures at all", null, "none"],
    ["an empty picture list", "", "none"],
  ])("%s: the grey box, and no picture asked for", (_name, masterImages, state) => {
    const { container } = tile(masterImages);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(`[data-cover] [data-picture="${state}"]`)).not.toBeNull();
  });

  it("a picture that fails: the same grey box", () => {
    const { container } = tile("pic-1,pic-2");
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toMatch(/preview\?id=pic-1$/);
    act(() => void fireEvent.error(img));
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-cover] [data-picture="failed"]')).not.toBeNull();
  });
});
