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
 * The box of the square middle (what a tile shows) of the hero with `tag`, sampled while its flight
 * is between 30 % and 70 % of the way. A flight cut short (it ends when the element it lands on goes)
 * never gets there.
 */
function flyingBox(page: Page, tag: number): Promise<Box> {
  return page
    .waitForFunction(
      (id) => {
        const flight = document.getAnimations().find((a) => a.id === id);
        const duration = Number(flight?.effect?.getTiming().duration);
        const t = Number(flight?.currentTime);
        const target = (flight?.effect as KeyframeEffect | null)?.target;
        if (!target || !(t >= 0.3 * duration && t <= 0.7 * duration)) return null;
        const { x, y, width, height } = target.getBoundingClientRect();
        return { x, y, width, height };
      },
      `hero-${tag}`,
      { polling: "raf", timeout: 10_000 },
    )
    .then((h) => h.jsonValue() as Promise<Box>)
    .then(squareMiddle);
}

/** The square middle of `box`, the part of a picture a tile shows. */
function squareMiddle(box: Box): Box {
  const side = Math.min(box.width, box.height);
  return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, width: side, height: side };
}

/** Whether the hero with `tag` is in the air. */
function flying(page: Page, tag: number): Promise<boolean> {
  return page.evaluate((id) => document.getAnimations().some((a) => a.id === id), `hero-${tag}`);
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
      const flyingIn = await flyingBox(page, index);
      const pager = page.getByRole("main", { name: "Photo page" }).getByTestId("photo-pager");
      await expect(pager).toBeVisible();
      await expect.poll(() => flying(page, index), { timeout: 10_000 }).toBe(false);
      // Where it landed: the square middle of the pager's picture.
      const landed = squareMiddle((await pager.locator(`[data-hero-landing="${index}"]`).boundingBox())!);
      expectBetween(flyingIn, tileBox, landed);

      await leave(page);
      expectBetween(await flyingBox(page, index), landed, tileBox);
      await expect(tile).toBeVisible();
      await expectNoConsoleErrors(errors);
    });
  }
});
