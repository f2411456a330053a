import { describe, expect, it } from "vitest";
import { initialCrop, toPixelRect } from "./crop-view";

const phone = 412 / 915;

describe("initialCrop", () => {
  it("is the largest centred rectangle of the screen's proportions inside the picture", () => {
    // 1440 x 3120 is narrower than the screen's proportions would need at full width: full height.
    const tall = initialCrop(phone, 1440, 3120);
    expect(tall.height).toBe(100);
    expect(((tall.width / 100) * 1440) / 3120).toBeCloseTo(phone, 6);
    expect(tall.x).toBeCloseTo((100 - tall.width) / 2, 6);
    // A landscape picture: full height again, a narrow centred band.
    const wide = initialCrop(phone, 4000, 1000);
    expect(wide.height).toBe(100);
    expect(wide.x + wide.width / 2).toBeCloseTo(50, 6);
    // A very narrow picture: full width.
    const narrow = initialCrop(phone, 300, 3000);
    expect(narrow.width).toBe(100);
    expect(((narrow.height / 100) * 3000 * phone) / 300).toBeCloseTo(1, 6);
  });
});

describe("toPixelRect", () => {
  it("takes the crop in the picture's own pixels, inside the picture", () => {
    expect(toPixelRect({ unit: "%", x: 10, y: 20, width: 50, height: 25 }, 1440, 3120)).toEqual({
      x: 144,
      y: 624,
      width: 720,
      height: 780,
    });
    expect(toPixelRect({ unit: "%", x: 60, y: 90, width: 50, height: 20 }, 1000, 1000)).toEqual({
      x: 600,
      y: 900,
      width: 400,
      height: 100,
    });
  });
});
