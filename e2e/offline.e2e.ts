/*
 * Checks what the app can still open with the network off, after a first visit has let the service
 * worker take control. One test waits for all the full pictures to be cached and then walks
 * through the galleries, one does the same for a font file, and one reports a cellular connection
 * and expects the full pictures to stay out of the cache. Control by the worker has to be
 * confirmed before the network goes, since the offline steps rely on it.
 */
import type { Locator, Page } from "@playwright/test";
import { appPath, expect, expectServiceWorkerInControl, galleries, test } from "./support";

const photoCount = galleries.reduce((n, g) => n + g.photos.length, 0);

/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = appPath({ consent: "obtained", interstitial: "fail" });
const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const gallery = (page: Page) => page.getByRole("main", { name: "Gallery page" });

/** Waits until `count` pictures in `scope` have loaded and have a size. */
async function expectPicturesShown(scope: Locator, count: number): Promise<void> {
  const pictures = scope.locator("img");
  await expect(pictures).toHaveCount(count);
  // The number of elements says nothing about loading: a picture still on its way, or failed, has
  // a natural width of 0.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(count);
}

/** The full pictures the page can read from its offline cache. */
function cachedFullPictures(page: Page): Promise<number> {
  // Looks through every cache of the origin, so no cache name is needed here. A picture kept in
  // two caches would count twice and miss the expected total.
  return page.evaluate(async () => {
    const names = await caches.keys();
    let count = 0;
    for (const name of names) {
      const keys = await (await caches.open(name)).keys();
      count += keys.filter((r) => /\/downloaded_assets\/.+\.jpg$/.test(new URL(r.url).pathname)).length;
    }
    return count;
  });
}

test.describe("offline", () => {
  test.setTimeout(120_000);

  test("after one visit the dashboard, every gallery and every picture open with the network off", async ({
    page,
    context,
  }) => {
    const crashes: string[] = [];
    page.on("pageerror", (e) => crashes.push(String(e)));

    // The one visit: the worker installs and takes the page over; the full pictures are cached in the background.
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expectServiceWorkerInControl(page);
    // The network has to stay on until the count is complete; cut off sooner, the copying would
    // stop part-way and the steps below would depend on timing.
    await expect.poll(() => cachedFullPictures(page), { timeout: 90_000 }).toBe(photoCount);

    await context.setOffline(true);
    const reloaded = await page.reload();
    // Proves that the worker answered the reload, not the browser's own HTTP cache.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(dashboard(page)).toBeVisible();
    const scroller = page.getByTestId("dashboard-scroll");
    // Brings the last cards into view, so the count of six does not rest on pictures being loaded
    // while out of sight.
    await scroller.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await expectPicturesShown(page.locator("[data-dashboard-card]"), 6);

    for (let n = 1; n <= galleries.length; n++) {
      const card = page.getByRole("button", { name: `Gallery ${n}`, exact: true });
      await card.click();
      await expect(gallery(page)).toBeVisible();
      await expect(page.getByRole("heading", { name: `Gallery ${n}` })).toBeVisible();
      await expectPicturesShown(gallery(page).getByRole("list", { name: "Photos" }), 15);
      await page.goBack();
      // Without this wait, the next round's checks could still match the gallery being left.
      await expect(gallery(page)).toHaveCount(0);
    }

    // A full picture opens from the cache.
    await page.getByRole("button", { name: "Gallery 6", exact: true }).click();
    // Counted from 0, 14 is the last of the 15 tiles and `galleries[5]` is Gallery 6, so the tile
    // and the expected photo are the same.
    await gallery(page).getByRole("list", { name: "Photos" }).getByRole("listitem").nth(14).click();
    const last = galleries[5]!.photos[14]!;
    await expect(page.getByRole("heading", { name: last.title })).toBeVisible();
    const picture = page.locator(`img[src$="${last.image}"]`).first();
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(crashes, "uncaught errors").toEqual([]);
  });

  test("a font file fetched for a character beyond basic Latin is there offline", async ({
    page,
    context,
  }) => {
    // Asking for `é` loads the faces whose character range covers it and gives them back, so a
    // length of 1 means one matching face has loaded.
    const loadAccented = () =>
      page.evaluate(async () => (await document.fonts.load('300 16px "Roboto"', "é")).length);
    const wholeFaces: string[] = [];
    // Registered before the page opens, so a request made during the first load is caught too.
    page.on("request", (r) => {
      if (/-whole-[^/]+\.woff2$/.test(r.url())) wholeFaces.push(r.url());
    });
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await expectServiceWorkerInControl(page);
    // The screens' own texts need the basic Latin files alone.
    expect(wholeFaces).toEqual([]);
    expect(await loadAccented()).toBe(1);
    expect(wholeFaces).toHaveLength(1);

    await context.setOffline(true);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // The reload began a new document, which has to load the face again, now without a network.
    expect(await loadAccented()).toBe(1);
  });

  test("on a metered connection the full pictures stay on the network; offline, a picture not kept shows its thumbnail and the crop view asks for a connection", async ({
    page,
    context,
  }) => {
    // The browser says the connection is cellular.
    await context.addInitScript(() => {
      // An `EventTarget`, so code that listens for connection changes can add its listener. The
      // getter sits on the prototype before the page's scripts run and hands out the same object
      // each time.
      const connection = Object.assign(new EventTarget(), { type: "cellular", saveData: false });
      Object.defineProperty(Navigator.prototype, "connection", { get: () => connection, configurable: true });
    });
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await expectServiceWorkerInControl(page);
    // Well past the moment an unmetered visit would have started copying the pictures.
    await page.waitForTimeout(4000);
    // Makes the offline part meaningful: no full picture was kept, so the viewer can have nothing
    // but a thumbnail to show.
    expect(await cachedFullPictures(page)).toBe(0);

    await context.setOffline(true);
    await page.getByRole("button", { name: "Gallery 3", exact: true }).click();
    await expectPicturesShown(gallery(page).getByRole("list", { name: "Photos" }), 15);
    const photo = galleries[2]!.photos[7]!;
    await gallery(page).getByRole("button", { name: photo.title, exact: true }).click();
    const viewer = page.getByRole("main", { name: "Photo page" });
    await expect(viewer.getByRole("heading", { name: photo.title })).toBeVisible();
    // Its thumbnail, in the picture's place, never the broken-picture mark.
    const slide = viewer.locator('.pswp__item[aria-hidden="false"]');
    await expect(slide.getByRole("img", { name: photo.title })).toBeVisible();
    await expect(slide.locator(".picture-stand-in-square")).toBeVisible();
    await expect(viewer.getByRole("img", { name: "The picture cannot be shown" })).toHaveCount(0);

    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(page.getByRole("status")).toContainText(
      "Could not download the wallpaper. Please, check the internet connection.",
    );
  });
});
