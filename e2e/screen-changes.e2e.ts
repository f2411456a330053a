/*
 * Measures the animations of screen changes by sampling the browser's running animations on each
 * frame. A recorder started in the page fills a list on `window`, which the tests read back and
 * compare with time limits. It has to start before the tap that changes the screen, and the list
 * lasts only as long as the document, so the changes under test must not reload the page.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, galleries, test, watchConsole } from "./support";

const photos = galleries[1]!.photos;
const start = appPath({ consent: "obtained", interstitial: "fail" });

interface SeenAnimation {
  /** The view transition's pseudo-element, or the hero flight's animation id. */
  readonly name: string;
  /** Delay plus duration, in ms. */
  readonly end: number;
}

/** Starts noting, frame by frame, the view-transition and hero-flight animations that run (see `seen`). */
async function watchViewTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { seenAnimations: SeenAnimation[] };
    // A second call in the same document empties the list while the earlier loop runs on. Both
    // loops then write to the new list, and the name check keeps entries single.
    w.seenAnimations = [];
    const look = () => {
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        const pseudo = effect?.pseudoElement ?? "";
        // Other animations, such as a button's ripple, get an empty name and are skipped.
        const name = pseudo.startsWith("::view-transition") ? pseudo : a.id.startsWith("hero-") ? a.id : "";
        if (!name) continue;
        const timing = effect!.getComputedTiming();
        // A delay of 90 and a duration of 200 give 290: the time until the animation is over, not
        // just its moving part.
        const end = Number(timing.delay ?? 0) + Number(timing.duration);
        if (!w.seenAnimations.some((s) => s.name === name)) w.seenAnimations.push({ name, end });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function seen(page: Page): Promise<SeenAnimation[]> {
  return page.evaluate(() => (window as unknown as { seenAnimations: SeenAnimation[] }).seenAnimations);
}

/**
 * Gives the computed value of the first match, which the browser states in seconds.
 */
const transitionDuration = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).transitionDuration);

test.describe("screen changes", () => {
  test("a page comes and goes with a fade-through of under 300 ms", async ({ page }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    await watchViewTransitions(page);
    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await expect
      .poll(async () => (await seen(page)).map((a) => a.name))
      .toContain("::view-transition-new(root)");
    // The name is passed as the message, so a failure tells which part ran too long.
    for (const a of await seen(page)) expect(a.end, a.name).toBeLessThan(300);

    // Starts from an empty list, so the way back is not judged by what the way in left behind.
    await watchViewTransitions(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect
      .poll(async () => (await seen(page)).map((a) => a.name))
      .toContain("::view-transition-old(root)");
    await expectNoConsoleErrors(errors);
  });

  test.describe("with less motion asked for", () => {
    test.use({ reducedMotion: "reduce" });

    test("pages change without animation, the flight is short and fades are over at once", async ({
      page,
    }) => {
      const { errors } = watchConsole(page);
      await page.goto(start);
      await watchViewTransitions(page);
      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      const tile = page.getByRole("button", { name: photos[4]!.title, exact: true });
      await expect(tile).toBeVisible();
      // An absence can't be polled for; 400 ms is longer than the 300 ms a normal change may take.
      await page.waitForTimeout(400);
      expect(await seen(page)).toEqual([]);
      // 1e-05s is 0.01 ms: over at once, yet not zero.
      expect(await transitionDuration(page, "img[data-hero-tag]")).toBe("1e-05s");

      await tile.click();
      await expect(page.getByRole("main", { name: "Photo page" })).toBeVisible();
      // Waits for at least one entry, since the loop below would pass on an empty list.
      await expect.poll(async () => (await seen(page)).length).toBeGreaterThan(0);
      for (const a of await seen(page)) expect(a.end, a.name).toBeLessThanOrEqual(100);
      await expectNoConsoleErrors(errors);
    });
  });
});
