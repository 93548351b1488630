/*
 * Checks the column choice on plain height lists, then that the rendered grid agrees with it for
 * tiles of equal height.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { StaggeredGrid, staggerColumns } from "./StaggeredGrid";

describe("staggerColumns", () => {
  // With a gap of 10, the third case fills the columns to 100 and 150; the first 40 brings column
  // 0 to 150, the tie sends the next there too (200), and the 10 goes to column 1.
  it.each([
    ["equal tiles alternate", [100, 100, 100, 100], [0, 1, 0, 1]],
    ["a tall first tile sends the next ones right until that column is shorter", [300, 100, 100, 100, 100], [0, 1, 1, 1, 0]],
    ["the shorter column takes the tile, the first of equal ones", [100, 150, 40, 40, 10], [0, 1, 0, 0, 1]],
    ["the gap counts only between tiles", [100, 95, 0], [0, 1, 1]],
    ["no tiles", [], []],
  ])("%s", (_name, heights, columns) => {
    expect(staggerColumns(heights, 2, 10)).toEqual(columns);
  });
});

describe("StaggeredGrid", () => {
  it.each([2, 3])("puts tiles of one shape where the measured grid puts them, from its first render (%d columns)", (columns) => {
    const tiles = Array.from({ length: 7 }, (_, i) => ({ key: `g${i}`, node: <div style={{ height: 100 }}>{i}</div> }));
    const { container } = render(<StaggeredGrid tiles={tiles} columns={columns} mainSpacing={10} />);
    // A tile that was not rendered gives NaN, which matches no column.
    const placed = tiles.map((_, i) => Number(container.querySelector(`[data-tile="${i}"]`)?.closest("[data-column]")?.getAttribute("data-column")));
    expect(placed).toEqual(staggerColumns(tiles.map(() => 100), columns, 10));
  });
});
