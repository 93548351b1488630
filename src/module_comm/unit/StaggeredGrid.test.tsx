import { describe, expect, it } from "vitest";
import { staggerColumns } from "./StaggeredGrid";

describe("staggerColumns", () => {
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
