/*
 * Exercises the gallery page: its grid of thumbnails, pull to refresh, paging at the end, opening
 * a picture, and recovery of thumbnails that failed to load. Tests usually enter through
 * openGallery, which starts at the dashboard and waits for all fifteen tiles, and then act through
 * real touch or mouse input. Expected titles and image paths come from the same gallery data that
 * the support module exports. The first group also fails a test on an uncaught page error, through
 * a list that is reset before each test.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, galleries, test } from "./support";

/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = appPath({ consent: "obtained", interstitial: "fail" });
const gallery = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const tiles = (page: Page) => gallery(page).getByRole("list", { name: "Photos" }).getByRole("listitem");
const scroller = (page: Page) => gallery(page).getByTestId("gallery-scroll");

async function openGallery(page: Page, n: number): Promise<void> {
  await page.goto(start);
  await page.getByRole("button", { name: `Gallery ${n}`, exact: true }).click();
  await expect(gallery(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(15);
}

/** Records every state the refresh indicator passes through, however briefly it shows. */
async function recordRefreshIndicator(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so recording has to start after openGallery; a navigation
  // that loads a new document would discard it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refreshStates: string[] }).refreshStates = seen;
    // An observer inside the page catches states that come and go between two polls from the test.
    new MutationObserver(() => {
      const state = document
        .querySelector("[data-refresh-indicator]")
        ?.getAttribute("data-refresh-indicator");
      // Mutations unrelated to the indicator fire this too, so a state is added only when it
      // differs from the last one. A removed indicator adds nothing.
      if (state && seen.at(-1) !== state) seen.push(state);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Returns a reader instead of the list, so that each call fetches the states seen up to that
  // moment.
  return () => page.evaluate(() => (window as unknown as { refreshStates: string[] }).refreshStates);
}

/** Pulls the grid down from its top by touch (through the browser's touch input) or with the mouse. */
async function pullDown(page: Page, by: "touch" | "mouse", distance: number): Promise<void> {
  const area = (await scroller(page).boundingBox())!;
  const x = area.x + area.width / 2;
  // The pull starts 40 px inside the scroll area, which lands on the grid. It counts as a pull
  // only while the grid is scrolled to its top.
  const y = area.y + 40;
  const steps = 15;
  if (by === "mouse") {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Fifteen small moves make it a drag instead of a jump: a distance of 300 moves 20 px at a
    // time.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over a
  // DevTools session, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [{ x, y: y + d }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at((distance * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("gallery", () => {
  let crashes: string[] = [];

  test.beforeEach(({ page }) => {
    crashes = [];
    page.on("pageerror", (e) => crashes.push(String(e)));
  });

  test.afterEach(() => {
    expect(crashes, "uncaught errors").toEqual([]);
  });

  test("tapping Gallery 3 opens a 3-column grid of its 15 thumbnails in order", async ({ page }) => {
    await openGallery(page, 3);
    await expect(page.getByRole("heading", { name: "Gallery 3" })).toBeVisible();
    // The data is indexed from zero, so Gallery 3 is entry 2.
    const photos = galleries[2]!.photos;
    const pictures = tiles(page).locator("img");
    await expect(pictures).toHaveCount(15);
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("alt")))).toEqual(
      photos.map((p) => p.title),
    );
    const sources = await pictures.evaluateAll((imgs) =>
      imgs.map((i) => new URL((i as HTMLImageElement).src).pathname),
    );
    // A photo's thumbnail sits beside its full image under the same name, with .jpg replaced by
    // .thumb.webp.
    expect(sources).toEqual(photos.map((p) => `/${p.image.replace(/\.jpg$/, ".thumb.webp")}`));
    // A natural width above zero means that the picture really arrived, which an img element alone
    // does not show.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(15);

    // Square tiles, three to a row, 4 px apart.
    const width = page.viewportSize()!.width;
    // Three tiles and two gaps fill the width: on a 412 px screen a side is (412 - 8) / 3, about
    // 134.7 px.
    const side = (width - 2 * 4) / 3;
    const boxes = await tiles(page).evaluateAll((items) =>
      items.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    // Position follows from the index: tile 4 is in column 1 and row 1, so it lies one side plus 4
    // px from the left and equally far below the first tile.
    boxes.forEach((b, i) => {
      expect(b.w).toBeCloseTo(side, 0);
      expect(b.h).toBeCloseTo(side, 0);
      expect(b.x).toBeCloseTo((i % 3) * (side + 4), 0);
      expect(b.y - boxes[0]!.y).toBeCloseTo(Math.floor(i / 3) * (side + 4), 0);
    });
  });

  for (const by of ["touch", "mouse"] as const) {
    test(`pulling the grid down by ${by} refreshes it and it ends loaded at the top`, async ({ page }) => {
      await openGallery(page, 3);
      const states = await recordRefreshIndicator(page);
      await pullDown(page, by, 300);
      await expect.poll(states).toContain("refresh");
      await expect(page.locator("[data-refresh-indicator]")).toHaveCount(0);
      // The exact list shows that the refresh ran once and finished; a second round would append
      // further states.
      expect(await states()).toEqual(["drag", "refresh", "done"]);
      await expect(tiles(page)).toHaveCount(15);
      expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
      // The pull was not a tap on the tile it started on.
      await expect(gallery(page)).toBeVisible();
    });
  }

  test("a short pull does not refresh", async ({ page }) => {
    await openGallery(page, 3);
    const states = await recordRefreshIndicator(page);
    // At 60 px the pull stays under the distance that starts a refresh, while the 300 px used
    // above exceeds it.
    await pullDown(page, "touch", 60);
    await expect(page.locator("[data-refresh-indicator]")).toHaveCount(0);
    expect(await states()).not.toContain("refresh");
  });

  test("scrolling to the end of a grid longer than the screen asks for the next page", async ({ page }) => {
    const debug: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "debug") debug.push(m.text());
    });
    // Five rows on this width need about 689 px, so a height of 560 guarantees that the grid
    // overflows and can be scrolled.
    await page.setViewportSize({ width: 412, height: 560 });
    await openGallery(page, 3);
    // Opening the gallery must not ask for a page by itself, otherwise the line found after
    // scrolling would prove nothing.
    expect(debug).not.toContain("onPaginationTriggered");
    const area = (await scroller(page).boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => debug.filter((l) => l === "onPaginationTriggered").length).toBeGreaterThan(0);
    // Nothing more to show: the photo list has no further page.
    await expect(tiles(page)).toHaveCount(15);
  });

  test("tapping the fifth tile opens the fifth picture full screen", async ({ page }) => {
    await openGallery(page, 3);
    await tiles(page).nth(4).click();
    const fifth = galleries[2]!.photos[4]!;
    // Matching the end of the full image's path leaves out the thumbnail of the same photo, whose
    // address ends in .thumb.webp.
    const picture = page.locator(`img[src$="${fifth.image}"]`).first();
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByRole("heading", { name: fifth.title })).toBeVisible();
    // Full screen: centred, as wide or as tall as the pager allows (the pager may swap elements as it settles).
    const viewport = page.viewportSize()!;
    // Position and size are polled together because the picture may still be moving or growing
    // when it first becomes visible.
    await expect
      .poll(async () => {
        const b = await picture.boundingBox();
        if (!b) return false;
        const centred = Math.abs(b.x + b.width / 2 - viewport.width / 2) <= 2;
        // One dimension is enough, since a picture that keeps its proportions reaches either the
        // width or the height first. The allowances are 30 px across and 140 px down.
        return centred && (b.width >= viewport.width - 30 || b.height >= viewport.height - 140);
      })
      .toBe(true);
    await expect(gallery(page)).toBeHidden();
  });
});

