/*
 * Checks where tiles land and how many rows the grid takes, on lists small enough to work out by
 * hand. The cases compare compact "column,row" strings, which leave the spans out, so the case of
 * a tile wider than the grid reads its placement directly.
 */
import { describe, expect, it } from "vitest";
import { staggeredTile } from "./dashboard-widget";
import { layoutStaggeredTiles } from "./staggered-layout";

const card = staggeredTile(1, 2);
const ad = staggeredTile(2, 2);

/** Column and row of each tile, as "column,row". */
function positions(tiles: Parameters<typeof layoutStaggeredTiles>[0], columns: number) {
  const layout = layoutStaggeredTiles(tiles, columns);
  return { at: layout.placements.map((p) => `${p.column},${p.row}`), rows: layout.rowCount };
}

describe("layoutStaggeredTiles", () => {
  it("lays the dashboard out as pairs of galleries with the ad card across between them", () => {
    expect(positions([card, card, card, card, ad, card, card], 2)).toEqual({
      at: ["0,0", "1,0", "0,2", "1,2", "0,4", "0,6", "1,6"],
      rows: 8,
    });
  });

  it("moves the galleries after a removed ad card up under the ones before it", () => {
    expect(positions([card, card, card, card, card, card], 2)).toEqual({
      at: ["0,0", "1,0", "0,2", "1,2", "0,4", "1,4"],
      rows: 6,
    });
  });

  it("puts a wide tile below the tallest column it spans, leaving a gap that later tiles do not fill", () => {
    // After three cards the column heights are 4 and 2. The ad spans both, so it starts at row 4
    // and lifts both to 6, leaving rows 2 and 3 of column 1 empty.
    expect(positions([card, card, card, ad, card], 2)).toEqual({
      at: ["0,0", "1,0", "0,2", "0,4", "0,6"],
      rows: 8,
    });
  });

  it("puts each tile in the highest column, the leftmost among equals", () => {
    const tall = staggeredTile(1, 3);
    // The first three tiles leave heights 3, 2 and 2, so the last two go to columns 1 and 2 at row
    // 2.
    expect(positions([tall, card, card, card, card], 3)).toEqual({
      at: ["0,0", "1,0", "2,0", "1,2", "2,2"],
      rows: 4,
    });
  });

  it("spans the whole grid with a tile wider than it", () => {
    const layout = layoutStaggeredTiles([card, staggeredTile(4, 1)], 2);
    expect(layout.placements[1]).toEqual({ column: 0, row: 2, columnSpan: 2, rowSpan: 1 });
  });

  it("answers no rows for no tiles", () => {
    expect(positions([], 2)).toEqual({ at: [], rows: 0 });
  });
});
