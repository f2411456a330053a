/*
 * Checks the geometry that lays a picture's square middle over a tile, and the cases in which a
 * flight is skipped and the page change runs at once. The geometry is tested by reading the CSS
 * transform back into a screen rectangle; no animation is played.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flyHeroBack, flyHeroForward, type Rect, squareOver } from "./hero";

/** Where `squareOver(box, target)` draws the square middle of `box` on the screen. */
function shownPart(box: Rect, target: Rect): Rect {
  const { transform } = squareOver(box, target);
  // The first match entry is the whole transform, which Number turns into NaN, so the leading
  // comma skips it.
  const [, dx, dy, scale] = /translate\((.+)px, (.+)px\) scale\((.+)\)/.exec(transform)!.map(Number);
  // Scaling about the centre leaves the centre in place, so only the translation moves it.
  const cx = box.left + box.width / 2 + dx!;
  const cy = box.top + box.height / 2 + dy!;
  const side = Math.min(box.width, box.height) * scale!;
  return { left: cx - side / 2, top: cy - side / 2, width: side, height: side };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("hero flights", () => {
  it.each([
    ["a tall picture onto a tile above it", { left: 0, top: 91, width: 412, height: 732 }],
    ["a wide picture (a turned phone)", { left: 40, top: 0, width: 800, height: 450 }],
    ["a zoomed picture larger than the screen", { left: -300, top: -200, width: 1000, height: 1800 }],
  ])("draw the square middle of %s exactly over the tile", (_, box) => {
    // For the tall picture the centre moves from (206, 457) to (206.5, 368.5), and the scale of
    // 137 / 412 shrinks its 412 px square to 137 px.
    const tile = { left: 138, top: 300, width: 137, height: 137 };
    const shown = shownPart(box, tile);
    for (const side of ["left", "top", "width", "height"] as const) {
      expect(shown[side], side).toBeCloseTo(tile[side], 6);
    }
  });

  it("leave an element without a size as it is", () => {
    expect(
      squareOver({ left: 0, top: 0, width: 0, height: 0 }, { left: 1, top: 1, width: 9, height: 9 }),
    ).toEqual({
      transform: "translate(0px, 0px) scale(1)",
    });
  });

  it("change the page at once without a tile or without anything to fly", () => {
    const steps: string[] = [];
    flyHeroForward("4", null, () => steps.push("pushed"));
    flyHeroBack("4", () => steps.push("popped without a picture on the page"));
    const page = document.createElement("div");
    page.className = "nav-page";
    const picture = document.createElement("img");
    picture.dataset.heroLanding = "4";
    page.append(picture);
    // The picture is now found on a page, but no page precedes that one, so there is nowhere to
    // fly to.
    document.body.append(page);
    flyHeroBack("4", () => steps.push("popped without a page beneath"));
    expect(steps).toEqual([
      "pushed",
      "popped without a picture on the page",
      "popped without a page beneath",
    ]);
  });
});
