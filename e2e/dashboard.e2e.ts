import type { Page } from "@playwright/test";
import { appPath, expect, test } from "./support";

/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = appPath({ consent: "obtained", interstitial: "fail" });
const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const card = (page: Page, n: number) => page.getByRole("button", { name: `Gallery ${n}`, exact: true });
const scroller = (page: Page) => page.getByTestId("dashboard-scroll");

async function box(page: Page, selector: string | ReturnType<Page["locator"]>) {
  const locator = typeof selector === "string" ? page.locator(selector) : selector;
  const b = await locator.boundingBox();
  if (!b) throw new Error(`no box for ${String(selector)}`);
  return b;
}

/** Drags a finger from `from` to `to` in small steps; `hold` runs before the finger lifts. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
  }
  await hold();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("dashboard", () => {
  let crashes: string[] = [];

  test.beforeEach(async ({ page }) => {
    crashes = [];
    page.on("pageerror", (e) => crashes.push(String(e)));
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await expect(card(page, 1)).toBeVisible();
  });

  test.afterEach(() => {
    expect(crashes, "uncaught errors").toEqual([]);
  });

  test("shows galleries 1 and 2, 3 and 4 side by side, the ad card across the width, then 5 and 6", async ({
    page,
  }) => {
    const width = page.viewportSize()!.width;
    const cell = width / 2;
    const g = [];
    for (let n = 1; n <= 6; n++) g.push(await box(page, card(page, n)));
    const adTile = await box(
      page,
      page.getByTestId("dashboard-tile").filter({ has: page.locator("[data-native-ad-card]") }),
    );
    const ad = await box(page, "[data-native-ad-card]");

    // Square cells: a gallery card fills one column and two cells, less its 10 px margin.
    for (const b of g) {
      expect(b.width).toBeCloseTo(cell - 20, 0);
      expect(b.height).toBeCloseTo(2 * cell - 20, 0);
    }
    const [g1, g2, g3, g4, g5, g6] = g as [typeof ad, typeof ad, typeof ad, typeof ad, typeof ad, typeof ad];
    expect(g1.x).toBeCloseTo(10, 0);
    expect(g2.x).toBeCloseTo(cell + 10, 0);
    expect(g2.y).toBeCloseTo(g1.y, 0);
    expect(g3.y).toBeCloseTo(g1.y + 2 * cell, 0);
    expect([g3.x, g4.x, g4.y]).toEqual([g1.x, g2.x, g3.y]);
    // The ad card spans both columns and two cells, inside its own margins, in black with its outline.
    expect(adTile.x).toBe(0);
    expect(adTile.width).toBeCloseTo(width, 0);
    expect(adTile.y).toBeCloseTo(g3.y - 10 + 2 * cell, 0);
    expect(adTile.height).toBeCloseTo(2 * cell, 0);
    expect([ad.x, ad.width, ad.height].map(Math.round)).toEqual([
      10,
      Math.round(width - 130),
      Math.round(2 * cell - 20),
    ]);
    const adStyle = await page
      .locator("[data-native-ad-card]")
      .evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e, "::after").borderTopColor]);
    expect(adStyle).toEqual(["rgb(0, 0, 0)", "rgb(255, 255, 0)"]);
    expect(g5.y).toBeCloseTo(adTile.y + 2 * cell + 10, 0);
    expect([g5.x, g6.x, g6.y]).toEqual([g1.x, g2.x, g5.y]);
  });

  test("shows the photo count 15 inside a card's top-left corner and the title at its bottom", async ({
    page,
  }) => {
    const tile = page.getByTestId("dashboard-tile").filter({ has: card(page, 3) });
    const count = tile.locator("[data-photo-count]");
    await expect(count).toHaveText("15");
    const c = await box(page, card(page, 3));
    const n = await box(page, count);
    expect(n.x - c.x).toBeCloseTo(15, 0);
    expect(n.y - c.y).toBeCloseTo(15, 0);
    const title = await box(page, card(page, 3).getByText("Gallery 3", { exact: true }));
    // The title sits 8 below the top of the band, which is at least 67 high and ends 15 above the bottom.
    expect(c.y + c.height - title.y).toBeGreaterThanOrEqual(67 - 8);
    expect(c.y + c.height - (title.y + title.height)).toBeGreaterThanOrEqual(15 + 2.5);
    expect(title.x - c.x).toBeCloseTo(15, 0);
    const styles = await count.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.fontFamily, s.fontSize, s.fontWeight, s.color];
    });
    expect(styles).toEqual([expect.stringContaining("Lato"), "20px", "700", "rgb(0, 0, 0)"]);
  });

  test("shows card pictures as sharp as the screen, the first screen's at once and the rest lazily, each fetched once", async ({
    page,
  }) => {
    const pictures = page.locator("[data-dashboard-card] img");
    await expect(pictures).toHaveCount(6);
    const loading = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("loading")));
    expect(loading).toEqual(["eager", "eager", "eager", "eager", "lazy", "lazy"]);
    const shown = () =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => i.complete && i.naturalWidth > 0)
          .map((i) => new URL(i.currentSrc).pathname),
      );
    // The lazy ones too: they stand within the distance the browser loads ahead.
    await expect.poll(async () => (await shown()).length).toBe(6);
    // A card is 186 px wide, 488 device pixels on this phone: the card picture of that width.
    const picked = await shown();
    for (const path of picked) expect(path).toMatch(/\.card-488\.webp$/);
    // The page's preloads picked the same ones: nothing fetched twice, nothing the cards do not show.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.card-\d+\.webp$/.test(p)),
    );
    expect(fetched.sort()).toEqual(picked.sort());
  });

  test("tapping a card opens its gallery and coming back keeps the scroll position", async ({ page }) => {
    await scroller(page).evaluate((e) => {
      e.scrollTop = 500;
    });
    // Tapped where it shows (a locator's click would scroll it into view first).
    const target = await box(page, card(page, 4));
    await page.touchscreen.tap(target.x + target.width / 2, Math.max(target.y, 100) + 100);
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Gallery 4" })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole("main", { name: "Gallery page" })).toHaveCount(0);
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(500);
  });

  test("bounces when pulled past its top and springs back when let go", async ({ page }) => {
    const grid = page.getByTestId("dashboard-grid");
    let pulled = "";
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 500 }, async () => {
      await expect.poll(() => grid.evaluate((e) => e.style.transform)).toMatch(/translate3d\(0px, \d/);
      pulled = await grid.evaluate((e) => e.style.transform);
    });
    // The content follows the finger with resistance: less than the 200 px the finger moved.
    const offset = Number(/, ([\d.]+)px/.exec(pulled)![1]);
    expect(offset).toBeGreaterThan(20);
    expect(offset).toBeLessThan(200);
    await expect.poll(() => grid.evaluate((e) => e.style.transform)).toBe("");
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
  });
});
