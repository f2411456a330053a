import type { StaggeredTile } from "./dashboard-widget";

/** Where one tile lands: its first column and first row (in square cells), and its span. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Rows of cells the whole grid takes. */
  readonly rowCount: number;
}

/**
 * Places tiles in list order in a grid of `crossAxisCount` columns: each tile
 * goes to the highest position free in every column it spans (the leftmost
 * among equals), below whatever those columns already hold. A tile wider than
 * the grid spans the whole grid.
 */
export function layoutStaggeredTiles(
  tiles: readonly StaggeredTile[],
  crossAxisCount: number,
): StaggeredLayout {
  const heights = new Array<number>(crossAxisCount).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const columnSpan = Math.min(tile.crossAxisCellCount, crossAxisCount);
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= crossAxisCount; start++) {
      const top = Math.max(...heights.slice(start, start + columnSpan));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + columnSpan; c++) heights[c] = row + tile.mainAxisCellCount;
    return { column, row, columnSpan, rowSpan: tile.mainAxisCellCount };
  });
  return { placements, rowCount: Math.max(0, ...heights) };
}
