/*
 * Checks how a zoom factor is named, where the double-tap cycle leads from each state, and how the
 * controller carries states between app and pager. The pager is a mock that only records zoomTo,
 * so the test calls report itself to play the pager's part.
 */
import { describe, expect, it, vi } from "vitest";
import { twoScaleStateCycle, ZoomState, ZoomStateController, zoomStateOf } from "./zoom-state";

/** A tall picture in a phone view: fitted at 0.25, covering at 0.3. */
const levels = { contained: 0.25, covering: 0.3 };

describe("zoomStateOf", () => {
  // Matching is relative: 0.2500001 is within a thousandth of 0.25, so it still counts as fitted,
  // while 0.6 matches no named level and lies above 0.25.
  it.each([
    [0.25, ZoomState.initial],
    [0.2500001, ZoomState.initial],
    [0.3, ZoomState.covering],
    [1, ZoomState.originalSize],
    [0.6, ZoomState.zoomedIn],
    [0.2, ZoomState.zoomedOut],
  ])("names a zoom of %s %s", (level, state) => {
    expect(zoomStateOf(level, levels)).toBe(state);
  });
});

describe("twoScaleStateCycle", () => {
  it("goes from fitted to covering and from every other state back to fitted", () => {
    expect(twoScaleStateCycle(ZoomState.initial)).toBe(ZoomState.covering);
    for (const s of [ZoomState.covering, ZoomState.zoomedIn, ZoomState.zoomedOut, ZoomState.originalSize]) {
      expect(twoScaleStateCycle(s)).toBe(ZoomState.initial);
    }
  });
});

describe("ZoomStateController", () => {
  it("has the pager show a state the app sets, and tells each change once", () => {
    const controller = new ZoomStateController();
    const target = { zoomTo: vi.fn() };
    const seen: ZoomState[] = [];
    controller.attach(target);
    controller.subscribe((s) => seen.push(s));
    controller.state = ZoomState.covering;
    // The setter has already reported covering, so this repeat is dropped and adds nothing to
    // seen.
    controller.report(ZoomState.covering);
    controller.report(ZoomState.zoomedOut);
    expect(target.zoomTo).toHaveBeenCalledWith(ZoomState.covering);
    expect(seen).toEqual([ZoomState.covering, ZoomState.zoomedOut]);
  });
});
