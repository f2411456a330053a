/*
 * Runs against the second app's own base address and checks that its content follows its
 * description. The long test is one walk from the dashboard through the drawer into a gallery and
 * on to a photo, so a step relies on the screen the one before it left open. `loadedSizes` holds
 * back the picture checks until the browser has decoded the files. The short test goes directly to
 * the about screen.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, test, watchConsole } from "./support";

// The app generated from e2e/second-app/app.json (npm run build:second-app): the same framework as
// the example, another description. Everything checked here comes from that description.

const start = appPath({ consent: "obtained", interstitial: "fail" });
const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const tiles = (page: Page) => galleryPage(page).getByRole("list", { name: "Photos" }).getByRole("listitem");
const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

/** Waits until every picture the locator finds has loaded, and answers their natural sizes. */
async function loadedSizes(pictures: ReturnType<Page["locator"]>): Promise<string[]> {
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // asked for as well. An empty set passes at once, because `every` is true for no elements;
  // callers therefore compare the number of pictures too.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Sizes are those of the file and not of the box on the page, for example "360x360".
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => `${i.naturalWidth}x${i.naturalHeight}`),
  );
}

test.describe("an app generated from another description", () => {
  test("has its own name, colours, galleries, drawer and pictures", async ({ page }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    await expect(page).toHaveTitle("Marble Coast");
    await expect(dashboard(page)).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(250, 250, 250)",
    );

    // Two gallery cards with their counts and card pictures; the ad card after the first.
    const pebbles = page.getByRole("button", { name: "Pebbles", exact: true });
    const tides = page.getByRole("button", { name: "Tides", exact: true });
    await expect(pebbles).toBeVisible();
    await expect(tides).toBeVisible();
    const counts = page.getByTestId("dashboard-tile").locator("[data-photo-count]");
    // Two values for three tiles: the ad tile carries no count. The order is that of the page, 3
    // for "Pebbles" and 2 for "Tides".
    await expect(counts).toHaveText(["3", "2"]);
    // The cards' pictures, made for a card's width at this phone's density.
    const cardPictures = page.locator("[data-dashboard-card] img");
    // Only the wait is wanted here; the sizes are dropped. `currentSrc` below names the candidate
    // the browser chose, which is settled once the picture has loaded.
    await loadedSizes(cardPictures);
    const picked = await cardPictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => /\.card-(\d+)\.webp$/.exec(i.currentSrc)?.[1]),
    );
    // The captured width comes from a name ending in ".card-488.webp". At the configured density
    // of 2.625 that is 488 / 2.625, about 186 CSS pixels. A name of another form gives `undefined`
    // and fails the comparison.
    expect(picked).toEqual(["488", "488"]);
    // A tile's text joins title and count, so the digits are stripped: "Pebbles" with its 3
    // becomes "Pebbles". An ad tile is told by the marker element inside it, whatever its text
    // says.
    const order = await page
      .getByTestId("dashboard-tile")
      .evaluateAll((t) =>
        t.map((e) => (e.querySelector("[data-native-ad-card]") ? "ad" : e.textContent?.replace(/\d/g, ""))),
      );
    expect(order).toEqual(["Pebbles", "ad", "Tides"]);

    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByText("Marble Coast", { exact: true })).toBeVisible();
    await expect(drawer(page).getByText("Pick a shore", { exact: true })).toBeVisible();
    // Buttons give their text and dividers a dash, in document order, so a missing or misplaced
    // divider shows up as well.
    const entries = await drawer(page)
      .locator('[role="button"], [role="separator"], hr')
      .evaluateAll((els) => els.map((e) => (e.getAttribute("role") === "button" ? e.textContent : "—")));
    expect(entries).toEqual(["Dashboard", "—", "Pebbles", "Tides", "—", "About"]);

    // A gallery: its pictures in name order, titled by their file names, as 360 x 360 thumbnails.
    await drawer(page).getByRole("button", { name: "Pebbles" }).click();
    await expect(galleryPage(page)).toBeVisible();
    // Comes before the sizes are read: it waits for all three tiles, while `loadedSizes` would
    // accept a list still empty.
    await expect(tiles(page)).toHaveCount(3);
    for (const title of ["Amber Stones", "Grey Shingle", "Slate"]) {
      await expect(galleryPage(page).getByRole("button", { name: title, exact: true })).toBeVisible();
    }
    expect(await loadedSizes(tiles(page).locator("img"))).toEqual(["360x360", "360x360", "360x360"]);

    // A picture: the WebP source became a wallpaper-sized JPEG.
    await galleryPage(page).getByRole("button", { name: "Slate", exact: true }).click();
    const viewer = page.getByRole("main", { name: "Photo page" });
    await expect(viewer.getByRole("heading", { level: 1 })).toHaveText("Slate");
    // The pager can hold neighbouring slides as well. Only the slide in view has
    // `aria-hidden="false"`, which narrows the locator to the one picture the attribute check
    // needs.
    const picture = viewer
      .getByTestId("photo-pager")
      .locator('.pswp__item[aria-hidden="false"] img.pswp__img');
    // The pattern fixes the form of the name, "file_", 13 digits and ".jpg", but not the digits
    // themselves.
    await expect(picture).toHaveAttribute("src", /\/file_\d{13}\.jpg$/);
    expect(await loadedSizes(picture)).toEqual(["1440x3120"]);
    await expectNoConsoleErrors(errors);
  });

  test("shows its version and texts on the about screen", async ({ page }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    // The click waits for the button by itself, so no separate wait for the dashboard is needed.
    await dashboard(page).getByRole("button", { name: "About" }).click();
    const about = page.getByRole("main", { name: "About page" });
    await expect(about.getByText("VERSION 2.78.10 / 0.3.0", { exact: true })).toBeVisible();
    await expect(about.getByRole("heading", { name: "Marble Coast" })).toBeVisible();
    await expect(about.getByText("Photographs of one coast, in two galleries.")).toBeVisible();
    await expectNoConsoleErrors(errors);
  });
});
