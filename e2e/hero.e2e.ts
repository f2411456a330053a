import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, galleries, test, watchConsole } from "./support";

const photos = galleries[1]!.photos;
const start = appPath({ consent: "obtained", interstitial: "fail" });
/** A tile of the middle column, so the flight moves on both axes and changes size. */
const index = 4;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the hero flying under `name`, sampled while its flight is between 30 % and 70 % of the
 * way. A flight cut short (it ends when the element it lands on goes) never gets there.
 */
function flyingBox(page: Page): Promise<Box> {
  return page
    .waitForFunction(
      (pseudo) => {
        const flight = document
          .getAnimations()
          .find((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === pseudo);
        const duration = Number(flight?.effect?.getTiming().duration);
        const t = Number(flight?.currentTime);
        if (!flight || !(t >= 0.3 * duration && t <= 0.7 * duration)) return null;
        const style = getComputedStyle(document.documentElement, pseudo);
        const { e, f } = new DOMMatrix(style.transform);
        return { x: e, y: f, width: Number.parseFloat(style.width), height: Number.parseFloat(style.height) };
      },
      `::view-transition-group(hero-${index})`,
      { polling: "raf", timeout: 10_000 },
    )
    .then((h) => h.jsonValue() as Promise<Box>);
}

/** Every edge of `box` lies strictly between those of `from` and `to`. */
function expectBetween(box: Box, from: Box, to: Box) {
  for (const side of ["x", "y", "width", "height"] as const) {
    const [low, high] = [Math.min(from[side], to[side]), Math.max(from[side], to[side])];
    expect(box[side], side).toBeGreaterThan(low + 1);
    expect(box[side], side).toBeLessThan(high - 1);
  }
}

test.describe("hero flights", () => {
  test.beforeEach(async ({ page }) => {
    // Flights at a tenth of their speed, so a sample part-way through does not depend on frame timing.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
  });

  for (const [way, leave] of [
    ["the app bar's back button", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
    ["the system back", (page: Page) => page.goBack()],
  ] as const) {
    test(`the tapped tile's picture flies into the pager and back to its tile through ${way}`, async ({
      page,
    }) => {
      const { errors } = watchConsole(page);
      await page.goto(start);
      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      const tile = page.getByRole("button", { name: photos[index]!.title, exact: true });
      await expect(tile.locator("img")).toBeVisible();
      const tileBox = (await tile.boundingBox())!;

      await tile.click();
      const flyingIn = await flyingBox(page);
      const pager = page.getByRole("main", { name: "Photo page" }).getByTestId("photo-pager");
      await expect(pager).toBeVisible();
      const pagerBox = (await pager.boundingBox())!;
      expectBetween(flyingIn, tileBox, pagerBox);

      await leave(page);
      expectBetween(await flyingBox(page), pagerBox, tileBox);
      await expect(tile).toBeVisible();
      await expectNoConsoleErrors(errors);
    });
  }
});