test.describe("thumbnails that could not be loaded", () => {
  // Only what the page itself fetches: no offline cache to fall back on.
  test.use({ serviceWorkers: "block" });

  const failedTiles = (page: Page) => gallery(page).getByRole("img", { name: /could not be loaded$/ });
  const loadedPictures = (page: Page) =>
    tiles(page)
      .locator("img")
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);

  test("are asked for again by a pull to refresh", async ({ page }) => {
    const thumbnails = "**/*.thumb.webp";
    // Aborting the requests makes all fifteen thumbnails fail while the rest of the page loads
    // normally.
    await page.route(thumbnails, (route) => route.abort("connectionreset"));
    await openGallery(page, 4);
    await expect(failedTiles(page)).toHaveCount(15);

    // The block is lifted before the pull, so the requests made by the refresh can succeed.
    await page.unroute(thumbnails);
    await pullDown(page, "touch", 300);
    await expect(failedTiles(page)).toHaveCount(0);
    await expect.poll(() => loadedPictures(page)).toBe(15);
  });

  test("are asked for again when the network is back", async ({ page, context }) => {
    // The gallery's code comes once the dashboard is idle; then the network goes, before its pictures came.
    const galleryCode = page.waitForResponse(/\/assets\/gallery-activity-widget-[^/]+\.js$/);
    // The wait for the gallery's code was set up before this navigation, so a quick response
    // cannot be missed.
    await page.goto(start);
    await galleryCode;
    // Going offline only after that code has arrived lets the gallery open while its pictures
    // fail.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Gallery 5", exact: true }).click();
    await expect(failedTiles(page)).toHaveCount(15);

    // Nothing is tapped or pulled after this: the return of the connection alone has to trigger
    // the new requests.
    await context.setOffline(false);
    await expect(failedTiles(page)).toHaveCount(0);
    await expect.poll(() => loadedPictures(page)).toBe(15);
  });
});
