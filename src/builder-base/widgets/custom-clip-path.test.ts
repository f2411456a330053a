/*
 * Checks the popup outline as exact path data for one ordinary case, then as separate commands
 * where the geometry changes: a tab at or past the body's right edge, and an area above the height
 * limit.
 */
import { describe, expect, it } from "vitest";
import { customClipPathCommands, customClipPathOutline } from "./custom-clip-path";

/**
 * The point is the anchor's bottom-left corner, so the anchor spans y 20 to 60; the gap of 8 puts
 * the tab's top at 12 and the body's top at 68.
 */
const anchor = { anchor: { x: 100, y: 60 }, anchorSize: { width: 48, height: 40 } };

describe("customClipPathOutline", () => {
  it("draws a tab 8 around the anchor joined to a body 32 inside the sides, with rounded corners", () => {
    // b = 68, T = 12, L = 92, R = 156, M = 368, H = 300.
    expect(customClipPathOutline(anchor, { width: 400, height: 300 })).toBe(
      [
        "M 34 68",
        "L 92 68",
        "L 92 14",
        "Q 92 12 94 12",
        "L 154 12",
        "Q 156 12 156 14",
        "L 156 68",
        "L 366 68",
        "Q 368 68 368 70",
        "L 368 298",
        "Q 368 300 366 300",
        "L 34 300",
        "Q 32 300 32 298",
        "L 32 70",
        "Q 32 68 34 68",
      ].join(" "),
    );
  });

  it.each([
    ["reaches", 188],
    ["passes", 180],
  ])("runs straight from the tab down the body's right edge when the tab %s it", (_, width) => {
    // R = 156, M = width - 32.
    const commands = customClipPathCommands(anchor, { width, height: 300 });
    const afterTab = commands.findIndex((c) => c.op === "L" && c.to.x === 156 && c.to.y === 68);
    expect(commands[afterTab + 1]).toEqual({ op: "L", to: { x: width - 32, y: 298 } });
    // The full outline has 15 commands; the line and curve of the body's top-right corner drop
    // out. Width 188 puts both edges at 156, so equality counts as reaching.
    expect(commands).toHaveLength(13);
  });

  it("ends the body 320 from the top in a taller area", () => {
    const commands = customClipPathCommands(anchor, { width: 400, height: 900 });
    const lowest = Math.max(...commands.flatMap((c) => (c.op === "Q" ? [c.control.y, c.to.y] : [c.to.y])));
    expect(lowest).toBe(320);
    expect(commands).toContainEqual({ op: "L", to: { x: 368, y: 318 } });
  });

  it("closes the outline where it started", () => {
    const commands = customClipPathCommands(anchor, { width: 400, height: 300 });
    // The path has no closing command, so the last curve itself must end at the starting point.
    expect(commands.at(-1)?.to).toEqual(commands[0]?.to);
  });
});
